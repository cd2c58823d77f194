import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { AppState } from '../../shell/core/app-state';
import { Ajax } from '../common/web/ajax';

/** Notifications as the shell needs them now: loading the list and the badge count. */
@Injectable({ providedIn: 'root' })
export class Alerts {
  private readonly keyStore = inject(KeyStore);
  private readonly state = inject(AppState);
  private readonly ajax = inject(Ajax);

  getAll(callback?: () => void): void {
    this.ajax
      .getJSON('Notifications/GetLightNotifications', { USER_ID: this.keyStore.getItem('NV_USER_ID') })
      .done((reply: any) => {
        setTimeout(() => {
          const alerts = Array.isArray(reply?.data) ? reply.data : [];
          this.state.setRoot('alerts', alerts);
          this.state.setRoot('alerts_count', alerts.filter((a: any) => !a?.VIEWED || a.VIEWED === '0').length);
          this.state.getAlertsData.set(true);
          callback?.();
        }, 100);
      });
  }

  /** Shows one notification; the notification modal is not built yet. */
  alertsModal(record: unknown): void {
    void record;
  }
}
