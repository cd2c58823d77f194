import { beforeEach, describe, expect, it } from 'vitest';
import { Sound } from './sound';
import { SoundPlayer } from '../../../platform/sound-player';
import { BackgroundSoundPlugin } from '../../../platform/background-sound-plugin';
import { FakeSoundPlayer } from '../../../platform/testing/sound-player-fake';
import { FakeBackgroundSoundPlugin } from '../../../platform/testing/background-sound-plugin-fake';
import { FakeDeviceFacts } from '../../../platform/testing/fake-platform';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';

describe('Sound', () => {
  let player: FakeSoundPlayer;
  let background: FakeBackgroundSoundPlugin;
  let device: FakeDeviceFacts;

  beforeEach(() => {
    setupTestBed({
      providers: [
        FakeSoundPlayer,
        { provide: SoundPlayer, useExisting: FakeSoundPlayer },
        FakeBackgroundSoundPlugin,
        { provide: BackgroundSoundPlugin, useExisting: FakeBackgroundSoundPlugin },
      ],
    });
    player = get(FakeSoundPlayer);
    background = get(FakeBackgroundSoundPlugin);
    device = get(FakeDeviceFacts);
  });

  it('loads both tap sounds when created', () => {
    get(Sound);
    expect(player.loaded).toEqual(['sounds/tick.mp3', 'sounds/Tock.mp3']);
    expect(player.played).toEqual([]);
  });

  it('plays the Android tick at once without asking about other audio', () => {
    device.platformName = 'android';
    background.answer = true;
    get(Sound).play();
    expect(player.played).toEqual(['sounds/tick.mp3']);
    expect(background.calls).toBe(0);
  });

  it.each([
    [false, ['sounds/Tock.mp3']],
    [true, []],
    [undefined, []],
    [new Error('no plugin'), []],
  ])('on iOS with the background answer %s plays %j', async (answer, played) => {
    device.platformName = 'ios';
    background.answer = answer;
    get(Sound).play();
    expect(player.played).toEqual([]);
    await flush();
    expect(background.calls).toBe(1);
    expect(player.played).toEqual(played);
  });

  it('plays nothing on other platforms', async () => {
    device.platformName = 'web';
    get(Sound).play();
    await flush();
    expect(player.played).toEqual([]);
    expect(background.calls).toBe(0);
  });
});
