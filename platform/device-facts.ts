import { Injectable } from '@angular/core';
import { Device } from '@capacitor/device';
import { App as AppPlugin } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

export interface DeviceInfo {
  /** "android", "ios" or "web". */
  platform: string;
  /** The platform's version as a number. */
  version: number;
  model: string;
  uuid: string;
}

export interface AppVersion {
  version: string;
  build: string;
}

/** Device model and ids, platform, installed version and the preferred language. */
export abstract class DeviceFacts {
  /** Facts known at once (the platform name, the screen); the rest after `load`. */
  abstract platform(): string;
  abstract load(): Promise<DeviceInfo>;
  /** The facts read by `load`, or null before it has answered or without device information. */
  abstract info(): DeviceInfo | null;
  abstract appVersion(): Promise<AppVersion>;
  abstract preferredLanguage(): Promise<string>;
  abstract userAgent(): string;
  /** Physical screen size in pixels. */
  abstract screenSize(): { width: number; height: number };
}

function versionNumber(text: string): number {
  return parseFloat(text) || 0;
}

abstract class CommonDeviceFacts extends DeviceFacts {
  private loaded: DeviceInfo | null = null;

  override async load(): Promise<DeviceInfo> {
    const [info, id] = await Promise.all([Device.getInfo(), Device.getId()]);
    this.loaded = { platform: info.platform, version: versionNumber(info.osVersion), model: info.model, uuid: id.identifier };
    return this.loaded;
  }
  override info(): DeviceInfo | null {
    return this.loaded;
  }
  override userAgent(): string {
    return navigator.userAgent;
  }
  override screenSize(): { width: number; height: number } {
    const ratio = window.devicePixelRatio || 1;
    return { width: screen.width * ratio, height: screen.height * ratio };
  }
  override async preferredLanguage(): Promise<string> {
    return (await Device.getLanguageCode()).value;
  }
}

@Injectable()
export class BrowserDeviceFacts extends CommonDeviceFacts {
  override platform(): string {
    return 'web';
  }
  override async appVersion(): Promise<AppVersion> {
    throw new Error('no app information in the browser');
  }
}

@Injectable()
export class CapacitorDeviceFacts extends CommonDeviceFacts {
  override platform(): string {
    return Capacitor.getPlatform();
  }
  override async appVersion(): Promise<AppVersion> {
    const info = await AppPlugin.getInfo();
    return { version: info.version, build: info.build };
  }
}
