/*
 * Checks what a tap on the GPS badge does in its two states. Without a position it counts low-GPS
 * popups and location checks per platform; with one it opens the real popup, changes the position
 * signal while it is open, and closes it with OK. The second test runs on fake timers and cleans
 * up in a finally block, so a failed check does not spill into later tests.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@angular/core';
import { FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';
import { clearOverlays, openOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { Notifier } from '../../common/overlays/notifier';
import { GPS, StoredPosition } from '../../common/position/gps';
import { GPS_BADGE, GuidanceBadge } from './gps-badge';
import { fixAt } from './testing/scripted-source';

describe('GuidanceBadge', () => {
  // Removes the spies put on the injected services by the table test.
  afterEach(() => vi.restoreAllMocks());

  // The last column is the expected number of popups: iOS shows one without asking, while Android
  // shows one only when the location check rejects.
  it.each([
    ['ios', 'resolve', 1],
    ['android', 'resolve', 0],
    ['android', 'reject', 1],
  ])('without a fix on %s (location check %s) shows the low-GPS popup %s time(s)', async (platform, check, times) => {
    setupTestBed();
    get(FakeDeviceFacts).platformName = platform;
    // The promise is created when isEnabled is called, not when the spy is set up, so a rejection
    // does not exist before the badge is there to catch it.
    const isEnabled = vi.spyOn(get(GPS), 'isEnabled').mockImplementation(() => (check === 'resolve' ? Promise.resolve(fixAt({ latitude: 1, longitude: 2 })) : Promise.reject(new Error('off'))) as never);
    const low = vi.spyOn(get(Notifier), 'showLowGPSPopup').mockImplementation(() => undefined as never);
    get(GuidanceBadge).showGPSStats(GPS_BADGE.off, signal(null));
    // The rejection handler runs in a later microtask, so the counts are read after a flush.
    await flush();
    // The second number shows that the location check is made on Android and skipped on iOS.
    expect([low.mock.calls.length, isEnabled.mock.calls.length]).toEqual([times, platform === 'android' ? 1 : 0]);
  });

  it('shows the latest fix with bold labels, follows later fixes while open, and closes on OK', async () => {
    vi.useFakeTimers();
    setupTestBed({ providers: provideOverlays() });
    const position = signal<StoredPosition | null>(fixAt({ latitude: 48.5, longitude: 2.25 }, 12) as never);
    try {
      get(GuidanceBadge).showGPSStats(GPS_BADGE.good, position);
      await settleOverlays();
      const [popup] = openOverlays('vorevu-popup');
      // A function rather than a stored text, so that calling it again reads the updated popup.
      const body = () => [...popup.querySelectorAll('.popup-body div')].map((line) => line.textContent!.trim()).join(' | ');
      expect([popup.querySelector('.popup-title')!.textContent, body(), popup.querySelectorAll('.popup-body b').length]).toEqual([
        'GPS Status',
        'Latitude: 48.5 | Longitude: 2.25 | Accuracy: 12m',
        3,
      ]);
      // Sets the signal without reopening anything; the new figures can appear only if the popup
      // reads the signal itself.
      position.set(fixAt({ latitude: 48.75, longitude: 2.5 }, 4) as never);
      await settleOverlays();
      expect(body()).toBe('Latitude: 48.75 | Longitude: 2.5 | Accuracy: 4m');

      // OK ends it through `closePopup`, which fails the popup's result: the badge takes that failure.
      const unhandled: unknown[] = [];
      const record = (reason: unknown) => unhandled.push(reason);
      // A rejection nobody handles would show up here at process level, not as an error in the
      // test body, so it is collected and expected to be empty.
      process.on('unhandledRejection', record);
      popup.querySelector<HTMLButtonElement>('.popup-buttons button')!.click();
      await settleOverlays();
      process.off('unhandledRejection', record);
      expect(unhandled).toEqual([]);
      expect(openOverlays('vorevu-popup')).toHaveLength(0);
      // The stored list of open popups has to be empty again too, not just the screen.
      expect(get(FakeKeyStore).getItem('popupsModalArray')).toBe('[]');
    } finally {
      // Overlays are cleared while the fake timers are still installed, then real time returns.
      clearOverlays();
      vi.useRealTimers();
    }
  });
});
