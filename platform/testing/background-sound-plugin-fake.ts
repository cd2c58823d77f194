import { Injectable } from '@angular/core';
import { BackgroundSoundPlugin } from '../background-sound-plugin';

/** Scripted background-sound plugin: `answer` true, false, undefined (no value), an Error (failure) or null (never answers). */
@Injectable()
export class FakeBackgroundSoundPlugin extends BackgroundSoundPlugin {
  answer: boolean | undefined | Error | null = false;
  calls = 0;

  isPlaying(): Promise<boolean | undefined> {
    this.calls++;
    const answer = this.answer;
    if (answer === null) return new Promise(() => undefined);
    return answer instanceof Error ? Promise.reject(answer) : Promise.resolve(answer);
  }
}
