import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MapsLibrary, StandInMapsLibrary } from '../../../platform/maps-library';
import { computeOffset } from '../../../platform/maps-geometry';
import { FakeDeviceFacts, FakeDialogs, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeGeolocation, makeFix } from '../../../platform/testing/geolocation-fake';
import { AppState } from '../../../core/app-state';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { clearOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { PickLocation, PickedPoint } from './pick-location';

const HERE = { lat: 52.52, lng: 13.405 };
const AREA = { width: 390, height: 700 };

/**
 * An empty object means the promise has not settled, which is how a refused point is told from a
 * closed picker.
 */
type Outcome = { resolved?: PickedPoint; rejected?: boolean; reason?: unknown };

function element<T extends HTMLElement = HTMLElement>(selector: string): T {
  const found = document.querySelector<T>(selector);
  if (!found) throw new Error('no ' + selector);
  return found;
}

/**
 * Looked up at each use, because every opening creates a new page.
 */
const confirmButton = () => element<HTMLIonButtonElement>('.pick-location__confirm');

/** Drags the plain map so that its centre moves by the given metres; the drawn circle's radius gives the scale. */
function dragCentre(north: number, east: number, radius: number): void {
  // The circle's radius is known in metres and drawn in pixels. If 80 m is drawn as 160 px, one
  // pixel is 0.5 m, and a move of 70 m north needs a drag of 140 px.
  const metresPerPixel = radius / Number(element('.plain-web-map circle').getAttribute('r'));
  const root = element('.plain-web-map');
  const at = (type: string, x: number, y: number) => root.dispatchEvent(new PointerEvent(type, { clientX: x, clientY: y, bubbles: true }));
  at('pointerdown', 200, 300);
  // The map follows the finger, so its centre moves the opposite way: dragging down brings the
  // north into view and dragging left brings the east. Hence the plus for north and the minus for
  // east.
  at('pointermove', 200 - east / metresPerPixel, 300 + north / metresPerPixel);
  at('pointerup', 200 - east / metresPerPixel, 300 + north / metresPerPixel);
}

describe('PickLocation', () => {
  let picker: PickLocation;
  let geo: FakeGeolocation;
  let keys: FakeKeyStore;
  let stack: OverlayStack;

  beforeEach(() => {
    // Installed before the picker is created and opened, so that its waits run on the fake clock.
    vi.useFakeTimers();
    // The stand-in maps library counts as arrived once its script has defined this.
    (window as unknown as { google?: unknown }).google = { maps: {} };
    setupTestBed({ providers: [...provideOverlays(), { provide: MapsLibrary, useClass: StandInMapsLibrary }] });
    get(FakeDeviceFacts).platformName = 'ios';
    picker = get(PickLocation);
    geo = get(FakeGeolocation);
    keys = get(FakeKeyStore);
    stack = get(OverlayStack);
  });

  afterEach(() => {
    clearOverlays();
    // The global outlives the test bed, so it has to be removed by hand.
    delete (window as unknown as { google?: unknown }).google;
    vi.useRealTimers();
  });

  /** Opens the picker and waits until its page is on screen, with a map area of a phone's size. */
  async function open(accuracy: number, shake = false): Promise<Outcome> {
    const outcome: Outcome = {};
    // Not awaited, since the promise settles only after a later tap or a failed position; the
    // handlers fill in the object that the test already holds.
    picker.getlocation(accuracy, shake).then(
      (point) => (outcome.resolved = point),
      (reason) => Object.assign(outcome, { rejected: true, reason }),
    );
    await settleOverlays();
    const area = element('.pick-location__map');
    // The test DOM does no layout and reports zero sizes. The values are set after the page exists
    // but before the clock advances to the measuring step.
    Object.defineProperty(area, 'clientWidth', { configurable: true, value: AREA.width });
    Object.defineProperty(area, 'clientHeight', { configurable: true, value: AREA.height });
    return outcome;
  }

  /** Lets the position request go out and answers it; the map is drawn at once. */
  async function answerPosition(at = HERE): Promise<void> {
    await vi.advanceTimersByTimeAsync(1000);
    // Requests of earlier openings stay in the list as settled, so only the open one is counted.
    expect(geo.requests.filter((request) => !request.settled)).toHaveLength(1);
    geo.answer(makeFix({ latitude: at.lat, longitude: at.lng, accuracy: 80 }));
    // Moves no time but lets pending promises run, so the 2000 ms confirm delay is still whole for
    // the test.
    await vi.advanceTimersByTimeAsync(0);
  }

  async function confirm(): Promise<void> {
    confirmButton().click();
    await vi.advanceTimersByTimeAsync(100);
    await settleOverlays();
  }

  it('shows the page at once, then measures it, asks for the position and draws the map with the accuracy circle', async () => {
    await open(80);
    expect(keys.getItem('shakeprocess')).toBe('true');
    expect(stack.size()).toBe(1);
    expect(document.querySelector('ion-title')?.textContent?.trim()).toBe('Set Location');
    expect(element('.pick-location__cancel').textContent?.trim()).toBe('Cancel');
    expect(confirmButton().textContent?.trim()).toBe('Next');
    expect(element('.pick-location__hint').textContent?.trim()).toBe('Drag map to select location');
    expect(document.querySelector('.pick-location__pin')).toBeNull();
    // Opening alone does not ask for the position; the request comes within the second that
    // `answerPosition` lets pass.
    expect(geo.requests).toHaveLength(0);

    await answerPosition();
    const pin = element('.pick-location__pin');
    // The pin image is 50 by 50 px and points with the middle of its lower edge. For a 390 by 700
    // area that gives left 195 - 25 = 170 and top 350 - 50 = 300.
    expect([pin.style.left, pin.style.top]).toEqual([`${AREA.width / 2 - 25}px`, `${AREA.height / 2 - 50}px`]);
    expect(geo.requests[0].options.enableHighAccuracy).toBe(true);
    const circle = element('.plain-web-map circle');
    expect([circle.getAttribute('stroke'), circle.getAttribute('stroke-opacity'), circle.getAttribute('stroke-width')]).toEqual(['#7276F2', '0.8', '1']);
    expect([circle.getAttribute('fill'), circle.getAttribute('fill-opacity')]).toEqual(['#7276F2', '0.2']);
    // Fitted to the circle: it fills most of the narrower side.
    expect(Number(circle.getAttribute('r')) * 2).toBeGreaterThan(AREA.width / 4);
    expect(Number(circle.getAttribute('r')) * 2).toBeLessThanOrEqual(AREA.width);
  });

  // The limit is the circle's bounding box. A point 75 m north and 75 m east is about 106 m away,
  // beyond the 80 m radius, yet each offset stays under 80 and it is accepted; 90 m along one axis
  // is not.
  it.each([
    { where: '70 m north', north: 70, east: 0, accepted: true },
    { where: '75 m north and 75 m east, outside the circle but inside its box', north: 75, east: 75, accepted: true },
    { where: '75 m south and 75 m west', north: -75, east: -75, accepted: true },
    { where: '90 m north', north: 90, east: 0, accepted: false },
    { where: '90 m west', north: 0, east: -90, accepted: false },
  ])('with 80 m accuracy, a point $where is accepted: $accepted', async ({ north, east, accepted }) => {
    const outcome = await open(80);
    await answerPosition();
    await vi.advanceTimersByTimeAsync(2000);
    dragCentre(north, east, 80);
    // Prepared before the tap, because a refused point makes the picker ask for the position
    // again.
    geo.respond({ fix: makeFix({ latitude: HERE.lat, longitude: HERE.lng }) });
    await confirm();

    // The key goes back to "false" in both outcomes, even though a refusal leaves the page open.
    expect(keys.getItem('shakeprocess')).toBe('false');
    const dialogs = get(FakeDialogs).shown;
    if (accepted) {
      // Goes north first and then east from there; a negative distance runs the opposite way, so
      // -75 along heading 0 is 75 m south. Five decimals of a degree allow roughly half a metre of
      // latitude.
      const expected = computeOffset(computeOffset(HERE, north, 0), east, 90);
      expect(outcome.resolved!.lat).toBeCloseTo(expected.lat(), 5);
      expect(outcome.resolved!.lng).toBeCloseTo(expected.lng(), 5);
      expect(dialogs).toHaveLength(0);
      expect(document.querySelector('pick-location-page')).toBeNull();
      expect(stack.size()).toBe(0);
    } else {
      expect(outcome).toEqual({});
      expect(dialogs.map((dialog) => dialog.message)).toEqual(['Select location within the circle ']);
      expect(document.querySelector('pick-location-page')).not.toBeNull();
      expect(stack.size()).toBe(1);
    }
  });

  it('a refused point re-centres the map on a fresh position, from which a confirm is accepted', async () => {
    const outcome = await open(80);
    await answerPosition();
    await vi.advanceTimersByTimeAsync(2000);
    dragCentre(90, 0, 80);
    // 20 m to the north-east, far enough from `HERE` that six decimals tell the two apart.
    const fresh = computeOffset(HERE, 20, 45);
    geo.respond({ fix: makeFix({ latitude: fresh.lat(), longitude: fresh.lng() }) });
    await confirm();
    expect(outcome).toEqual({});
    // One request from opening and one from the refusal.
    expect(geo.requests).toHaveLength(2);

    // There is no drag in between, so the accepted point must be the centre that the refusal has
    // set.
    await confirm();
    expect(outcome.resolved!.lat).toBeCloseTo(fresh.lat(), 6);
    expect(outcome.resolved!.lng).toBeCloseTo(fresh.lng(), 6);
  });

  it('keeps Confirm disabled for 2000 ms after the map is drawn, at every opening; a tap on it meanwhile does nothing', async () => {
    // The second round reuses the same picker, which shows that the delay starts anew and is not
    // left over from the first opening.
    for (const shake of [false, true]) {
      const outcome = await open(50, shake);
      expect(confirmButton().textContent?.trim()).toBe(shake ? 'Save' : 'Next');
      await answerPosition();
      await vi.advanceTimersByTimeAsync(1999);
      expect(confirmButton().disabled).toBe(true);
      confirmButton().click();
      await vi.advanceTimersByTimeAsync(0);
      // Still "true", so the early tap did not reach the confirm step, which would have reset it.
      expect(keys.getItem('shakeprocess')).toBe('true');
      expect(outcome).toEqual({});

      // The screen catches up on the next frame.
      await vi.advanceTimersByTimeAsync(21);
      // 1999 + 21 = 2020 ms after drawing, just past the delay plus one frame.
      expect(confirmButton().disabled).toBe(false);
      await confirm();
      expect(outcome.resolved!.lat).toBeCloseTo(HERE.lat, 6);
      expect(document.querySelector('pick-location-page')).toBeNull();
    }
  });

  it('closes once on a double tap of Confirm, leaving entries of other overlays on the stack', async () => {
    // Stands for an overlay below the picker. The final size of 1 shows that three taps took away
    // just the picker's own entry.
    stack.push();
    const outcome = await open(80);
    await answerPosition();
    await vi.advanceTimersByTimeAsync(2000);
    confirmButton().click();
    confirmButton().click();
    // All three taps come before the close has finished; the first one decides the outcome, so
    // this cancel must not turn it into a rejection.
    element('.pick-location__cancel').click();
    await vi.advanceTimersByTimeAsync(100);
    await settleOverlays();
    expect(outcome.resolved).toBeDefined();
    expect(outcome.rejected).toBeUndefined();
    expect(stack.size()).toBe(1);
  });

  it('without a position rejects with nothing at once; the empty page waits for Cancel', async () => {
    const outcome = await open(80);
    await vi.advanceTimersByTimeAsync(1000);
    // A time-out: no low-signal popup of its own joins the stack.
    geo.fail(3);
    await vi.advanceTimersByTimeAsync(0);
    expect(outcome).toEqual({ rejected: true, reason: undefined });
    await vi.advanceTimersByTimeAsync(5000);
    expect(document.querySelector('pick-location-page')).not.toBeNull();
    expect(document.querySelector('.plain-web-map')).toBeNull();
    // Well past 2000 ms and still disabled, because the delay counts from the drawing of the map
    // and no map was drawn.
    expect(confirmButton().disabled).toBe(true);
    expect(stack.size()).toBe(1);

    // Set by hand so that the false read at the end proves that Cancel resets it.
    get(AppState).locationMapOpen.set(true);
    element('.pick-location__cancel').click();
    await settleOverlays();
    expect(document.querySelector('pick-location-page')).toBeNull();
    expect(stack.size()).toBe(0);
    expect(keys.getItem('shakeprocess')).toBe('false');
    expect(get(AppState).locationMapOpen()).toBe(false);
  });

  it('Cancel closes the page and rejects; cancelled before the position is asked, nothing more happens', async () => {
    get(AppState).locationMapOpen.set(true);
    const outcome = await open(80, true);
    element('.pick-location__cancel').click();
    await settleOverlays();
    expect(outcome).toEqual({ rejected: true, reason: undefined });
    expect(keys.getItem('shakeprocess')).toBe('false');
    expect(get(AppState).locationMapOpen()).toBe(false);
    expect(stack.size()).toBe(0);
    // Runs far beyond the second after which the position would have been requested.
    await vi.advanceTimersByTimeAsync(5000);
    expect(geo.requests).toHaveLength(0);
    expect(document.querySelector('pick-location-page')).toBeNull();
  });

  it('a position that arrives after Cancel draws nothing', async () => {
    const outcome = await open(80);
    await vi.advanceTimersByTimeAsync(1000);
    element('.pick-location__cancel').click();
    // The request is already out when the page is cancelled, so its answer still arrives and has
    // to be ignored.
    geo.answer(makeFix());
    await settleOverlays();
    expect(outcome.rejected).toBe(true);
    expect(document.querySelector('.plain-web-map')).toBeNull();
  });
});
