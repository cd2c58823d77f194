import { Injectable, inject } from '@angular/core';
import { Logger } from '../../common/web/logger';

/** Anything with a link to share. */
export interface Shareable {
  share_url?: string;
}

/** The share sheet of the backup screens: the message with the item's link (Web Share where the browser has it). */
@Injectable({ providedIn: 'root' })
export class BackupShare {
  private readonly logger = inject(Logger);

  sharedirectory(message: string, directory: Shareable): void {
    this.open(message, directory);
  }

  share(message: string, spot: Shareable): void {
    this.open(message, spot);
  }

  private open(text: string, item: Shareable): void {
    const url = item?.share_url;
    const nav = globalThis.navigator as Navigator | undefined;
    if (!url || typeof nav?.share !== 'function') {
      this.logger.Info('share sheet not available');
      return;
    }
    nav.share({ title: 'Vorevu', text, url }).catch(() => undefined);
  }
}
