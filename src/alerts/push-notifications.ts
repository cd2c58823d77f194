import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { Logger } from '../common/web/logger';

/** Push registration; this machine has no push service, so registration only records the request. */
@Injectable({ providedIn: 'root' })
export class PushNotifications {
  private readonly keyStore = inject(KeyStore);
  private readonly logger = inject(Logger);

  init(): void {
    if (!this.keyStore.getItem('NotificationGruanteed')) return;
    this.logger.Info('PushNotifications.init');
  }
}
