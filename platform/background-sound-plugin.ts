import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

/** The app's own background-sound plugin: whether other audio is playing. */
export abstract class BackgroundSoundPlugin {
  /** True while other audio plays, false when none does; undefined when the answer carries no value. */
  abstract isPlaying(): Promise<boolean | undefined>;
}

interface NativeBackgroundSound {
  /** Native service "BackgroundSound", action "isPlaying", no arguments; answers { value: true | false }. */
  isPlaying(): Promise<{ value?: boolean }>;
}

@Injectable()
export class NativeBackgroundSoundPlugin extends BackgroundSoundPlugin {
  private readonly plugin = registerPlugin<NativeBackgroundSound>('BackgroundSound');
  override async isPlaying(): Promise<boolean | undefined> {
    const answer = await this.plugin.isPlaying();
    return typeof answer?.value === 'boolean' ? answer.value : undefined;
  }
}

/** Browser stand-in: the page cannot see other audio, so none plays. */
@Injectable()
export class BrowserBackgroundSoundPlugin extends BackgroundSoundPlugin {
  override async isPlaying(): Promise<boolean | undefined> {
    return false;
  }
}
