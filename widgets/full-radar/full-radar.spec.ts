/*
 * Drives the radar dial through its public methods and reads the result back from the page: ids,
 * inline styles, label texts and the records the dial writes into. A dial is built inside a host
 * that is attached to the document before each test and removed afterwards, because the dial's ids
 * are fixed and looked up page-wide. Points lie due north of a fixed observer, so their distance
 * is known in whole metres and their turn comes from the declination model alone. Console output
 * is captured, so messages can be compared and stay out of the test run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DeclinationModel, NO_DECLINATION } from '../../core/declination';
import { RADAR_PALETTE, Radar, RadarDot, RadarUnits, mergeOptions } from './full-radar';

const HERE = { latitude: 52.52, longitude: 13.405 };
/** A point about `metres` due north of HERE (whole metres by the radar's own haversine). */
const north = (metres: number) => ({ coords: { latitude: HERE.latitude + metres / 111_290, longitude: HERE.longitude } });
/**
 * With this model a point due north turns its holder by 0°, so the placement tests see the
 * distance offset alone.
 */
const noDeclination: DeclinationModel = () => NO_DECLINATION;

describe('Radar', () => {
  let host: HTMLElement;
  let log: { mock: { calls: unknown[][] } };

  // The host must be in the document before a dial is built: the tests and the dial itself find
  // parts with `getElementById`, and a dot gets no offset while the outer ring cannot be found.
  // The old paragraph is there to show that building a dial empties its host.
  beforeEach(() => {
    host = document.createElement('div');
    host.innerHTML = '<p>old</p>';
    document.body.append(host);
    log = vi.spyOn(console, "log").mockImplementation(() => undefined) as never;
  });

  // A host left behind would keep its dial's ids on the page, and lookups in the next test could
  // return the stale elements. Real timers are restored here too, so a failing timer test does not
  // leave fake ones running.
  afterEach(() => {
    host.remove();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The cast hides a null for a missing id; the test of the dial parts relies on that null to list
  // absent ids.
  const $ = (id: string) => document.getElementById(id) as HTMLElement;
  const labels = () => [0, 1, 2].map((ring) => [0, 1, 2, 3].map((k) => $(`circle-${ring}-unit-${k}`).textContent));
  // A null model passes through unchanged, since the default applies only to undefined. Calling
  // this twice in one test replaces the first dial, because both use the same host and the
  // constructor empties it.
  const dial = (options: Record<string, unknown> = {}, model: DeclinationModel | null = noDeclination) => {
    const radar = new Radar({ element: host, ...options }, model);
    radar.setCoords({ coords: HERE });
    return radar;
  };
  const top = (radar: Radar, i: number) => parseFloat(radar.pointsElements[i].pointElement.style.top);
  const turn = (radar: Radar, i: number) => radar.pointsElements[i].holderElement.style.transform;
  /** What the points layer shows: each holder's style and its dots' ids, classes and styles. */
  const drawn = (radar: Radar) =>
    [...radar.pointsContainer.children].map((holder) => [(holder as HTMLElement).style.cssText, ...[...holder.children].map((dot) => [dot.id, dot.className, (dot as HTMLElement).style.cssText])]);

  it('merges nested option records field by field while lists and elements replace, each instance on its own copy', () => {
    // `__proto__` in an object literal sets the argument's prototype instead of adding an own key,
    // and the merge reads own keys only, so `bad` stays out of the result.
    const merged = mergeOptions({ a: { b: 1, c: 2 }, list: [1, 2, 3], text: 'x' }, { a: { c: 5 }, list: [9], __proto__: { bad: 1 } } as never);
    expect(merged).toEqual({ a: { b: 1, c: 5 }, list: [9], text: 'x' });
    const first = dial({ units: { maxRangeInMeters: 120 }, radarPoints: { colors: ['#123456'] } });
    // Only the range was given for `units` and only the colours for `radarPoints`, so line height
    // 8 and dot width 13 must still come from the defaults.
    expect([first.options.units.lineHeight, first.options.radarPoints.colors, first.options.radarPoints.width, first.element]).toEqual([8, ['#123456'], 13, host]);
    expect(host.querySelector('p')).toBeNull();
    // A second dial labels its rings from its own options, not from the range of the first.
    const second = dial();
    expect([second.options.units.maxRangeInMeters, second.options.radarPoints.colors]).toEqual([75, RADAR_PALETTE]);
    expect(labels()[2]).toEqual(['75m', '75m', '75m', '75m']);
    expect(document.querySelectorAll('#dovedev-radar')).toHaveLength(1);
  });

  // Thirds are rounded in metres first and then converted and rounded again: a range of 120 gives
  // 40, and 40 × 3.28084 = 131.2 reads 131ft. A third of 300 is 100 m, or 0.1 km, which rounds to
  // 0Km. The text '60' shows that numeric strings are accepted.
  it.each([
    [75, RadarUnits.meters, ['25m', '50m', '75m']],
    [120, RadarUnits.meters, ['40m', '80m', '120m']],
    [120, RadarUnits.feet, ['131ft', '262ft', '394ft']],
    [300, RadarUnits.kilometers, ['0Km', '0Km', '0Km']],
    [300, RadarUnits.miles, ['0Mi', '0Mi', '0Mi']],
    ['60', RadarUnits.meters, ['20m', '40m', '60m']],
  ])('labels the rings of range %s in %o', (range, unit, rings) => {
    const radar = dial();
    radar.setMaxRange({ rangeInMeters: range, unit });
    expect(labels()).toEqual(rings.map((text) => [text, text, text, text]));
  });

  it('builds the dial parts with their ids, sizes and ring diameters', () => {
    dial();
    const ids = ['dovedev-radar', 'olva-heading-pointer', 'x-axis', 'y-axis', 'ov-left-diagonal', 'ov-right-diagonal', 'radar-rotating-needle', 'radar-compass', 'radar-points-container', 'compass-north', 'radar-center-point'];
    expect(ids.filter((id) => !$(id))).toEqual([]);
    // The outer ring is 300 − 40 − 25 = 235 pixels wide, and the inner two are one and two thirds
    // of that.
    expect([0, 1, 2].map((i) => parseFloat($(`zurid-radar-circle-${i}`).style.width).toFixed(2))).toEqual(['78.33', '156.67', '235.00']);
    // The four ticks of a ring share one id, so they are counted with a selector rather than
    // looked up by id.
    expect(document.querySelectorAll('#zurid-radar-circle-1 #tick-x-1')).toHaveLength(4);
    expect([$('olva-heading-pointer').style.left, $('compass-north').style.left, $('compass-north').textContent]).toEqual(['142.5px', '150px', 'N']);
    expect($('ov-right-diagonal').style.transform).toBe('rotate(135deg)');
    // Neither layer sets its own stacking order: the points, placed after the north label, are drawn over it.
    expect([...$('radar-compass').children].map((child) => child.id)).toEqual(['compass-north', 'radar-points-container']);
    expect([$('compass-north').style.zIndex, $('radar-points-container').style.zIndex]).toEqual(['', '']);
    // The rim labels' letters are placed one by one.
    const rim = host.querySelector('.right')!;
    // The default rim text is empty, so no letter elements are made.
    expect(rim.children).toHaveLength(0);
    const lettered = dial({ outOfRange: { text: 'FAR' } });
    expect([...host.querySelectorAll('.left span')].map((s) => s.textContent)).toEqual(['F', 'A', 'R']);
    expect(lettered.options.outOfRange.color).toBe('#4B4A53');
  });

  // The outer ring's radius is 117.5 pixels and half the dot with its border is 8.5. At 60 of 120
  // m that gives 150 − 58.75 − 8.5 = 82.75. One metre short of the range is still drawn to scale
  // at 24.979, while the range itself jumps to 0.
  it.each([
    // 300-pixel dial, range 120, a 15-pixel dot with a 1-pixel border.
    [60, 82.75],
    [0, 141.5],
    [119, 24.979],
    [120, 0],
    [500, 0],
  ])('places a point %s m away %s px from the top of its holder', (metres, expected) => {
    const radar = dial({ units: { maxRangeInMeters: 120 }, radarPoints: { width: 15, height: 15 } });
    const [point] = radar.setPoints([north(metres) as RadarDot]);
    expect(point.distanceInMeters).toBe(metres);
    expect(top(radar, 0)).toBeCloseTo(expected, 2);
    expect(turn(radar, 0)).toBe('rotate(0deg)');
  });

  // The bearing is kept as −3 rather than 357, and the holder's transform carries the same number.
  // Turning the compass afterwards writes to the compass layer only.
  it('turns the holder by the magnetic bearing, unwrapped: due north with 3° east declination is −3°', () => {
    const radar = dial({}, () => 3);
    const [point] = radar.setPoints([north(50) as RadarDot]);
    expect([point.bearing, turn(radar, 0)]).toEqual([-3, 'rotate(-3deg)']);
    radar.rotateCompass(90);
    expect(radar.compassElement.style.transform).toBe('rotate(90deg)');
  });

  it('colours points from the palette by index, none from the fifteenth, keeps own colours, and ids the first dot', () => {
    const radar = dial();
    // Fifteen points go one past the fourteen palette colours, so the last has no colour to take.
    const points = Array.from({ length: 15 }, (_, i) => north(10 + i) as RadarDot);
    points[3].color = '#abcdef';
    radar.setPoints(points);
    expect(points.map((p) => p.color)).toEqual([...RADAR_PALETTE.slice(0, 3), '#abcdef', ...RADAR_PALETTE.slice(4), undefined]);
    expect(points.every((p) => /^[0-9a-f]-4[0-9a-f]$/.test(p.guid!))).toBe(true);
    expect(radar.pointsElements[0].pointElement.id).toBe('dovedev-radar-point-0');
    expect(host.querySelectorAll('.dovedev-radar-point')).toHaveLength(15);
    // A shorter list must also take the surplus dots off the page, not just out of the arrays.
    radar.setPoints([points[0]]);
    expect(host.querySelectorAll('.dovedev-radar-point')).toHaveLength(1);
  });

  it.each([
    ['fewer', [10, 70]],
    ['more', [10, 70, 200, 30, 50]],
  ])('draws a list of %s points over the dots shown exactly as a fresh dial draws it', (_, metres) => {
    // New records are built on each call because placing a point writes its colour, distance and
    // id into it; sharing them would hand the second dial records that already carry colours.
    const list = () => metres.map((m, i) => ({ ...north(m), ...(i === 1 ? { color: '#abcdef' } : {}) }) as RadarDot);
    const radar = dial({ units: { maxRangeInMeters: 120 } });
    radar.setPoints([5, 6, 7, 8].map((m) => north(m) as RadarDot));
    // Deleting the first point removes the dot that held the fixed id, so three dots without an id
    // remain. The list of two then drops one of them and the list of five adds two, and in both
    // cases the first kept dot must regain the id.
    radar.deletePoint(0);
    radar.setPoints(list());
    const redrawn = drawn(radar);
    const fresh = dial({ units: { maxRangeInMeters: 120 } });
    fresh.setPoints(list());
    expect(redrawn).toEqual(drawn(fresh));
    expect(document.querySelectorAll('#dovedev-radar-point-0')).toHaveLength(1);
  });

  it('moves the dot of the latest list on updatePoint, and places every point again with new ids on setMaxRange', () => {
    const radar = dial({ units: { maxRangeInMeters: 120 }, radarPoints: { width: 15, height: 15 } });
    radar.setPoints([north(10) as RadarDot]);
    // The second list reuses the dot of the first, so the update below must reach the new record
    // and not the one it replaced.
    const second = radar.setPoints([north(20) as RadarDot]);
    // `toBe` checks identity: the update changes the caller's record in place and returns it.
    expect(radar.updatePoint(0, north(60))).toBe(second[0]);
    expect([second[0].distanceInMeters, top(radar, 0)]).toEqual([60, 82.75]);
    expect([radar.updatePoint(0, null), radar.updatePoint(0)]).toEqual([undefined, undefined]);
    // The old id is read before each range change; a draw counts as true when that id no longer
    // finds anything and the new one finds the point.
    const ids = new Set(Array.from({ length: 8 }, () => {
      const before = second[0].guid;
      radar.setMaxRange({ rangeInMeters: 240, unit: RadarUnits.meters });
      return radar.getPoint(before) === undefined && radar.getPoint(second[0].guid) === second[0];
    }));
    // An id drawn again can repeat by chance; most draws replace it.
    expect(ids.has(true)).toBe(true);
    // With the range at 240 m the same 60 m covers 60 × 117.5 / 240 = 29.375 pixels, half of what
    // it covered at 120 m.
    expect(top(radar, 0)).toBeCloseTo(150 - 29.375 - 8.5, 3);
    radar.AddPoint(north(30) as RadarDot);
    radar.deletePoint(0);
    // The record list, the element list and the page must agree after one addition and one
    // deletion.
    expect([radar.getPoints().length, radar.pointsElements.length, host.querySelectorAll('.dovedev-radar-point').length]).toEqual([1, 1, 1]);
  });

  it('logs bad arguments and changes nothing', () => {
    const radar = dial();
    radar.setCoords({} as never);
    radar.setMaxRange(undefined);
    radar.setHeadingPointerColor('');
    radar.setNorthColor(undefined);
    // The messages are compared in call order, so each bad call must log exactly one line.
    expect(log.mock.calls.map(([line]) => line)).toEqual([
      '[info] > invalid input. object must be like { coords: { ... } }',
      '[info] > must provide a number (i.e. 100)',
      '[info] > must provide a valid color.',
      '[info] > must provide a valid color.',
    ]);
    expect([radar.coords.coords, radar.maxRangeInMeters]).toEqual([HERE, 75]);
    radar.setNorthColor('blue');
    expect($('compass-north').style.color).toBe('blue');
  });

  it('fails every placement without a magnetic model', () => {
    const radar = dial({}, null);
    expect(() => radar.setPoints([north(5) as RadarDot])).toThrow(/magnetic model/);
    // An empty list measures nothing, so it succeeds even without a model.
    expect(radar.setPoints([])).toEqual([]);
  });

  it('spins the needle by its style class, and by itself one degree a frame, or a second without frames', () => {
    const radar = dial();
    const needle = $('radar-rotating-needle');
    expect(needle.classList.contains('radar-spining')).toBe(true);
    radar.stopAnimation();
    expect(needle.classList.contains('radar-spining')).toBe(false);
    radar.startAnimation();
    expect(needle.classList.contains('radar-spining')).toBe(true);

    // Fake timers are installed before the dial is built, because with a blank class the
    // constructor itself schedules the first step.
    vi.useFakeTimers();
    // Without `requestAnimationFrame` the dial falls back to one-second timeouts, so three seconds
    // turn the needle by three degrees.
    vi.stubGlobal('requestAnimationFrame', undefined);
    const own = dial({ needle: { cssAnimationClass: '' } });
    vi.advanceTimersByTime(3000);
    expect($('radar-rotating-needle').style.transform).toBe('rotate(3deg)');
    // Stopping must cancel the pending timeout; otherwise the next three seconds would move the
    // needle on to 6°.
    own.stopAnimation();
    vi.advanceTimersByTime(3000);
    expect($('radar-rotating-needle').style.transform).toBe('rotate(3deg)');
    vi.unstubAllGlobals();
  });
});
