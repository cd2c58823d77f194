import { Injectable, inject } from '@angular/core';
import { NOT_AVAILABLE, ShareContent, ShareTargets } from '../../platform/share-targets';
import { PRODUCT_NAME } from '../../core/constants';
import { EventBus } from '../../core/event-bus';
import { buildSettings } from '../../core/settings';
import { supplant } from '../../core/text-helpers';
import { Translate } from '../../translations/translate';
import { trimText } from '../common/filters/trim-text';
import { Loader } from '../common/overlays/loader';
import { Logger } from '../common/web/logger';

/** Twitter's text limit; the link is not counted. */
export const TWITTER_LIMIT = 113;

/** A record that carries a link to share. */
export interface Linked {
  share_url?: string | null;
}

/**
 * Hands texts and links to the phone's share targets. The direct targets (SMS, Facebook, Twitter) fall back to the
 * share sheet when the phone answers that they are not available; other failures are logged.
 */
@Injectable({ providedIn: 'root' })
export class Social {
  private readonly targets = inject(ShareTargets);
  private readonly loader = inject(Loader);
  private readonly logger = inject(Logger);
  private readonly bus = inject(EventBus);
  private readonly translate = inject(Translate);

  /** The share sheet with the text, the subject and the record's link; without a text, the tell-a-friend text alone. */
  share(text?: string | null, record?: Linked | null): void {
    this.loader.show();
    const content: ShareContent = text ? { text, subject: PRODUCT_NAME, link: linkOf(record) } : { text: this.tellAFriend() };
    void this.open(this.targets.sheet(content));
    this.loader.hide();
  }

  /** The SMS composer with the text (which holds the link) and the subject; `nearbysearchcheck` once it closes. */
  shareViaMessage(text: string, record?: Linked | null): void {
    this.direct(this.targets.sms({ text, subject: PRODUCT_NAME, image: null }), text, record, () =>
      this.bus.broadcast('nearbysearchcheck'),
    );
  }

  shareViaFB(text: string, record?: Linked | null): void {
    this.direct(this.targets.facebook({ text, image: null, link: linkOf(record) }), text, record);
  }

  /** Twitter with the text cut to its limit; the cut text also goes to the fallback. */
  shareViaTwitter(text: string, record?: Linked | null): void {
    const cut = String(trimText(text ?? '', TWITTER_LIMIT) ?? '');
    this.direct(this.targets.twitter({ text: cut, image: null, link: linkOf(record) }), cut, record);
  }

  /** The share sheet with the location request text for the link; without a link, the tell-a-friend text. */
  requestLocation(link?: string | null): void {
    const content: ShareContent = link
      ? { text: supplant(this.translate.instant('REQUEST_SHARE_LOCATION_MSG_TEXT'), { request_url: link }), subject: PRODUCT_NAME }
      : { text: this.tellAFriend() };
    void this.open(this.targets.sheet(content));
    this.loader.hide();
  }

  sharedirectory(text: string, directory?: Linked | null): void {
    void this.open(this.targets.sheet({ text, subject: PRODUCT_NAME, link: linkOf(directory) }));
  }

  private direct(opened: Promise<void>, text: string, record: Linked | null | undefined, closed?: () => void): void {
    opened.then(
      () => closed?.(),
      (answer: unknown) => {
        this.logger.Error('error: ' + describe(answer));
        closed?.();
        if (answer === NOT_AVAILABLE) this.share(text, record);
      },
    );
  }

  /** Opens a target; a failure is logged and the share ends there. */
  private open(opened: Promise<void>): Promise<void> {
    return opened.catch((answer: unknown) => this.logger.Error('error: ' + describe(answer)));
  }

  private tellAFriend(): string {
    return this.translate.instant('MSG_TELL_A_FRIEND') + (buildSettings.install_link ?? '');
  }
}

function linkOf(record: Linked | null | undefined): string | null {
  return typeof record?.share_url === 'string' && record.share_url !== '' ? record.share_url : null;
}

function describe(answer: unknown): string {
  if (typeof answer === 'string') return answer;
  if (answer instanceof Error) return answer.message;
  try {
    return JSON.stringify(answer);
  } catch {
    return String(answer);
  }
}
