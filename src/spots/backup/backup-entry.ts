import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { Translate } from '../../../translations/translate';
import { Notifier } from '../../common/overlays/notifier';
import { Configurer } from '../../common/web/configurer';

const ROUTE_DELAY = 100;

/** The backup entry of the menus: explains the backup on a user's first visit, then opens the backup list. */
@Injectable({ providedIn: 'root' })
export class BackupEntry {
  private readonly configurer = inject(Configurer);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly router = inject(Router);

  open(): void {
    const route = () => void this.router.navigateByUrl('/tab/directories');
    if (this.configurer.get('IsFirstTimeOpeningDirectories') === 'true') return route();
    this.notifier.alert(this.translate.instant('BACKUP_DOBACKUP_TEXT'), () => {
      this.configurer.set('IsFirstTimeOpeningDirectories', 'true');
      setTimeout(route, ROUTE_DELAY);
    });
  }
}
