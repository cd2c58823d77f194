import { Injectable } from '@angular/core';
import { Network as NetworkPlugin } from '@capacitor/network';

/** Connection type and the platform's online and offline events. */
export abstract class NetworkInfo {
  /** The connection type as the platform names it; "none" without a connection. */
  abstract connectionType(): string;
  /** Each subscription answers the function that ends it. */
  abstract onOnline(handler: () => void): () => void;
  abstract onOffline(handler: () => void): () => void;
}

@Injectable()
export class BrowserNetworkInfo extends NetworkInfo {
  connectionType(): string {
    if (!navigator.onLine) return 'none';
    const connection = (navigator as Navigator & { connection?: { type?: string } }).connection;
    return connection?.type ?? 'unknown';
  }
  onOnline(handler: () => void): () => void {
    window.addEventListener('online', handler);
    return () => window.removeEventListener('online', handler);
  }
  onOffline(handler: () => void): () => void {
    window.addEventListener('offline', handler);
    return () => window.removeEventListener('offline', handler);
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
  onOnline(handler: () => void): () => void {
    return subscribe(this.online, handler);
  }
  onOffline(handler: () => void): () => void {
    return subscribe(this.offline, handler);
  }
}

/** Adds a handler to a list; the answer takes it out again. */
export function subscribe<H>(list: H[], handler: H): () => void {
  list.push(handler);
  return () => {
    const at = list.indexOf(handler);
    if (at >= 0) list.splice(at, 1);
  };
}
