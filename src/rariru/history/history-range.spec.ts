/*
 * Tests the date rules of the route history and the drawing of a route. The first group builds a
 * model with `historyDates`, changes it directly or through `pickDate`, and passes it to
 * `checkRange`, which may alter the instants in place. The second group draws on a fake map and
 * inspects the markers, bubbles and line it recorded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FakeMapsLibrary } from '../../../platform/testing/maps-library-fake';
import { checkRange, utcText } from './history-range';
import { historyDates, pickDate } from './pick-dates';
import { drawRoute } from './load-history';

describe('history range', () => {
  afterEach(() => vi.useRealTimers());

  it('covers today from local midnight to the moment the popup opened', () => {
    const opened = new Date(2026, 2, 10, 14, 30, 15);
    // Both instants start as 14:30:15. As the two day texts are equal, `checkRange` moves the
    // start to 00:00; the end stays, because the day is today.
    const model = historyDates(opened);
    expect(model.startDate).toBe('03/10/2026');
    expect(checkRange(model, opened)).toBeNull();
    expect(model.startDateExtented).toEqual(new Date(2026, 2, 10, 0, 0, 0, 0));
    expect(model.endDateExtented).toEqual(opened);
    expect(utcText(model.startDateExtented)).toBe(new Date(2026, 2, 10).toISOString().replace('.000Z', 'Z'));
  });

  it('covers a whole past day, refuses a start after the end and an equal start and end', () => {
    const now = new Date(2026, 2, 10, 9);
    const past = historyDates(now);
    // Texts and instants are both set, because the one-day rule compares the texts and then works
    // on the instants. Noon on 4 March widens to 00:00 until 23:59:59.999.
    past.startDateExtented = past.endDateExtented = new Date(2026, 2, 4, 12);
    past.startDate = past.endDate = '03/04/2026';
    expect(checkRange(past, now)).toBeNull();
    expect([past.startDateExtented, past.endDateExtented]).toEqual([new Date(2026, 2, 4, 0, 0, 0, 0), new Date(2026, 2, 4, 23, 59, 59, 999)]);

    const reversed = historyDates(now);
    // The texts differ, so nothing is widened, and 8 March is simply later than 6 March.
    reversed.startDateExtented = new Date(2026, 2, 8);
    reversed.startDate = '03/08/2026';
    reversed.endDateExtented = new Date(2026, 2, 6);
    reversed.endDate = '03/06/2026';
    expect(checkRange(reversed, now)).toBe('MSG_SPOT_START_DATE');

    // Opened at midnight today: the day starts at the moment the popup opened.
    const midnight = new Date(2026, 2, 10, 0, 0, 0, 0);
    // Start and end are the same instant here: the start is not greater, so the first test passes
    // and the second one refuses the range.
    expect(checkRange(historyDates(midnight), midnight)).toBe('MSG_SPOT_END_DATE');
  });

  it('writes a picked day 10 ms later and ignores a dismissed picker', () => {
    // Fake timers make the delayed write visible: the text is still the old one right after the
    // pick and changes once 10 ms have passed.
    vi.useFakeTimers();
    const model = historyDates(new Date(2026, 2, 10, 9));
    pickDate(model, 'start', '2026-03-02');
    expect(model.startDate).toBe('03/10/2026');
    vi.advanceTimersByTime(10);
    expect(model.startDate).toBe('03/02/2026');
    expect(model.startDateExtented).toEqual(new Date(2026, 2, 2));
    // A null answer returns before any timer is set, so the end keeps its day.
    pickDate(model, 'end', null);
    vi.advanceTimersByTime(10);
    expect(model.endDate).toBe('03/10/2026');
  });
});

describe('route drawing', () => {
  // The casts let a test pass null or text as coordinates, which the route point type would not
  // accept.
  const point = (lat: unknown, lng: unknown, at: string) => ({ LATITUDE: lat as number, LONGITUDE: lng as number, DATE_ADDED: at });

  it('skips points without coordinates and hangs the bubbles on the first and last usable points, end first', () => {
    const maps = new FakeMapsLibrary();
    const map = maps.createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 18 });
    // The first point has latitude 0 and the last has no longitude, so both are dropped. Three
    // usable points remain: 52.5 carries the start bubble, 52.7 the end bubble, and 52.6 gets the
    // one visible marker.
    drawRoute(maps, map, [point(0, 13.4, '2026-03-01 10:00:00'), point(52.5, 13.4, '2026-03-01 10:01:00'), point(52.6, 13.5, '2026-03-01 10:02:00'), point(52.7, 13.6, '2026-03-01 10:03:00'), point(52.8, null, '2026-03-01 10:04:00')]);
    // Bubbles hang on invisible markers, which have to be filtered out before counting.
    const shown = map.markers.filter((marker) => marker.options.visible !== false);
    expect(shown.map((marker) => marker.options.position)).toEqual([{ lat: 52.6, lng: 13.5 }]);
    expect(shown[0]!.options.icon).toMatchObject({ url: 'img/googlemapmarker.png', anchor: { x: 8, y: 8 } });
    // The window shared by marker clicks exists but has not been opened, so it is left out here.
    const bubbles = map.infoWindows.filter((info) => info.openedOn);
    expect(bubbles.map((info) => info.text.split(/\d/)[0])).toEqual(['End Position', 'Start Position']);
    expect(bubbles.map((info) => (info.openedOn as unknown as { options: { position: unknown } }).options.position)).toEqual([
      { lat: 52.7, lng: 13.6 },
      { lat: 52.5, lng: 13.4 },
    ]);
    expect(map.polylines[0]!.options).toMatchObject({ strokeColor: '#0080ff', strokeOpacity: 0.7, strokeWeight: 5, geodesic: true });
    expect(map.polylines[0]!.options.path).toHaveLength(3);
    expect(map.fitted).toHaveLength(1);
  });

  it('puts both bubbles on a one-point route, with no marker between', () => {
    const maps = new FakeMapsLibrary();
    const map = maps.createMap(document.createElement('div'), { center: { lat: 0, lng: 0 }, zoom: 18 });
    // The single point is both first and last, so it gets two bubbles and no marker. Its
    // coordinates are text, which also shows that decimal strings are accepted.
    drawRoute(maps, map, [point('48.1', '11.5', '2026-03-01 10:00:00')]);
    expect(map.markers.filter((marker) => marker.options.visible !== false)).toHaveLength(0);
    expect(map.infoWindows.filter((info) => info.openedOn)).toHaveLength(2);
  });
});
