/*
 * Checks how motion statuses and GPS fixes drive the 3D grid's floor and speed, and how the user's
 * consent gates the detector. Fakes stand in for the detector, the device facts and the key store,
 * while the consent popup is really opened and clicked. A test sets or gives consent, starts the
 * detector, reports a status or broadcasts a fix, and then reads the recorded speeds. Timers are
 * faked, so the delay between a fix and its effect can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MotionDetection, MOTION_CONSENT_KEY } from './motion-detection';
import { Grid3D, GridSceneMotion } from './grid-3d';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { Storage } from '../../common/storage/storage';
import { FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeMotionActivity } from '../../../platform/testing/motion-activity-fake';
import { makeFix } from '../../../platform/testing/geolocation-fake';
import { get, settle as settleWork, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { clearOverlays, openOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';

/** The grid scene's motion controls, recording every speed set. */
function scene(): GridSceneMotion & { speeds: number[] } {
  // The list keeps each set in order, so a test can tell a repeated speed from one that was not
  // set again, and an empty list means the scene was left alone.
  const speeds: number[] = [];
  return { floor: { isMoving: false }, speed: { set: (value: number) => speeds.push(value) }, speeds };
}

function consentPopup(): { text: string; buttons: HTMLButtonElement[] } | null {
  const open = openOverlays('vorevu-popup');
  if (open.length === 0) return null;
  // Buttons come in document order: index 0 is "No Thanks" and index 1 is "OK", as the first
  // consent test confirms.
  return { text: open[0].textContent ?? '', buttons: [...open[0].querySelectorAll<HTMLButtonElement>('.popup-buttons button')] };
}

/** The consent popup once it has opened; real work (documents, the popup's page) may take a while on a busy machine. */
async function openedConsent(): Promise<ReturnType<typeof consentPopup>> {
  const until = performance.now() + 4000;
  // Stops at the popup or after 4000 ms, whichever comes first; on a timeout the caller gets null.
  while (!consentPopup() && performance.now() < until) await settle();
  return consentPopup();
}

/** Lets the document reads and writes finish and the popups open or close. */
async function settle(): Promise<void> {
  // Document work is settled on both sides of the overlays, because a finished read can open the
  // popup and an answered popup leads to a write.
  await settleWork();
  await settleOverlays();
  await settleWork();
}

