/*
 * Checks what Social hands to the share targets, using a fake that records each hand-over and can
 * be told to fail for a chosen target. The share methods return nothing, so each test calls them,
 * awaits flush to let the promise chains behind them settle, and only then compares. Three records
 * are read back: the hand-overs, the logged errors and the number of nearbysearchcheck events.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { NOT_AVAILABLE, ShareTarget } from '../../platform/share-targets';
import { FakeShareTargets } from '../../platform/testing/share-targets-fake';
import { EventBus } from '../../core/event-bus';
import { buildSettings } from '../../core/settings';
import { flush, get, setupTestBed } from '../../shell/testing/test-bed';
import { Translate } from '../../translations/translate';
import { Logger } from '../common/web/logger';
import { Social } from './sharing';

const LINK = 'http://127.0.0.1/share_url/abc';
const record = { share_url: LINK };

describe('Social', () => {
  let social: Social;
  let targets: FakeShareTargets;
  let errors: unknown[];
  let searchChecks: number;

  beforeEach(() => {
    setupTestBed();
    social = get(Social);
    targets = get(FakeShareTargets);
    errors = [];
    // Collects the messages in place of logging them; errors is filled afresh for each test.
    vi.spyOn(get(Logger), 'Error').mockImplementation((value) => void errors.push(value));
    searchChecks = 0;
    get(EventBus).on('nearbysearchcheck', () => searchChecks++);
  });

  // A function and not a constant, because the injector it reads from exists only after beforeEach
  // has run.
  const tellAFriend = () => get(Translate).instant('MSG_TELL_A_FRIEND') + buildSettings.install_link;

  it('hands the sheet the text, subject and link, or the tell-a-friend text alone without a text', async () => {
    social.share('Look', record);
    social.share('', record);
    social.requestLocation('http://127.0.0.1/request/7');
    social.requestLocation();
    social.sharedirectory('Folder', { share_url: 'http://127.0.0.1/dir/1' });
    await flush();
    // The second and fourth entries hold text alone: without a text, even the record's link is
    // left out.
    expect(targets.shared).toEqual([
      { target: 'sheet', content: { text: 'Look', subject: 'Vorevu', link: LINK } },
      { target: 'sheet', content: { text: tellAFriend() } },
      { target: 'sheet', content: { text: expect.stringContaining('\n\nhttp://127.0.0.1/request/7 \n\nSee you soon!'), subject: 'Vorevu' } },
      { target: 'sheet', content: { text: tellAFriend() } },
      { target: 'sheet', content: { text: 'Folder', subject: 'Vorevu', link: 'http://127.0.0.1/dir/1' } },
    ]);
    // The entries above are compared with the same helper, so this pins down separately that the
    // link starts on a new line after a space.
    expect(tellAFriend()).toContain('\n ' + buildSettings.install_link);
  });

  it('carries the link inside the SMS text and apart for the networks', async () => {
    social.shareViaMessage('Come ' + LINK, record);
    social.shareViaFB('Look', record);
    social.shareViaTwitter('Look', record);
    await flush();
    expect(targets.shared).toEqual([
      { target: 'sms', content: { text: 'Come ' + LINK, subject: 'Vorevu', image: null } },
      { target: 'facebook', content: { text: 'Look', image: null, link: LINK } },
      { target: 'twitter', content: { text: 'Look', image: null, link: LINK } },
    ]);
    // The one event comes from the SMS; the two networks pass no callback to run on closing.
    expect(searchChecks).toBe(1);
  });

  // In the last row the emoji takes two UTF-16 units, at positions 113 and 114, so a plain cut at
  // 113 would keep half of it. It is dropped whole, which leaves 112 letters before the dots.
  it.each([
    ['exactly 113 characters goes whole', 'a'.repeat(113), 'a'.repeat(113)],
    ['114 characters is cut to 113 and "..."', 'b'.repeat(114), 'b'.repeat(113) + '...'],
    ['a cut never splits a character', 'c'.repeat(112) + '😀x', 'c'.repeat(112) + '...'],
  ])('a Twitter text of %s', async (_case, text, sent) => {
    social.shareViaTwitter(text, record);
    await flush();
    expect(targets.shared.map((entry) => entry.content.text)).toEqual([sent]);
  });

  // The senders are arrows so that social is read when the test runs; it is still unset when this
  // table is built.
  it.each<[ShareTarget, (text: string) => void, string, string]>([
    ['sms', (text) => social.shareViaMessage(text, record), 'Come ' + LINK, 'Come ' + LINK],
    ['facebook', (text) => social.shareViaFB(text, record), 'Look', 'Look'],
    ['twitter', (text) => social.shareViaTwitter(text, record), 'd'.repeat(120), 'd'.repeat(113) + '...'],
  ])('%s not available falls back to the sheet with the same text and the link', async (target, send, text, sent) => {
    targets.fails.set(target, NOT_AVAILABLE);
    send(text);
    await flush();
    expect(targets.shared.map((entry) => entry.target)).toEqual([target, 'sheet']);
    // For Twitter the sheet gets the text already cut, 113 letters and the dots, not the 120
    // passed in.
    expect(targets.shared[1].content).toEqual({ text: sent, subject: 'Vorevu', link: LINK });
    expect(errors).toEqual(['error: not available']);
    // The SMS closing callback runs on failure as well as on success.
    expect(searchChecks).toBe(target === 'sms' ? 1 : 0);
  });

  it.each<ShareTarget>(['sms', 'facebook', 'twitter'])('any other failure of %s is only logged', async (target) => {
    // Differs from NOT_AVAILABLE only in its capitals; the comparison is exact, so no sheet opens.
    targets.fails.set(target, 'Not Available');
    if (target === 'sms') social.shareViaMessage('x', record);
    else if (target === 'facebook') social.shareViaFB('x', record);
    else social.shareViaTwitter('x', record);
    await flush();
    expect(targets.shared.map((entry) => entry.target)).toEqual([target]);
    expect(errors).toEqual(['error: Not Available']);
    expect(searchChecks).toBe(target === 'sms' ? 1 : 0);
  });
});
