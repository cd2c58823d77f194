/*
 * Sends the four share methods through one private recorder, which logs the call and then settles
 * the promise from `fails`.
 */
import { Injectable } from '@angular/core';
import { ShareContent, ShareTarget, ShareTargets } from '../share-targets';

/** Scripted targets: records what each was given; a target with an answer in `fails` rejects with it. */
@Injectable()
export class FakeShareTargets extends ShareTargets {
  readonly shared: { target: ShareTarget; content: ShareContent }[] = [];
  readonly fails = new Map<ShareTarget, string>();

  override sheet(content: ShareContent): Promise<void> {
    return this.record('sheet', content);
  }
  override sms(content: ShareContent): Promise<void> {
    return this.record('sms', content);
  }
  override facebook(content: ShareContent): Promise<void> {
    return this.record('facebook', content);
  }
  override twitter(content: ShareContent): Promise<void> {
    return this.record('twitter', content);
  }

  private async record(target: ShareTarget, content: ShareContent): Promise<void> {
    // Logging comes before the failure check, so a rejected share is listed too; the shallow copy
    // keeps later changes to the caller's top-level fields out of the record.
    this.shared.push({ target, content: { ...content } });
    const answer = this.fails.get(target);
    // Rejects with the bare string, not an Error, so a catch that reads `message` finds none.
    if (answer !== undefined) throw answer;
  }
}
