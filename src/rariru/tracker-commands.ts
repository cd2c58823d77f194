import { Injectable, inject } from '@angular/core';
import { NativeHttp, NativeHttpError } from '../../platform/native-http';
import { buildSettings } from '../../core/settings';
import { Logger } from '../common/web/logger';
import { safeJson } from '../common/web/redact';

/** The tracking server's time-out, the same as the web service's. */
export const TRACKING_TIMEOUT = 60000;

/** An IMEI the tracking server may be told about: 6 to 20 digits. */
const IMEI = /^\d{6,20}$/;

/** A custom command for the tracking server, members in the order the server reads them. */
export interface TrackingServerCommand {
  deviceId: string;
  type: 'custom';
  attributes: { data: string };
}

/** Commands and geofence reloads through the tracking server, with its Basic credential from the settings. */
@Injectable({ providedIn: 'root' })
export class TrackerCommands {
  private readonly http = inject(NativeHttp);
  private readonly logger = inject(Logger);

  /** Sends one custom command for the device; returns at once, and neither answer nor failure reaches the caller. */
  sendCommand(command: string, imei: unknown): void {
    const id = typeof imei === 'number' ? String(imei) : imei;
    if (typeof id !== 'string' || !IMEI.test(id)) {
      this.logger.Error('send command refused: the IMEI is not 6 to 20 digits');
      return;
    }
    const body: TrackingServerCommand = { deviceId: '1' + id, type: 'custom', attributes: { data: String(command) } };
    this.send('commands', body);
  }

  /** Tells the tracking server to reload its geofences. */
  refreshGeofences(): void {
    this.send('geofences/refresh');
  }

  private send(path: string, json?: TrackingServerCommand): void {
    const url = buildSettings.traccar_api + path;
    const credential = buildSettings.traccar_api_btao;
    this.http
      .request({
        url,
        method: 'POST',
        headers: { Accept: 'application/json' },
        json,
        timeout: TRACKING_TIMEOUT,
        withCredentials: true,
        ...(credential ? { basicAuth: credential } : {}),
      })
      .catch((failure: unknown) => this.logger.Error('send command error: ' + safeJson(describe(failure, url))));
  }
}

/** The failure as a record: what went wrong and the request it ended, without headers or body. */
function describe(failure: unknown, url: string): Record<string, unknown> {
  const config = { method: 'POST', url };
  if (failure instanceof NativeHttpError) {
    return { status: failure.status, statusText: failure.kind, data: failure.data ?? null, message: failure.message, config };
  }
  return { status: 0, statusText: 'error', message: failure instanceof Error ? failure.message : String(failure), config };
}
