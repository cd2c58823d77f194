import { Injectable, inject } from '@angular/core';
import { SoundPlayer } from '../../../platform/sound-player';
import { DeviceFacts } from '../../../platform/device-facts';
import { BackgroundSound } from './background-sound';

export const ANDROID_TAP_SOUND = 'sounds/tick.mp3';
export const IOS_TAP_SOUND = 'sounds/Tock.mp3';

/** The tap sound of the action menu and the home buttons. */
@Injectable({ providedIn: 'root' })
export class Sound {
  private readonly player = inject(SoundPlayer);
  private readonly device = inject(DeviceFacts);
  private readonly backgroundSound = inject(BackgroundSound);

  constructor() {
    this.player.load(ANDROID_TAP_SOUND);
    this.player.load(IOS_TAP_SOUND);
  }

  /** On iOS only while no other audio plays, so the tap does not cut into it; on Android at once. */
  play(): void {
    const platform = this.device.platform().toLowerCase();
    if (platform === 'ios' || platform === 'ipad') {
      this.backgroundSound.isPlaying(
        (playing) => {
          if (playing === false) this.player.play(IOS_TAP_SOUND);
        },
        () => undefined,
      );
    } else if (platform === 'android') {
      this.player.play(ANDROID_TAP_SOUND);
    }
  }
}
