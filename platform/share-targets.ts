import { Injectable, inject } from '@angular/core';
import { Share } from '@capacitor/share';
import { AppLauncher } from './app-launcher';

/** The answer of a target that the phone cannot use. */
export const NOT_AVAILABLE = 'not available';

/** What a share hands to a target: the text, and where the target takes them, a subject, a link and a picture. */
export interface ShareContent {
  text: string;
  subject?: string | null;
  link?: string | null;
  image?: string | null;
}

export type ShareTarget = 'sheet' | 'sms' | 'facebook' | 'twitter';

/**
 * The phone's share targets. Each resolves when the target closes and rejects with the target's answer
 * (`NOT_AVAILABLE` when the phone cannot use it).
 */
export abstract class ShareTargets {
  abstract sheet(content: ShareContent): Promise<void>;
  /** The SMS composer with no recipient; the link is expected inside the text. */
  abstract sms(content: ShareContent): Promise<void>;
  abstract facebook(content: ShareContent): Promise<void>;
  abstract twitter(content: ShareContent): Promise<void>;
}

/** The SMS composer's address: the text as the body, to no recipient. */
export function smsAddress(content: ShareContent): string {
  return 'sms:?&body=' + encodeURIComponent(content.text);
}

export function facebookAddress(content: ShareContent): string {
  const query = new URLSearchParams();
  if (content.link) query.set('u', content.link);
  if (content.text) query.set('quote', content.text);
  return 'https://www.facebook.com/sharer/sharer.php?' + query.toString();
}

export function twitterAddress(content: ShareContent): string {
  const query = new URLSearchParams();
  if (content.text) query.set('text', content.text);
  if (content.link) query.set('url', content.link);
  return 'https://twitter.com/intent/tweet?' + query.toString();
}

/** The direct targets through the launcher: the SMS composer by `sms:`, the networks by their web share pages. */
abstract class LaunchedTargets extends ShareTargets {
  protected readonly launcher = inject(AppLauncher);

  override async facebook(content: ShareContent): Promise<void> {
    this.launcher.openInBrowser(facebookAddress(content));
  }
  override async twitter(content: ShareContent): Promise<void> {
    this.launcher.openInBrowser(twitterAddress(content));
  }
}

/** Browser: Web Share where the browser has it, else the text and link are copied. */
@Injectable()
export class BrowserShareTargets extends LaunchedTargets {
  override async sheet(content: ShareContent): Promise<void> {
    const data: ShareData = { text: content.text };
    if (content.subject) data.title = content.subject;
    if (content.link) data.url = content.link;
    if (typeof navigator.share === 'function' && (!navigator.canShare || navigator.canShare(data))) {
      try {
        await navigator.share(data);
        return;
      } catch (error) {
        // The user closing the sheet is not a failure of the target.
        if ((error as { name?: string })?.name === 'AbortError') return;
        throw String((error as { message?: string })?.message ?? error);
      }
    }
    if (!navigator.clipboard?.writeText) throw NOT_AVAILABLE;
    await navigator.clipboard.writeText(content.link ? content.text + '\n' + content.link : content.text);
  }
  override async sms(content: ShareContent): Promise<void> {
    this.launcher.open(smsAddress(content));
  }
}

/** Phone: the share sheet plugin; the SMS composer when the phone has one. */
@Injectable()
export class CapacitorShareTargets extends LaunchedTargets {
  override async sheet(content: ShareContent): Promise<void> {
    try {
      await Share.share({ text: content.text, title: content.subject ?? undefined, url: content.link ?? undefined });
    } catch (error) {
      const message = String((error as { message?: string })?.message ?? error);
      // The user cancelling the sheet is not a failure of the target.
      if (/cancel/i.test(message)) return;
      throw message;
    }
  }
  override async sms(content: ShareContent): Promise<void> {
    const can = await this.launcher.canOpen('sms:').catch(() => true);
    if (!can) throw NOT_AVAILABLE;
    this.launcher.open(smsAddress(content));
  }
}
