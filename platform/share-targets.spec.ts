/*
 * Checks where shared content ends up in the browser and on the phone. The navigator is replaced
 * per case to choose between Web Share, the clipboard and neither, while the fake launcher records
 * the addresses that the SMS and network targets hand over. The launcher is fetched from the same
 * injector as the targets, so its lists show what they opened.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { get, setupTestBed } from '../shell/testing/test-bed';
import { BrowserShareTargets, CapacitorShareTargets, NOT_AVAILABLE } from './share-targets';
import { FakeAppLauncher } from './testing/app-launcher-fake';

/**
 * The accent and the ampersand would break an address that was put together without encoding.
 */
const content = { text: 'Use Vorevu to get to this location: Café & co', subject: 'Vorevu', link: 'http://127.0.0.1/share_url/ab12' };

describe('share targets', () => {
  beforeEach(() => setupTestBed({ providers: [BrowserShareTargets, CapacitorShareTargets] }));
  afterEach(() => vi.unstubAllGlobals());

  // The whole navigator is replaced, so a member left out is truly absent and the fallback is
  // taken.
  const stubNavigator = (members: Partial<Navigator>) => vi.stubGlobal('navigator', { ...members });

  it('opens Web Share with the text, subject and link; closing it is no failure', async () => {
    // The first call succeeds; the second rejects with the name browsers use for a dismissed
    // sheet.
    const share = vi.fn().mockResolvedValueOnce(undefined).mockRejectedValueOnce(Object.assign(new Error('closed'), { name: 'AbortError' }));
    stubNavigator({ share });
    const targets = get(BrowserShareTargets);
    await targets.sheet(content);
    await expect(targets.sheet(content)).resolves.toBeUndefined();
    expect(share).toHaveBeenCalledWith({ text: content.text, title: 'Vorevu', url: content.link });
  });

  it('without Web Share copies the text and link, and without a clipboard answers "not available"', async () => {
    const writeText = vi.fn().mockResolvedValue(undefined);
    stubNavigator({ clipboard: { writeText } as unknown as Clipboard });
    await get(BrowserShareTargets).sheet(content);
    expect(writeText).toHaveBeenCalledWith(content.text + '\n' + content.link);
    stubNavigator({});
    await expect(get(BrowserShareTargets).sheet(content)).rejects.toBe(NOT_AVAILABLE);
  });

  it('opens the SMS composer and the networks\' share pages through the launcher, text and link encoded', async () => {
    const targets = get(BrowserShareTargets);
    const launcher = get(FakeAppLauncher);
    await targets.sms({ text: 'Come & see ' + content.link });
    await targets.facebook(content);
    await targets.twitter(content);
    expect(launcher.opened).toEqual(['sms:?&body=' + encodeURIComponent('Come & see ' + content.link)]);
    // Parsing decodes the query, so the comparison holds whether a space was written as + or %20.
    const [facebook, twitter] = launcher.browsed.map((address) => new URL(address));
    expect([facebook.origin + facebook.pathname, Object.fromEntries(facebook.searchParams)]).toEqual([
      'https://www.facebook.com/sharer/sharer.php',
      { u: content.link, quote: content.text },
    ]);
    expect([twitter.origin + twitter.pathname, Object.fromEntries(twitter.searchParams)]).toEqual([
      'https://twitter.com/intent/tweet',
      { text: content.text, url: content.link },
    ]);
  });

  it('on a phone without an SMS composer answers "not available" and opens nothing', async () => {
    const launcher = get(FakeAppLauncher);
    // The fake's installed set starts empty, so the check for sms: answers false.
    await expect(get(CapacitorShareTargets).sms(content)).rejects.toBe(NOT_AVAILABLE);
    launcher.installed.add('sms:');
    await get(CapacitorShareTargets).sms(content);
    // One entry after two calls shows that the refused attempt opened nothing.
    expect(launcher.opened).toEqual(['sms:?&body=' + encodeURIComponent(content.text)]);
  });
});
