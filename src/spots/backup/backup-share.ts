import { Injectable, inject } from '@angular/core';
import { Logger } from '../../common/web/logger';

/** Anything with a link to share. */
export interface Shareable {
  share_url?: string;
}

/** The share sheet of the backup screens: the message with the item's link (Web Share where the browser has it, else the clipboard). */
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
    if (!url) return this.logger.Info('nothing to share: no link');
    if (typeof nav?.share === 'function') {
      nav.share({ title: 'Vorevu', text, url }).catch(() => undefined);
      return;
    }
    nav?.clipboard?.writeText(text + url).catch(() => this.logger.Info('share sheet not available'));
  }
}
