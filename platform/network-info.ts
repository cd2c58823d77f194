import { Injectable } from '@angular/core';
import { Network as NetworkPlugin } from '@capacitor/network';

/** Connection type and the platform's online and offline events. */
export abstract class NetworkInfo {
  /** The connection type as the platform names it; "none" without a connection. */
  abstract connectionType(): string;
  abstract onOnline(handler: () => void): void;
  abstract onOffline(handler: () => void): void;
}

@Injectable()
export class BrowserNetworkInfo extends NetworkInfo {
  connectionType(): string {
    if (!navigator.onLine) return 'none';
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return connection?.type ?? 'unknown';
  }
  onOnline(handler: () => void): void {
    window.addEventListener('online', handler);
  }
  onOffline(handler: () => void): void {
    window.addEventListener('offline', handler);
  }
}

@Injectable()
export class CapacitorNetworkInfo extends NetworkInfo {
  private type = 'unknown';
  private readonly online: (() => void)[] = [];
  private readonly offline: (() => void)[] = [];

  constructor() {
    super();
    void NetworkPlugin.getStatus().then((status) => (this.type = status.connectionType));
    void NetworkPlugin.addListener('networkStatusChange', (status) => {
      this.type = status.connectionType;
      for (const handler of status.connected ? this.online : this.offline) handler();
    });
  }
  connectionType(): string {
    return this.type;
  }
  onOnline(handler: () => void): void {
    this.online.push(handler);
  }
  onOffline(handler: () => void): void {
    this.offline.push(handler);
  }
}