describe('MotionDetection', () => {
  let service: MotionDetection;
  let detector: FakeMotionActivity;
  let device: FakeDeviceFacts;
  let keys: FakeKeyStore;
  let state: AppState;
  let grid: ReturnType<typeof scene>;

  beforeEach(() => {
    useTimers();
    setupTestBed({ providers: provideOverlays() });
    service = get(MotionDetection);
    detector = get(FakeMotionActivity);
    device = get(FakeDeviceFacts);
    // The tests run as iOS unless they change this; the Android case overrides it before starting
    // the detector.
    device.platformName = 'ios';
    keys = get(FakeKeyStore);
    state = get(AppState);
    grid = scene();
    get(Grid3D).grid3D.set(grid);
  });

  afterEach(() => {
    clearOverlays();
    vi.useRealTimers();
  });

  describe('consent', () => {
    it('asks once with nothing stored; OK starts the detector at once and the next view starts it without asking', async () => {
      service.motion.initMotionDetector({});
      const popup = await openedConsent();
      expect(popup?.text).toContain('Use CoreMotion?');
      expect(popup?.text).toContain('Hi! Vorevu would like to use CoreMotion so we can accurately guide you to your exact destination.');
      expect(popup?.buttons.map((button) => button.textContent?.trim())).toEqual(['No Thanks', 'OK']);
      // Showing the question must not start the detector; the count rises only after the click on
      // OK.
      expect(detector.starts).toBe(0);

      popup!.buttons[1].click();
      await settle();
      expect(detector.starts).toBe(1);
      expect(consentPopup()).toBeNull();
      // The answer goes to two places, the key store and the per-user documents, and both are
      // checked.
      expect(keys.getItem(MOTION_CONSENT_KEY)).toBe('true');
      expect(await get(Storage).getItem(MOTION_CONSENT_KEY)).toBe('true');

      service.motion.stopMotionDetector();
      service.motion.initMotionDetector({});
      await settle();
      expect(consentPopup()).toBeNull();
      // The second start comes from the stored answer, so the count reaches 2 with no popup in
      // between.
      expect([detector.starts, detector.isRunning()]).toEqual([2, true]);
    });

    it('after "No Thanks" never asks again and never starts the detector', async () => {
      service.motion.initMotionDetector({});
      (await openedConsent())!.buttons[0].click();
      await settle();
      // A refusal is stored as the text 'false', which differs from having nothing stored; that
      // difference keeps the question from coming back.
      expect(keys.getItem(MOTION_CONSENT_KEY)).toBe('false');
      expect(await get(Storage).getItem(MOTION_CONSENT_KEY)).toBe('false');

      service.motion.initMotionDetector({});
      await settle();
      expect(consentPopup()).toBeNull();
      expect(detector.starts).toBe(0);
    });

    it('takes consent found only in the per-user documents', async () => {
      // The key store stays empty here, so consent can come only from the documents. That read is
      // asynchronous, hence the settle before the checks.
      await get(Storage).setItem(MOTION_CONSENT_KEY, 'true');
      service.motion.initMotionDetector({});
      await settle();
      expect(consentPopup()).toBeNull();
      expect(detector.starts).toBe(1);
    });

    it('on Android shows no popup, starts nothing and leaves the scene alone', async () => {
      device.platformName = 'android';
      service.motion.initMotionDetector({});
      await settle();
      get(EventBus).broadcast('gps.position.changed', makeFix({ speed: 20 }));
      // Twice the 100 ms that a fix needs to take effect, so a delayed change would have shown by
      // now.
      await vi.advanceTimersByTimeAsync(200);
      service.motion.stopMotionDetector();
      expect(consentPopup()).toBeNull();
      expect([detector.starts, detector.stops]).toEqual([0, 0]);
      expect([grid.floor.isMoving, grid.speeds]).toEqual([false, []]);
    });
  });

  describe('statuses', () => {
    // With consent already in the key store the detector starts within the init call, which is why
    // the tests below can report a status without waiting.
    beforeEach(() => keys.setItem(MOTION_CONSENT_KEY, 'true'));

    // "stopped" halts the floor yet still sets speed 2, and "cycling", which has no speed of its
    // own here, moves at the same 2 as walking.
    it.each([
      ['running', true, 10],
      ['walking', true, 2],
      ['stopped', false, 2],
      ['cycling', true, 2],
    ])('"%s" moves the floor: %s, at speed %i, and is published as coreMotionStatus', async (status, moving, speed) => {
      service.motion.initMotionDetector({});
      detector.report(status);
      expect([grid.floor.isMoving, grid.speeds, state.coreMotionStatus()]).toEqual([moving, [speed], status]);
    });

    it('"automotive" before any fix drives at speed 0, then follows the fixes 100 ms after each', async () => {
      const bus = get(EventBus);
      service.motion.initMotionDetector({});
      detector.report('automotive');
      // The report alone sets the floor moving even at speed 0, whereas a fix that gives 0 halts
      // it, as the first and last fixes below show.
      expect([grid.floor.isMoving, grid.speeds]).toEqual([true, [0]]);

      const seen: [boolean, number][] = [];
      // Speeds become whole numbers: 13.6 gives 14, while the halves go down here, 0.5 to 0 and
      // 2.5 to 2. A null speed counts as 0.
      for (const speed of [0.5, 2.5, 13.6, null]) {
        bus.broadcast('gps.position.changed', makeFix({ speed }));
        await vi.advanceTimersByTimeAsync(99);
        // One entry comes from the report and one from each earlier fix, so at 99 ms the current
        // fix must not have added its own.
        expect(grid.speeds).toHaveLength(1 + seen.length);
        await vi.advanceTimersByTimeAsync(1);
        seen.push([grid.floor.isMoving, grid.speeds.at(-1)!]);
      }
      expect(seen).toEqual([[false, 0], [true, 2], [true, 14], [false, 0]]);
    });

    it('keeps the GPS speed while no scene exists and drives at it on the next "automotive"', async () => {
      service.motion.initMotionDetector({});
      detector.report('automotive');
      // Without a scene the fix has nothing to move, but its rounded speed must survive: 7.4 is
      // kept as 7 and used once the scene is back.
      get(Grid3D).grid3D.set(null);
      get(EventBus).broadcast('gps.position.changed', makeFix({ speed: 7.4 }));
      await vi.advanceTimersByTimeAsync(100);
      get(Grid3D).grid3D.set(grid);
      detector.report('automotive');
      expect(grid.speeds.at(-1)).toBe(7);
    });

    it('ignores fix speeds while walking, running or stopped', async () => {
      service.motion.initMotionDetector({});
      for (const status of ['walking', 'running', 'stopped']) {
        detector.report(status);
        get(EventBus).broadcast('gps.position.changed', makeFix({ speed: 30 }));
        await vi.advanceTimersByTimeAsync(200);
      }
      // One speed per status and none from the fixes at 30, although each had 200 ms to take
      // effect.
      expect(grid.speeds).toEqual([2, 10, 2]);
    });

    it('start resolves at the first report and rejects on a detector error, leaving the scene as it was', async () => {
      const first = service.motion.startMotionDetector();
      detector.report('walking');
      await expect(first).resolves.toBeUndefined();

      const failing = service.motion.startMotionDetector();
      // The failure comes before the second start has had a report; its promise rejects, and the
      // floor, speed and status from "walking" stay.
      detector.fail(new Error('not available'));
      await expect(failing).rejects.toThrow('not available');
      expect([grid.floor.isMoving, grid.speeds, state.coreMotionStatus()]).toEqual([true, [2], 'walking']);
    });

    it('stop ends the reports and keeps the last status', () => {
      service.motion.initMotionDetector({});
      detector.report('running');
      service.motion.stopMotionDetector();
      detector.report('stopped');
      // Stopping sets no speed itself: the list still holds just the 10 from "running", and the
      // later report is not heard.
      expect([detector.isRunning(), state.coreMotionStatus(), grid.speeds]).toEqual([false, 'running', [10]]);
    });
  });

  // The nominal speed for "automotive" is 20, unlike the speed driven after a report, which
  // follows the GPS and is 0 before the first fix. An empty status falls back to 2.
  it.each([
    ['walking', 2],
    ['running', 10],
    ['automotive', 20],
    ['stopped', 2],
    ['', 2],
  ])('getSpeed("%s") is %i', (status, speed) => {
    expect(service.motion.getSpeed(status)).toBe(speed);
  });
});
