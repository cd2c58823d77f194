/*
 * Drives the browser shake detector with hand-made motion events under fake timers, so the quiet
 * time passes without waiting. Each case starts the detector, sends a first sample as the
 * baseline, then moves away from it and counts handler runs. Change is the sum of the differences
 * on the three axes.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHAKE_QUIET_MS } from './shake';
import { MotionEventShake as BrowserShake } from './shake-sensors';

function motion(x: number, y: number, z: number): void {
  // A plain Event has no acceleration field, so it is attached by hand before dispatch.
  const event = new Event('devicemotion') as Event & { accelerationIncludingGravity: unknown };
  event.accelerationIncludingGravity = { x, y, z };
  window.dispatchEvent(event);
}

describe('BrowserShake', () => {
  let shake: BrowserShake;
  beforeEach(() => {
    vi.useFakeTimers();
    shake = new BrowserShake();
  });
  afterEach(() => {
    shake.stop();
    vi.useRealTimers();
  });

  it('reports a change above the sensitivity once, then keeps quiet for a while', () => {
    const handler = vi.fn();
    shake.start(45, handler);
    motion(0, 0, 9.8);
    motion(10, 10, 9.8); // 20: below 45
    expect(handler).not.toHaveBeenCalled();
    motion(-20, 25, 0); // 30 + 15 + 9.8
    expect(handler).toHaveBeenCalledTimes(1);
    // This change is 40 + 50 + 9.8 = 99.8, far above 45, so the quiet time alone holds it back.
    motion(20, -25, 9.8);
    expect(handler).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(SHAKE_QUIET_MS);
    motion(-20, 25, 0);
    expect(handler).toHaveBeenCalledTimes(2);
  });

  it('hears nothing once stopped, and a new start replaces the handler', () => {
    const first = vi.fn();
    const second = vi.fn();
    shake.start(45, first);
    shake.start(45, second);
    motion(0, 0, 0);
    motion(30, 30, 30);
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
    shake.stop();
    expect(shake.isRunning()).toBe(false);
    // With the quiet time over, silence below can come from the stop alone.
    vi.advanceTimersByTime(SHAKE_QUIET_MS);
    motion(0, 0, 0);
    motion(30, 30, 30);
    expect(second).toHaveBeenCalledTimes(1);
  });
});
