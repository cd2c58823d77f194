/*
 * Exercises the kit through its public entry point against a real DOM, reading results back from
 * element ids, inline styles and labels. Every test gets a new host element and a declination
 * model pinned to NO_DECLINATION, both undone afterwards, because ids are looked up across the
 * whole page and utils is one shared mutable object. Outer tests cover option merging, rings,
 * compass, needle and restyling; the nested group covers where points land and how they pulse.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NO_DECLINATION } from '../../core/declination';
import { deepMerge } from './radar-kit-base';
import { Point, Radar, radar, utils } from './index';

const NORTH = 0.001; // degrees of latitude: about 111 m
const byId = (id: string) => document.getElementById(id) as HTMLElement;
const px = (value: string) => parseFloat(value);

/** Latitude offset (degrees) of a spot `metres` due north of 0,0 by the kit's own haversine radius. */
const north = (metres: number) => ({ latitude: (metres / 6376500) * (180 / Math.PI), longitude: 0 });

describe('radar kit', () => {
  let host: HTMLElement;
  // Read once while the suite is being set up, before a test swaps the model, so afterEach can put
  // the real one back.
  const realModel = utils.declination;

  beforeEach(() => {
    host = document.createElement('div');
    document.body.appendChild(host);
    // Points read the model from utils at each placing, so replacing the property is enough to fix
    // their bearings.
    utils.declination = () => NO_DECLINATION;
  });
  afterEach(() => {
    // Without this, byId could find elements of an earlier test's radar, since the kit's role ids
    // repeat from one radar to the next.
    host.remove();
    utils.declination = realModel;
    // Undoes the console spies. Globals replaced with stubGlobal are not covered and need their
    // own call.
    vi.restoreAllMocks();
  });

  it('merges plain records member by member and replaces lists, texts and empty values whole', () => {
    const merged = deepMerge(radar.defaults, { range: { max: '60' }, binoculars: { styles: { colors: ['#000'] } }, core: { styles: { border: 'none' } }, units: { display: null } });
    expect(merged['range']).toEqual({ max: '60' });
    expect(merged['binoculars'].styles.colors).toEqual(['#000']);
    expect(merged['binoculars'].size).toEqual({ height: 120 });
    expect(merged['core'].styles.border).toBe('none');
    // A sibling of the overridden border survives, which shows that the merge goes down into
    // nested records.
    expect(merged['core'].styles.opacity).toBe(1);
    // An explicit null replaces the default, while the members not given keep theirs.
    expect(merged['units']).toEqual({ visible: true, default: 'm', display: null });
    // The merge builds new records, so the shared defaults must still hold 120 after 60 was given.
    expect(radar.defaults['range'].max).toBe(120);
    // JSON.parse makes __proto__ an ordinary own key, which an object literal would not, so the
    // key really reaches the merge's skip.
    expect(deepMerge({}, JSON.parse('{"__proto__": {"polluted": 1}}'))).not.toHaveProperty('polluted');
  });

  // The labels are cut to whole numbers, not rounded: two thirds of 100 is 66.7 and reads 66m. The
  // limit is cut first, so 60.5 becomes 60 and gives 20, 40 and 60.
  it.each([
    [120, ['40m', '80m', '120m']],
    [100, ['33m', '66m', '100m']],
    ['120', ['40m', '80m', '120m']],
    [60.5, ['20m', '40m', '60m']],
  ])('a range of %s reads as a whole number and labels the rings %j', (max, labels) => {
    const kit = new Radar(host, { range: { max } });
    expect(kit.range.getMax()).toBe(parseInt(String(max), 10));
    expect(kit.unit.display).toEqual(labels);
    // The outermost ring repeats its label four times.
    expect([...byId('dovedev-radar-orbit-2').querySelectorAll('.dovedev-radar-orbit-label')].map((l) => l.textContent)).toEqual(Array(4).fill(labels[2]));
  });

  it('draws the crust radius wide and sizes the core by its border', () => {
    new Radar(host, { radius: 300 });
    expect(byId('dovedev-radar-crust-wrapper').style.width).toBe('300px');
    expect(byId('dovedev-radar-core-wrapper').style.width).toBe('260px');
    // Built on the same host on purpose: the single crust found next proves that a second radar
    // replaces the first one's elements.
    new Radar(host, { radius: 80, core: { styles: { border: 'none' } } });
    expect(host.querySelectorAll('#dovedev-radar-crust-wrapper')).toHaveLength(1);
    expect(byId('dovedev-radar-core-wrapper').style.width).toBe('100%');
  });

  it('without a host says so on the debug console and has no operations', () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    // The cast is needed because the type promises members that a radar without a host does not
    // have. The constructor must return without throwing.
    const kit = new Radar(null) as unknown as Record<string, unknown>;
    expect(debug).toHaveBeenCalledWith('element is required.');
    expect(kit['setStyle']).toBeUndefined();
    expect(kit['compass']).toBeUndefined();
  });

  it('turns the compass layer by the heading only while enabled; 370 equals 10', () => {
    const kit = new Radar(host);
    kit.compass.setHeading(370);
    expect(kit.compass.domElement.style.transform).toBe('rotate(10deg)');
    kit.compass.setEnable(false);
    // Ignored while disabled, so the layer keeps the 10 degrees set before.
    kit.compass.setHeading(90);
    expect(kit.compass.domElement.style.transform).toBe('rotate(10deg)');
  });

  it('restyles by styles only and warns for needle, binoculars and units without their one property', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // Both parts start hidden so that the test can tell whether restyling brings them back.
    const kit = new Radar(host, { needle: { visible: false }, orbits: { visible: false } });
    // One call mixes the cases: accepted styles, a visible flag that must be ignored, two
    // binocular colours where three are required, units without a colour, and an empty compass
    // entry that must pass silently.
    kit.setStyle({
      crust: { styles: { background: 'rgba(79, 160, 177, 0.5)' } },
      orbits: { visible: true, styles: { opacity: 0.5 } },
      needle: { styles: { color: '#4fa0b1' } },
      binoculars: { styles: { colors: ['#4fa0b1', '#4fa0b1'] } },
      units: { styles: {} },
      compass: {},
    });
    expect(byId('dovedev-radar-crust-wrapper').style.background).toContain('rgba(79, 160, 177, 0.5)');
    expect(byId('dovedev-radar-orbit-1').style.opacity).toBe('0.5');
    expect(byId('dovedev-radar-orbits-wrapper').style.display).toBe('none');
    // The rebuilt needle keeps the stored colour and stays hidden.
    expect(byId('dovedev-radar-needle-wrapper').style.display).toBe('none');
    expect(byId('dovedev-radar-needle-wrapper').querySelector('stop')?.getAttribute('stop-color')).toBe('#4fa0b1');
    expect(kit.options['needle'].styles.color).toBe('#4fa0b1');
    // Comparing the whole list fixes the order of the warnings and shows that the other entries
    // raised none.
    expect(warn.mock.calls.map((c) => c[0])).toEqual([
      'only colors property is available for binoculars and it must be an array with three elements. { colors: ["#000", "#fff", "#ddd"] }',
      'only color property is available for units. { color: "#000" }',
    ]);
    kit.setStyle({ needle: { styles: {} } });
    expect(warn).toHaveBeenLastCalledWith('only color property is available for needle. { color: "#000" }');
  });

  it('turns a "js" needle one degree a frame, and stops it', () => {
    // Stands in for the browser's frame queue, so the test decides when a frame runs.
    const frames: FrameRequestCallback[] = [];
    // The push returns the new queue length, which serves as the numeric frame id.
    vi.stubGlobal('requestAnimationFrame', (cb: FrameRequestCallback) => frames.push(cb));
    vi.stubGlobal('cancelAnimationFrame', () => frames.splice(0));
    const kit = new Radar(host, { needle: { animation: { type: 'js' } } });
    const needle = byId('dovedev-radar-needle-wrapper');
    // The callback is taken off the queue before it runs, because running it queues the next one.
    // Three frames end at 2 degrees, so the first draws 0.
    for (let i = 0; i < 3; i += 1) frames.shift()!(0);
    expect(needle.style.transform).toBe('rotate(2deg)');
    // Stopping cancels the pending frame, and the stub answers that by emptying the queue.
    kit.stop();
    expect(frames).toHaveLength(0);
    // With default options the needle spins through a CSS class instead of the frame loop.
    const css = new Radar(host);
    expect(byId('dovedev-radar-needle-wrapper').classList.contains('radar-spining')).toBe(true);
    css.needle.setVisible(false);
    vi.unstubAllGlobals();
  });

  describe('points', () => {
    // The first two rows share the ratio of distance to range, so both give 17.5px. At 119 of 120
    // the offset is 40 - 39.67 - 2.5, about -2.17px, while exactly 120 already counts as out of
    // range and gives 0.
    it.each([
      // distance (m), range, radius, expected top (px)
      [60, 120, 80, 40 - 20 - 2.5],
      [180, 360, 80, 40 - 20 - 2.5],
      [119, 120, 80, 40 - 119 / 3 - 2.5],
      [120, 120, 80, 0],
      [150, 120, 80, 0],
    ])('a point %s m away on a range of %s and radius %s sits %s px down its layer', (metres, max, radius, top) => {
      const kit = new Radar(host, { radius, range: { max } });
      const point = new Point({ radar: kit, position: north(metres), size: { width: 5, height: 5 } });
      // The distance must match exactly, whereas the offset below is compared to six decimals
      // because it comes from fractions.
      expect(point.getDistance()).toBe(metres);
      expect(px(point.domElement.pointElement.style.top)).toBeCloseTo(top, 6);
      expect(point.domElement.pointWrapper.parentElement).toBe(kit.compass.domElement);
    });

    it('subtracts the declination at the point, and not outside the model window', () => {
      const kit = new Radar(host);
      // Set before the point is created, since the constructor already places it.
      utils.declination = () => 10;
      const east = new Point({ radar: kit, position: north(50) });
      // The spot is due north, so its true bearing is 0 and subtracting 10 leaves -10, not 350.
      expect(east.getBearing()).toBeCloseTo(-10, 6);
      expect(east.domElement.pointWrapper.style.transform).toBe('rotate(-10deg)');
      utils.declination = () => NO_DECLINATION;
      // A step in longitude along the equator is due east, hence the 90 expected next.
      east.setPosition({ latitude: 0, longitude: NORTH });
      expect(east.getBearing()).toBeCloseTo(90, 6);
    });

    it('is placed from the observer as it stood at its own last placing', () => {
      const kit = new Radar(host);
      const point = new Point({ radar: kit, position: north(60) });
      // Moves the observer onto the point's own spot. The stored 60 must stay until setPosition
      // runs again and yields 0.
      kit.me.setPosition(north(60));
      expect(point.getDistance()).toBe(60);
      point.setPosition(north(60));
      expect(point.getDistance(true)).toBe('0m');
    });

    it('shares one default colour, pulses by class or timer, and hides with the compass layer', () => {
      const kit = new Radar(host);
      const a = new Point({ radar: kit, position: north(10), animation: { enable: false } });
      // Enable is not given, so the default true survives the merge and the class is added.
      const b = new Point({ radar: kit, position: north(20), animation: { type: 'css', class: 'pulsateWTF' } });
      expect(a.domElement.pointElement.style.background).toBe(b.domElement.pointElement.style.background);
      // With the animation disabled neither a class nor a loop is started.
      expect(a.domElement.animatorElement.className).toBe('');
      expect(b.domElement.animatorElement.classList.contains('pulsateWTF')).toBe(true);
      expect(new Point({ radar: kit, position: north(5) }).animation['speed']).toBe(600);
      expect(a.domElement.pointElement.id).toBe('dovedev-radar-spot-point-' + a.getId());
      expect(a.getId()).not.toBe(b.getId());
      kit.compass.setVisible(false);
      expect(kit.compass.domElement.style.display).toBe('none');
      // This point never pulsed, so removal also covers stopping when no loop exists.
      a.remove();
      expect(document.getElementById('dovedev-radar-spot-point-wrapper-' + a.getId())).toBeNull();
    });
  });
});
