/*
 * Checks that `BrowserGeolocation` turns the browser's callbacks into promises, watch reports and
 * plain records, and that `pluginError` maps errors to the codes 1, 2 and 3. A scripted object is
 * put on `navigator` before each test of the browser class and taken off afterwards; it records
 * requests with their callbacks and answers nothing by itself. A test therefore starts a request
 * first, then calls the recorded callback to play the browser's part, and last looks at what came
 * out.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { BrowserGeolocation, pluginError } from './geolocation';

type Success = (position: unknown) => void;
type Failure = (error: { code: number; message: string }) => void;

/** The browser's geolocation as a scripted stand-in (jsdom has none). */
class WebGeolocationStandIn {
  readonly watches = new Map<number, { ok: Success; fail: Failure; options: unknown }>();
  readonly cleared: number[] = [];
  readonly oneShot: { ok: Success; fail: Failure; options: unknown }[] = [];
  private next = 1;
  getCurrentPosition(ok: Success, fail: Failure, options: unknown): void {
    this.oneShot.push({ ok, fail, options });
  }
  watchPosition(ok: Success, fail: Failure, options: unknown): number {
    const id = this.next++;
    this.watches.set(id, { ok, fail, options });
    return id;
  }
  clearWatch(id: number): void {
    // Only notes the id; the entry stays in `watches`, so its callbacks remain reachable after a
    // clear.
    this.cleared.push(id);
  }
}

/** A position object shaped like the browser's: its fields live on the prototype. */
function webPosition(latitude: number, accuracy: number): unknown {
  // `Object.create` makes these fields inherited, so `JSON.stringify` or a spread of the result
  // would miss them.
  const coords = Object.create({ latitude, longitude: 2, accuracy, altitude: null, altitudeAccuracy: null, heading: null, speed: 1.25 });
  return Object.create({ coords, timestamp: 99 });
}

describe('BrowserGeolocation', () => {
  let standIn: WebGeolocationStandIn;

  beforeEach(() => {
    standIn = new WebGeolocationStandIn();
    // `configurable` must be true, or the `delete` in `afterEach` would throw and the next test
    // could not define the property again.
    Object.defineProperty(navigator, 'geolocation', { value: standIn, configurable: true });
  });
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
  });

  it('answers one fix as a plain record, asked with high accuracy and nothing else', async () => {
    const answer = new BrowserGeolocation().getCurrentPosition({ enableHighAccuracy: true });
    expect(standIn.oneShot[0].options).toEqual({ enableHighAccuracy: true });
    standIn.oneShot[0].ok(webPosition(1, 12));
    const fix = await answer;
    // The JSON round trip keeps own fields only, so this fails if the browser's object is passed
    // through uncopied.
    expect(JSON.parse(JSON.stringify(fix))).toEqual({
      coords: { latitude: 1, longitude: 2, accuracy: 12, altitude: null, altitudeAccuracy: null, heading: null, speed: 1.25 },
      timestamp: 99,
    });
  });

  it.each([1, 2, 3])('fails with error code %i as the browser reports it', async (code) => {
    const answer = new BrowserGeolocation().getCurrentPosition({ enableHighAccuracy: true });
    standIn.oneShot[0].fail({ code, message: 'm' });
    await expect(answer).rejects.toEqual({ code, message: 'm' });
  });

  it('reports every fix and error of a watch until it is cleared by its own id', () => {
    const geo = new BrowserGeolocation();
    const heard: string[] = [];
    const id = geo.watchPosition({ enableHighAccuracy: true }, (fix) => heard.push('fix ' + fix.coords.latitude), (e) => heard.push('error ' + e.code));
    const [nativeId, watch] = [...standIn.watches.entries()][0];
    watch.ok(webPosition(3, 5));
    watch.fail({ code: 3, message: 't' });
    watch.ok(webPosition(4, 5));
    expect(heard).toEqual(['fix 3', 'error 3', 'fix 4']);
    geo.clearWatch(id);
    // The second call finds no entry for the id and returns early, so the native watch is cleared
    // once.
    geo.clearWatch(id);
    expect(standIn.cleared).toEqual([nativeId]);
  });
});

describe('plugin errors as positioning error codes', () => {
  it.each([
    [{ code: 'OS-PLUG-GLOC-0003', message: 'denied' }, 1],
    [{ code: 'OS-PLUG-GLOC-0008', message: 'restricted' }, 1],
    [{ code: 'OS-PLUG-GLOC-0010', message: 'late' }, 3],
    [{ code: 'OS-PLUG-GLOC-0007', message: 'location off' }, 2],
    [{ code: 'OS-PLUG-GLOC-0002', message: 'failed' }, 2],
    [{ code: 1, message: 'web denied' }, 1],
    [new Error('plain'), 2],
  ])('%j gives code %i', (error, code) => {
    expect(pluginError(error).code).toBe(code);
  });
});
