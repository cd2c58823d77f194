/*
 * Checks the audio element player with the media play method replaced, so no sound is needed. One
 * case counts constructor calls against starts, the other makes the start throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { HtmlSoundPlayer } from './sound-player';

describe('HtmlSoundPlayer', () => {
  afterEach(() => vi.restoreAllMocks());

  it('makes one audio element per file and replays it from the start', () => {
    const played: string[] = [];
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
      played.push(this.src);
      return Promise.resolve();
    });
    const created = vi.spyOn(window, 'Audio');
    const player = new HtmlSoundPlayer();
    player.load('sounds/tick.mp3');
    player.play('sounds/tick.mp3');
    player.play('sounds/tick.mp3');
    player.play('sounds/Tock.mp3');
    // Three plays after one load create two elements: the load's element serves both tick plays.
    expect(created.mock.calls.map((call) => call[0])).toEqual(['sounds/tick.mp3', 'sounds/Tock.mp3']);
    // The src property reads back as an absolute address, so the part before the sounds folder is
    // cut off.
    expect(played.map((src) => src.replace(/^.*\/sounds\//, 'sounds/'))).toEqual(['sounds/tick.mp3', 'sounds/tick.mp3', 'sounds/Tock.mp3']);
  });

  it('a start that throws plays nothing and does not escape', () => {
    vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(() => {
      throw new DOMException('not allowed', 'NotAllowedError');
    });
    expect(() => new HtmlSoundPlayer().play('sounds/tick.mp3')).not.toThrow();
  });
});
