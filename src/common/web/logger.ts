/*
 * Writes redacted lines to the console and turns errors into reports posted to the web service.
 * The `debug` flag silences the console but not the reports: `Error` sends one either way. A
 * report joins the error with device facts and the `settings` and `user` records of the key store,
 * then goes straight through `WebClient`, because `Ajax` itself injects this class.
 */
import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { DeviceFacts } from '../../../platform/device-facts';
import { buildSettings } from '../../../core/settings';
import { WebClient } from './web-client';
import { redact, safeJson } from './redact';
import { readJson } from '../../../platform/json-record';

/** The app's one log: console lines, and an error report to the web service for every error. */
@Injectable({ providedIn: 'root' })
export class Logger {
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);
  private readonly client = inject(WebClient);
  debug = true;

  Info(text: string): void {
    if (this.debug) console.log('[Info]: > ' + redactLine(text));
  }

  Warn(text: string): void {
    if (this.debug) console.warn('[Warning]: > ' + redactLine(text));
  }

  Error(value: unknown): void {
    if (this.debug) console.error('[Error]: > ' + safeJson(value));
    this.report(value);
  }

  /** Hook for failures nobody caught: the error line and report, then the info line. */
  onWindowError(errorMsg: unknown, url?: string, lineNumber?: number, column?: number, errorObj?: unknown): void {
    // `redact` keeps an Error's name and message but not its stack, so the error becomes a plain
    // record before it gets there.
    const record = { errorMsg, url, lineNumber, column, errorObj: errorObj instanceof Error ? errorFields(errorObj) : errorObj };
    this.Error(record);
    this.Info('onerror: ' + safeJson(record));
  }

  private report(value: unknown): void {
    try {
      const settings = readJson<Record<string, unknown>>(this.keyStore, 'settings');
      const user = readJson<Record<string, unknown>>(this.keyStore, 'user') ?? {};
      const platform = this.device.platform().toLowerCase();
      const info = this.device.info();
      const message: Record<string, unknown> = {
        ERROR: redact(value instanceof Error ? errorFields(value) : value),
        PLATFORM: platform,
        PLATFORM_VERSION: info?.version ?? 0,
        DEVICE_MODEL: info?.model ?? '',
      };
      if (settings) {
        message['APP_VERSION'] = settings['version'];
        message['BUILD_VERSION'] = settings['build'];
      }
      const fields = {
        DEVICE_CHANNEL: platform,
        ERROR_MESSAGE: JSON.stringify(message),
        USER_ID: user['user_id'] ?? '',
        PHONE_NUMBER: user['phone_number'] ?? '',
      };
      // The promise is not awaited, so the surrounding `try` cannot catch its rejection; the empty
      // handler does. Nothing is logged here, so a failed report does not start another one.
      this.client.postForm(buildSettings.web_service_url + 'ErrorLog/AddError', fields).catch(() => undefined);
    } catch {
      // A report that cannot be built or sent is lost.
    }
  }
}

/**
 * Spreading copies own enumerable members only; `message` and `stack` are not enumerable and
 * `name` is usually inherited, so the three are copied by name.
 */
function errorFields(error: Error): Record<string, unknown> {
  return { ...error, name: error.name, message: error.message, stack: error.stack };
}

function redactLine(text: string): string {
  return typeof text === 'string' ? (redact(text) as string) : safeJson(text);
}
