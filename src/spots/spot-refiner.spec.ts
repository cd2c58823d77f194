/*
 * Drives the position refiner of Spots through a table of scripted fixes. One helper seeds a
 * single spot, starts the refiner, feeds it a fix per second and reports three things: how many
 * positions were asked for, which store calls were made and the accuracy left on the spot. Each
 * store call is noted as a pair of its send flag and the accuracy at that moment, so the rows show
 * both the order of storing and sending and the reason a run ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppShell } from '../../platform/app-shell';
import { FakeAppShell } from '../../platform/testing/fake-platform';
import { makeFix } from '../../platform/testing/geolocation-fake';
import { Storage } from '../common/storage/storage';
import { GPS } from '../common/position/gps';
import { advance, get, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { Spots, SpotRecord } from './spots';
import { ScriptedGps, quiet, storeProviders } from './testing/spot-test-kit';

beforeEach(() => {
  setupTestBed({ providers: storeProviders() });
  quiet();
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

type Fix = { accuracy: number; speed?: number | null } | null;

describe('Spots.SpotsAccurator', () => {
  /** Runs the refiner over 12 s, handing out one fix per tick; answers the ticks asked and the store calls. */
  async function refine(spot: Partial<SpotRecord>, fixes: Fix[], pauseAfter?: number) {
    await get(Storage).setItem('nv_spots', { locations: { s: { id: 's', title: 's', ...spot } } });
    const spots = get(Spots);
    await spots.reload();
    const gps = get(GPS) as unknown as ScriptedGps;
    const calls: [boolean, unknown][] = [];
    // Bound before the spy replaces the method; the spy passes calls on to it, and looking the
    // method up later would make the spy call itself.
    const checker = spots.updateLocationchecker.bind(spots);
    vi.spyOn(spots, 'updateLocationchecker').mockImplementation((record, send) => {
      calls.push([send, record.coords?.accuracy]);
      return checker(record, send);
    });
    useTimers();
    spots.SpotsAccurator(spots.getLocationById('s')!);
    // Two ticks more than the ten the refiner may run, so a run that went on too long would show
    // as 11 or 12 requests.
    for (let tick = 1; tick <= 12; tick++) {
      // Once the list is used up its last fix repeats: with one fix each tick reads index 0, with
      // ten fixes ticks 10 to 12 read index 9.
      const fix = fixes[Math.min(tick, fixes.length) - 1];
      gps.fix = fix ? makeFix({ latitude: 1, longitude: 2, accuracy: fix.accuracy, speed: fix.speed ?? null }) : null;
      await advance(1000);
      // Fired after the tick has been handled, so a pause after 2 still counts two requests.
      if (tick === pauseAfter) (get(AppShell) as FakeAppShell).firePause();
    }
    return { asked: gps.asked.length, calls, stored: spots.getLocationById('s')!.coords?.accuracy };
  }
  // At 30 m the spot is coarse enough to start the refiner, and its link allows sending.
  const linked = { share_url: 'https://v.test/share_url/S', coords: { latitude: 0, longitude: 0, accuracy: 30 } };

  // In the row with ten fixes, tick 1 stores 20 m and ticks 2 to 9 bring nothing better, so they
  // store nothing. Tick 10 stores 8 m, sends it because it is below 11 m, and sends it again
  // because it is the last tick.
  it.each([
    ['a spot at exactly 10 m does not start it', { coords: { latitude: 0, longitude: 0, accuracy: 10 } }, [{ accuracy: 3 }], undefined, 0, [], 10],
    ['a fix of 11 m is stored but does not end it; tick 10 sends', linked, [{ accuracy: 11 }], undefined, 10, [[false, 11], [true, 11]], 11],
    ['a fix at 1.4 m/s is not taken; tick 10 sends the old position', linked, [{ accuracy: 5, speed: 1.4 }], undefined, 10, [[true, 30]], 30],
    ['a fix below 11 m with a link is sent and ends it', linked, [{ accuracy: 5, speed: 0.5 }], undefined, 1, [[false, 5], [true, 5]], 5],
    [
      'a better fix below 11 m on the tenth tick is sent twice',
      linked,
      [...Array(9).fill({ accuracy: 20 }), { accuracy: 8 }],
      undefined,
      10,
      [[false, 20], [false, 8], [true, 8], [true, 8]],
      8,
    ],
    ['without a link nothing is sent and it runs ten ticks', { coords: { latitude: 0, longitude: 0, accuracy: 30 } }, [{ accuracy: 5 }], undefined, 10, [[false, 5]], 5],
    ['a position request left unanswered leaves the spot as it was', linked, [null], undefined, 10, [], 30],
    ['the pause event stops it', linked, [{ accuracy: 25 }], 2, 2, [[false, 25]], 25],
  ] as const)('%s', async (_case, spot, fixes, pauseAfter, asked, calls, stored) => {
    const result = await refine(spot as Partial<SpotRecord>, fixes as unknown as Fix[], pauseAfter);
    expect(result).toEqual({ asked, calls, stored });
  });
});
