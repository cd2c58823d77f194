import { Injectable } from '@angular/core';

/** Short sounds from the app's own files, loaded once and played on demand. */
export abstract class SoundPlayer {
  /** Prepares a player for the file (a path relative to the app's root). */
  abstract load(path: string): void;
  /** Plays the file from its start; a file not loaded yet is loaded first. */
  abstract play(path: string): void;
}

/** Audio elements, in the browser and in the phone's web view alike. */
@Injectable()
export class HtmlSoundPlayer extends SoundPlayer {
  private readonly players = new Map<string, HTMLAudioElement>();

  override load(path: string): void {
    this.player(path);
  }

  override play(path: string): void {
    const audio = this.player(path);
    try {
      audio.currentTime = 0;
    } catch {
      // Not seekable before its data has arrived; it then starts at the beginning anyway.
    }
    // A refused start (no user gesture yet, file missing) only means no sound.
    try {
      audio.play()?.catch(() => undefined);
    } catch {
      // Older engines throw instead of rejecting.
    }
  }

  private player(path: string): HTMLAudioElement {
    let audio = this.players.get(path);
    if (!audio) {
      audio = new Audio(path);
      audio.preload = 'auto';
      this.players.set(path, audio);
    }
    return audio;
  }
}
