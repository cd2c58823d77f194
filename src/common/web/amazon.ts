import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { Ajax, ServerReply } from './ajax';
import { Logger } from './logger';
import { safeJson } from './redact';

export interface UploadPolicyData {
  Bucket: string;
  Key: string;
  Base64Policy: string;
  Signature: string;
}

export type UploadPolicy = ServerReply<UploadPolicyData>;

/** Fetches once and keeps the photo upload policy. */
@Injectable({ providedIn: 'root' })
export class $Amazon {
  private readonly keyStore = inject(KeyStore);
  private readonly ajax = inject(Ajax);
  private readonly logger = inject(Logger);

  /** Makes sure a policy is stored; the callback gets the stored text, or nothing after a fetch. */
  init(callback?: (stored?: string) => void): void {
    this.logger.Info('AWS/GetBucket ====>');
    const stored = this.keyStore.getItem('amazonBucket');
    if (stored && !isExpired(stored)) {
      callback?.(stored);
      return;
    }
    if (stored) this.keyStore.removeItem('amazonBucket');
    this.ajax
      .getJSON<UploadPolicy>('AWS/GetBucket', { BucketName: 'Vorevu' })
      .done((reply) => {
        this.logger.Info('AWS/GetBucket ====>' + safeJson(reply));
        if (reply?.status === 'ok') this.keyStore.setItem('amazonBucket', JSON.stringify(reply));
        callback?.();
      })
      .fail((failure) => {
        this.logger.Info('AWS/GetBucket error====>' + safeJson(failure));
        callback?.();
      });
  }

  /** The cloud store refused an upload: the next upload fetches a new policy first. */
  refused(): void {
    this.keyStore.removeItem('amazonBucket');
  }
}

/** Whether a stored policy's signed `expiration` has passed (a policy without one never expires). */
export function isExpired(stored: string, now = Date.now()): boolean {
  try {
    const policy = JSON.parse(stored) as UploadPolicy;
    const decoded = JSON.parse(atob(policy.data?.Base64Policy ?? '')) as { expiration?: string };
    if (!decoded.expiration) return false;
    const expiry = Date.parse(decoded.expiration);
    return Number.isFinite(expiry) && expiry <= now;
  } catch {
    return false;
  }
}
