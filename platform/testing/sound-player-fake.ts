/*
 * Keeps loads and plays in separate lists, each in call order, so their order relative to each
 * other is not recorded.
 */
import { Injectable } from '@angular/core';
import { SoundPlayer } from '../sound-player';

/** Records the files loaded and played. */
@Injectable()
export class FakeSoundPlayer extends SoundPlayer {
  readonly loaded: string[] = [];
  readonly played: string[] = [];
  load(path: string): void {
    this.loaded.push(path);
  }
  play(path: string): void {
    this.played.push(path);
  }
}
