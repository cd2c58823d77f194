import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { EventBus } from '../../../core/event-bus';
import { PushNotifications } from '../../alerts/push-notifications';

const PUSH_INIT_DELAY = 1000;

/** What the home screen keeps for the rest of the run: the answer to the location explanation, heard on any screen. */
@Injectable({ providedIn: 'root' })
export class HomeRun {
  private readonly keyStore = inject(KeyStore);
  private readonly bus = inject(EventBus);
  private readonly push = inject(PushNotifications);
  private listening = false;

  /** Subscribes once per run: an accepted explanation starts push registration 1000 ms later. */
  hearPushPermission(): void {
    if (this.listening) return;
    this.listening = true;
    this.bus.on('PushNotificationsPermision', () => {
      this.keyStore.setItem('NotificationGruanteed', 'true');
      setTimeout(() => this.push.init(), PUSH_INIT_DELAY);
    });
  }
}
