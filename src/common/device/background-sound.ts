import { Injectable, inject } from '@angular/core';
import { BackgroundSoundPlugin } from '../../../platform/background-sound-plugin';

/** Bridge to the app's own background-sound plugin. */
@Injectable({ providedIn: 'root' })
export class BackgroundSound {
  private readonly plugin = inject(BackgroundSoundPlugin);

  /** `success` receives true while other audio plays, false when none does. */
  isPlaying(success: (playing: boolean | undefined) => void, failure?: (error: unknown) => void): void {
    this.plugin.isPlaying().then(success, (error: unknown) => failure?.(error));
  }
}
