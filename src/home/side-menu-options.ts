import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { EventBus } from '../../core/event-bus';
import { Analytics } from '../common/device/analytics';
import { $Messages } from '../alerts/messages';
import { BackupEntry } from '../spots/backup/backup-entry';

const MESSAGES_DELAY = 500;

/** The actions behind the items of the screens' side menus. */
@Injectable({ providedIn: 'root' })
export class SideMenuOptions {
  private readonly router = inject(Router);
  private readonly bus = inject(EventBus);
  private readonly analytics = inject(Analytics);
  private readonly messages = inject($Messages);
  private readonly backup = inject(BackupEntry);

  readonly sideMenu = {
    /** Opens the chat with the administrator on the calling screen's context, 500 ms later. */
    openMessages: (scope: unknown): void => {
      setTimeout(() => this.messages.messageModal.open(scope), MESSAGES_DELAY);
    },
    openAlerts: (): void => {
      this.analytics.trackEvent('HOME_SCREEN', 'HOME_ALERTS');
      void this.router.navigateByUrl('/tab/alerts');
    },
    openSettings: (): void => {
      void this.router.navigateByUrl('/tab/settings');
    },
    /** The cloud backup screen, after the backup notice on the user's first visit. */
    syncSpots: (scope?: unknown): void => {
      void scope;
      this.analytics.trackEvent('SETTINGS_SCREEN', 'SETTINGS_BACKUP_LOCATIONS');
      this.backup.open();
    },
    showTutorial: (event: string): void => {
      this.bus.broadcast(event);
    },
  };

  /** The names by which the spots list and the nearby types call their side menu's items. */
  readonly listMenu: Record<string, (scope: unknown) => void> = {
    showMessages: (scope) => this.sideMenu.openMessages(scope),
    openAlerts: () => this.sideMenu.openAlerts(),
    syncSpots: (scope) => this.sideMenu.syncSpots(scope),
  };
}
