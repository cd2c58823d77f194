/*
 * Plays scripted gestures on a button that carries the long press directive and compares how many
 * long presses and clicks reach the host component. Each script runs under fake timers, so a wait
 * takes no real time and can stop one millisecond short of the threshold. Both counters live on
 * the host, which is created anew for every test.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setupTestBed } from '../../../shell/testing/test-bed';
import { LONG_PRESS_MS, LongPress } from './long-press';

@Component({
  imports: [LongPress],
  template: `<div class="scroller"><button type="button" (click)="taps = taps + 1" (longPress)="presses = presses + 1">cell</button></div>`,
})
class Host {
  taps = 0;
  presses = 0;
}

/**
 * One scripted action. Pointer steps take x, y and pointer type, which fall back to 0, 0 and
 * touch, so a bare `['up']` lifts at the origin; a wait takes milliseconds.
 */
type Step = ['down' | 'move' | 'up' | 'cancel', number?, number?, string?] | ['wait', number] | ['scroll'] | ['click'] | ['menu'];

describe('longPress', () => {
  let host: Host;
  let button: HTMLButtonElement;

  beforeEach(() => {
    vi.useFakeTimers();
    setupTestBed();
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    host = fixture.componentInstance;
    button = fixture.nativeElement.querySelector('button');
  });

  afterEach(() => vi.useRealTimers());

  const pointer = (type: string, x = 0, y = 0, pointerType = 'touch') =>
    button.dispatchEvent(new PointerEvent('pointer' + type, { bubbles: true, clientX: x, clientY: y, pointerType, isPrimary: true }));

  // Plays the steps in order. `dispatchEvent` returns false once a listener has prevented a
  // cancelable event, hence the negation for the menu; without a menu step the result stays false.
  // The scroll event goes to the parent div and does not bubble.
  function run(steps: Step[]): { menuPrevented: boolean } {
    let menuPrevented = false;
    for (const step of steps) {
      const [kind, a, b, c] = step as [string, number?, number?, string?];
      if (kind === 'wait') vi.advanceTimersByTime(a!);
      else if (kind === 'scroll') button.parentElement!.dispatchEvent(new Event('scroll'));
      else if (kind === 'click') button.click();
      else if (kind === 'menu') menuPrevented = !button.dispatchEvent(new MouseEvent('contextmenu', { bubbles: true, cancelable: true }));
      else pointer(kind, a, b, c);
    }
    return { menuPrevented };
  }

  // The two numbers are expected presses, then taps. A finger held still gives 1, 0 because the
  // click after the press is swallowed; the last row gives 1, 1, so that swallowing must not
  // outlast one click. Moving from 10,10 to 16,16 still counts as holding, 15 pixels down does
  // not.
  it.each<[string, Step[], number, number]>([
    ['a finger held still', [['down', 10, 10], ['wait', LONG_PRESS_MS], ['up'], ['click']], 1, 0],
    ['a finger that wobbles within the slop', [['down', 10, 10], ['move', 16, 16], ['wait', LONG_PRESS_MS], ['up']], 1, 0],
    ['a lift before the time', [['down', 10, 10], ['wait', LONG_PRESS_MS - 1], ['up'], ['click'], ['wait', 100]], 0, 1],
    ['a finger that moves away', [['down', 10, 10], ['move', 10, 25], ['wait', LONG_PRESS_MS]], 0, 0],
    ['a scroll under the finger', [['down', 10, 10], ['scroll'], ['wait', LONG_PRESS_MS]], 0, 0],
    ['a cancelled touch', [['down', 10, 10], ['cancel'], ['wait', LONG_PRESS_MS]], 0, 0],
    ['a held mouse button', [['down', 10, 10, 'mouse'], ['wait', LONG_PRESS_MS], ['up', 10, 10, 'mouse'], ['click']], 0, 1],
    ['a tap after a long press', [['down'], ['wait', LONG_PRESS_MS], ['up'], ['click'], ['down'], ['up'], ['click']], 1, 1],
  ])('%s', (_name, steps, presses, taps) => {
    run(steps);
    expect([host.presses, host.taps]).toEqual([presses, taps]);
  });

  // Presses add up across the three runs, so each must add exactly one, whether the menu event
  // comes after the time has run out or before it.
  it('takes a right click as a long press, and the browser menu of a long touch only once', () => {
    const right = run([['down', 0, 0, 'mouse'], ['menu']]);
    expect(right.menuPrevented).toBe(true);
    expect(host.presses).toBe(1);
    run([['down'], ['wait', LONG_PRESS_MS], ['menu'], ['up']]);
    expect(host.presses).toBe(2);
    run([['down'], ['menu'], ['wait', LONG_PRESS_MS], ['up']]);
    expect(host.presses).toBe(3);
  });
});
