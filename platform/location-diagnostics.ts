import { Injectable } from '@angular/core';
import { PermissionState, registerPlugin } from '@capacitor/core';
import { Geolocation as GeolocationPlugin, PermissionStatus } from '@capacitor/geolocation';
import { AndroidSettings, IOSSettings, NativeSettings } from 'capacitor-native-settings';

/**
 * Whether the app may use the location. "unknown": the platform cannot tell now
 * (no Permissions API in the browser; on phones while location is switched off).
 */
export type LocationAuthorization = 'authorized' | 'denied' | 'not_determined' | 'unknown';

/** The phone's location mode; only "location_off" is told apart by the callers. */
export type LocationMode = 'high_accuracy' | 'battery_saving' | 'device_only' | 'location_off';

/** Authorisation state and location mode, the authorisation prompt, the settings pages and runtime permissions. */
export abstract class LocationDiagnostics {
  abstract locationAuthorization(): Promise<LocationAuthorization>;
  /** Brings up the system's authorisation prompt and answers the state after it. */
  abstract requestLocationAuthorization(): Promise<LocationAuthorization>;
  abstract locationMode(): Promise<LocationMode>;
  /** Opens the phone's location settings. */
  abstract switchToLocationSettings(): Promise<void>;
  /** Opens the phone's settings page of this app. */
  abstract switchToSettings(): Promise<void>;
  /** Whether an Android runtime permission (such as "WRITE_EXTERNAL_STORAGE") is held. */
  abstract runtimePermission(name: string): Promise<boolean>;
  /** Requests an Android runtime permission; answers whether it is held afterwards. */
  abstract requestRuntimePermission(name: string): Promise<boolean>;
}

function fromWebState(state: PermissionState | 'prompt'): LocationAuthorization {
  if (state === 'granted') return 'authorized';
  if (state === 'denied') return 'denied';
  return 'not_determined';
}

/**
 * Browser: the Permissions API state of 'geolocation'. The web has no location mode, so a denied
 * permission reads as "location_off"; settings pages do not exist and opening one is only recorded.
 */
@Injectable()
export class BrowserLocationDiagnostics extends LocationDiagnostics {
  /** The settings pages asked for, in order ("location" or "app"). */
  readonly opened: string[] = [];

  private async state(): Promise<PermissionState | null> {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return null;
    try {
      return (await navigator.permissions.query({ name: 'geolocation' })).state;
    } catch {
      return null;
    }
  }

  override async locationAuthorization(): Promise<LocationAuthorization> {
    const state = await this.state();
    return state === null ? 'unknown' : fromWebState(state);
  }

  /** The web asks for the permission by asking for a position. */
  override async requestLocationAuthorization(): Promise<LocationAuthorization> {
    const answered = await new Promise<boolean>((resolve) => {
      if (!navigator.geolocation) return resolve(false);
      navigator.geolocation.getCurrentPosition(
        () => resolve(true),
        (error) => resolve(error.code !== 1),
      );
    });
    const state = await this.state();
    if (state !== null) return fromWebState(state);
    return answered ? 'authorized' : 'denied';
  }

  override async locationMode(): Promise<LocationMode> {
    return (await this.state()) === 'denied' ? 'location_off' : 'high_accuracy';
  }

  override async switchToLocationSettings(): Promise<void> {
    this.record('location');
  }

  override async switchToSettings(): Promise<void> {
    this.record('app');
  }

  /** Browsers have no runtime permissions. */
  override async runtimePermission(): Promise<boolean> {
    return true;
  }

  override async requestRuntimePermission(): Promise<boolean> {
    return true;
  }

  private record(page: string): void {
    this.opened.push(page);
    console.info(`[Info]: > no ${page} settings page in the browser`);
  }
}

/** The plugin's failures that mean location services are switched off. */
const LOCATION_OFF_CODES = ['OS-PLUG-GLOC-0007', 'OS-PLUG-GLOC-0017'];

function isLocationOff(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' && LOCATION_OFF_CODES.includes(code);
}

function fromPluginStatus(status: PermissionStatus): LocationAuthorization {
  if (status.location === 'granted' || status.coarseLocation === 'granted') return 'authorized';
  if (status.location === 'denied') return 'denied';
  return 'not_determined';
}

interface StoragePermissions {
  checkPermissions(): Promise<{ publicStorage: PermissionState }>;
  requestPermissions(): Promise<{ publicStorage: PermissionState }>;
}

let storagePlugin: StoragePermissions | null = null;

/** The files plugin, reached by name, holds the storage permission. */
function storage(): StoragePermissions {
  return (storagePlugin ??= registerPlugin<StoragePermissions>('Filesystem'));
}

const LOCATION_PERMISSIONS = ['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION'];
const STORAGE_PERMISSIONS = ['WRITE_EXTERNAL_STORAGE', 'READ_EXTERNAL_STORAGE'];

function permissionKind(name: string): 'location' | 'storage' {
  const bare = name.replace(/^android\.permission\./, '');
  if (LOCATION_PERMISSIONS.includes(bare)) return 'location';
  if (STORAGE_PERMISSIONS.includes(bare)) return 'storage';
  throw new Error('unsupported runtime permission: ' + name);
}

/**
 * Phones: the geolocation plugin's permission state (it refuses to answer while location is
 * switched off, which is how the location mode is read) and the native settings plugin.
 */
@Injectable()
export class CapacitorLocationDiagnostics extends LocationDiagnostics {
  override async locationAuthorization(): Promise<LocationAuthorization> {
    try {
      return fromPluginStatus(await GeolocationPlugin.checkPermissions());
    } catch (error) {
      if (isLocationOff(error)) return 'unknown';
      throw error;
    }
  }

  override async requestLocationAuthorization(): Promise<LocationAuthorization> {
    return fromPluginStatus(await GeolocationPlugin.requestPermissions({ permissions: ['location', 'coarseLocation'] }));
  }

  override async locationMode(): Promise<LocationMode> {
    try {
      await GeolocationPlugin.checkPermissions();
      return 'high_accuracy';
    } catch (error) {
      if (isLocationOff(error)) return 'location_off';
      throw error;
    }
  }

  override async switchToLocationSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.Location, optionIOS: IOSSettings.App });
  }

  override async switchToSettings(): Promise<void> {
    await NativeSettings.open({ optionAndroid: AndroidSettings.ApplicationDetails, optionIOS: IOSSettings.App });
  }

  override async runtimePermission(name: string): Promise<boolean> {
    if (permissionKind(name) === 'storage') return (await storage().checkPermissions()).publicStorage === 'granted';
    return (await this.locationAuthorization()) === 'authorized';
  }

  override async requestRuntimePermission(name: string): Promise<boolean> {
    if (permissionKind(name) === 'storage') return (await storage().requestPermissions()).publicStorage === 'granted';
    return (await this.requestLocationAuthorization()) === 'authorized';
  }
}
