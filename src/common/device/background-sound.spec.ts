import { beforeEach, describe, expect, it, vi } from 'vitest';
import { BackgroundSound } from './background-sound';
import { BackgroundSoundPlugin, BrowserBackgroundSoundPlugin } from '../../../platform/background-sound-plugin';
import { FakeBackgroundSoundPlugin } from '../../../platform/testing/background-sound-plugin-fake';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';

describe('BackgroundSound', () => {
  beforeEach(() => {
    setupTestBed({ providers: [FakeBackgroundSoundPlugin, { provide: BackgroundSoundPlugin, useExisting: FakeBackgroundSoundPlugin }] });
  });

  it.each([true, false])('hands the plugin\'s answer %s to the success callback only', async (answer) => {
    get(FakeBackgroundSoundPlugin).answer = answer;
    const success = vi.fn();
    const failure = vi.fn();
    get(BackgroundSound).isPlaying(success, failure);
    await flush();
    expect(success.mock.calls).toEqual([[answer]]);
    expect(failure).not.toHaveBeenCalled();
  });

  it('hands a failure to the failure callback only', async () => {
    const error = new Error('not implemented');
    get(FakeBackgroundSoundPlugin).answer = error;
    const success = vi.fn();
    const failure = vi.fn();
    get(BackgroundSound).isPlaying(success, failure);
    await flush();
    expect(success).not.toHaveBeenCalled();
    expect(failure.mock.calls).toEqual([[error]]);
  });

  it('browser stand-in: no other audio plays', async () => {
    expect(await new BrowserBackgroundSoundPlugin().isPlaying()).toBe(false);
  });
});
