/*
 * Tests the plain map view closely, then the arithmetic that fits a camera to points, then the
 * fake map that other tests can use. The plain view is driven by raw pointer events and read
 * through its SVG nodes and its own lists of markers and lines. Those lists and the camera change
 * at once, while the SVG follows on a microtask and timed results wait for the faked clock, so
 * tests wait only before reading what depends on these.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LatLng, NativeMap, PlainMapView, fitCamera, toWorld } from './native-map';
import { mapSensors } from './map-sensors';
import { FakeGeolocation } from './testing/geolocation-fake';
import { FakeCompassSensor } from './testing/compass-fake';
import { FakeMapView, FakeNativeMap } from './testing/native-map-fake';

/**
 * The views measure the element, so its size is fixed by own properties that hide the inherited
 * getters.
 */
function sized(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

const HOME: LatLng = { lat: 51.5007, lng: -0.1246 };

describe('plain map', () => {
  let element: HTMLElement;
  let map: PlainMapView;
  let compass: FakeCompassSensor;

  beforeEach(() => {
    // Must come before the view is made, since the constructor starts the timer behind the ready
    // event.
    vi.useFakeTimers();
    element = sized(400, 800);
    compass = new FakeCompassSensor();
    map = new PlainMapView(element, { mapType: 'HYBRID', camera: { target: HOME, zoom: 18, tilt: 90, bearing: 0 }, compass: true }, mapSensors(new FakeGeolocation(), compass));
  });

  afterEach(() => {
    map.remove();
    element.remove();
    vi.useRealTimers();
  });

  it('opens at the first camera, reports ready on the next turn and draws beneath the element', () => {
    const ready = vi.fn();
    map.on('ready', ready);
    expect(map.getCameraPosition()).toEqual({ target: HOME, zoom: 18, tilt: 90, bearing: 0 });
    expect(ready).not.toHaveBeenCalled();
    vi.advanceTimersByTime(0);
    expect(ready).toHaveBeenCalledTimes(1);
    const svg = element.firstElementChild!.querySelector('svg.plain-map') as SVGSVGElement;
    expect(svg.dataset['mapType']).toBe('HYBRID');
  });

  it('moves the camera with target, zoom, tilt and bearing and completes after the duration', async () => {
    const done = vi.fn();
    const target = { lat: 48.8584, lng: 2.2945 };
    void map.moveCamera({ target, zoom: 17, tilt: 0, bearing: 45, duration: 1000 }).then(done);
    // This view takes on the new camera within the call, although the promise holds back until the
    // duration is over. Code may therefore read the end position while the move still counts as
    // running.
    expect(map.getCameraPosition()).toEqual({ target, zoom: 17, tilt: 0, bearing: 45 });
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);

    // Parts of a move leave the rest of the camera as it is.
    await map.moveCamera({ tilt: 90, duration: 0 });
    expect(map.getCameraPosition()).toEqual({ target, zoom: 17, tilt: 90, bearing: 45 });
  });

  it('fits a list of points inside the padded viewport', async () => {
    const points = [HOME, { lat: 51.51, lng: -0.09 }, { lat: 51.49, lng: -0.14 }];
    map.setPadding(100);
    // The points are checked without moving the clock, because the new camera already applies.
    void map.moveCamera({ target: points, duration: 500 });
    for (const point of points) {
      const { x, y } = map.project(point);
      expect(x).toBeGreaterThanOrEqual(100 - 1e-6);
      expect(x).toBeLessThanOrEqual(300 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(100 - 1e-6);
      expect(y).toBeLessThanOrEqual(700 + 1e-6);
    }
    // A single padding value is spread to all four sides.
    expect(map.padding).toEqual({ top: 100, right: 100, bottom: 100, left: 100 });
  });

  it('projects through padding and bearing, answering through the callback', () => {
    // 80 pixels off the top leave 720, whose centre is at 80 + 360 = 440; the width is untouched,
    // so x stays at 200.
    map.setPadding(80, 0, 0, 0);
    const answer = vi.fn();
    map.fromLatLngToPoint(HOME, answer);
    vi.advanceTimersByTime(0);
    expect(answer).toHaveBeenCalledWith({ x: 200, y: 440 });

    void map.moveCamera({ bearing: 90 });
    const east = map.project({ lat: HOME.lat, lng: HOME.lng + 0.001 });
    expect(east.x).toBeCloseTo(200, 6);
    // With bearing 90 east is up, and the comparison is with 440 because the padding still holds.
    expect(east.y).toBeLessThan(440);
    // `unproject` must undo `project` with padding and bearing both in play, as taps and drags
    // turn screen points back into positions.
    const back = map.unproject(east);
    expect(back.lat).toBeCloseTo(HOME.lat, 9);
    expect(back.lng).toBeCloseTo(HOME.lng + 0.001, 9);
  });

  it('keeps and draws markers with icons, labels, headings, border colours and info windows', async () => {
    const pin = map.addMarker({
      position: HOME, id: 'place-1', title: 'Big Ben', snippet: 'Get Directions', visible: false,
      icon: { url: 'file:///android_asset/www/img/marker-pin-pink.png', size: { width: 40, height: 60 } },
      markerLabel: '<b>12</b><br>m', markerHeading: 'Big#Ben', borderColor: '#ff7800', iconType: 'ImageMarker',
    });
    await Promise.resolve();
    // A hidden marker stays in the list and only its drawing is left out, so it can be shown later
    // without being added again.
    expect(map.markers.map((m) => m.id)).toEqual(['place-1']);
    expect(element.querySelector('[data-marker="place-1"]')).toBeNull();

    pin.setVisible(true);
    pin.showInfoWindow();
    await Promise.resolve();
    const drawn = element.querySelector('[data-marker="place-1"]')!;
    expect(drawn.querySelector('image')!.getAttribute('href')).toBe('file:///android_asset/www/img/marker-pin-pink.png');
    expect(drawn.querySelector('rect[stroke="#ff7800"]')).not.toBeNull();
    // The order is label, heading, then the info window's title and snippet. "Big Ben" appears
    // twice because the cleaned heading happens to equal the title.
    expect([...drawn.querySelectorAll('text')].map((t) => t.textContent)).toEqual(['12 m', 'Big Ben', 'Big Ben', 'Get Directions']);
    expect(drawn.querySelector('[data-info="place-1"]')).not.toBeNull();

    pin.setPosition({ lat: 1, lng: 2 });
    expect(pin.getPosition()).toEqual({ lat: 1, lng: 2 });
    pin.remove();
    // The list is read without waiting, since removal takes effect there before the next draw.
    expect(map.markers).toEqual([]);
  });

  it('draws lines in stacking order and clears markers and lines together', async () => {
    const grey = map.addPolyline({ points: [HOME, { lat: 51.51, lng: -0.1 }], color: '#898989', width: 8, geodesic: true, zIndex: 0 });
    const blue = map.addPolyline({ points: [HOME, { lat: 51.49, lng: -0.1 }], color: '#0080ff', width: 8, geodesic: true, zIndex: 2 });
    // 3 lifts the grey line over the blue one at 2, so blue must now come first in the document
    // and be painted beneath it.
    grey.setZIndex(3);
    blue.setColor('#898989');
    await Promise.resolve();
    expect([...element.querySelectorAll('polyline')].map((l) => l.getAttribute('data-line'))).toEqual([blue.id, grey.id]);
    map.addMarker({ position: HOME });
    map.clear();
    expect(map.markers).toEqual([]);
    expect(map.polylines).toEqual([]);
  });

  it('draws a line where the camera and the padding put it, and in the same place while only a marker moves', async () => {
    const line = map.addPolyline({ points: [HOME, { lat: 51.501, lng: -0.124 }], color: '#0080ff', width: 8, geodesic: true, zIndex: 0 });
    const pin = map.addMarker({ position: HOME, id: 'pin' });
    // Looked up anew for each reading, so the test does not depend on the pane node being kept.
    const pane = () => element.querySelector('svg.plain-map-pane') as SVGSVGElement;
    // Screen points as seen: the line's points moved by the pane's slide.
    const drawn = async () => {
      await Promise.resolve();
      const slide = /translate\((\S+)px, (\S+)px\)/.exec(pane().style.transform);
      const [dx, dy] = slide ? [Number(slide[1]), Number(slide[2])] : [0, 0];
      return element.querySelector(`[data-line="${line.id}"]`)!.getAttribute('points')!.split(' ')
        .map((pair) => pair.split(',').map(Number)).map(([x, y]) => `${x + dx},${y + dy}`).join(' ');
    };
    const first = await drawn();
    // The line starts at the camera target, which lies in the middle of the 400 by 800 element.
    expect(first.split(' ')[0]).toBe('200,400');
    // Kept to show at the end that the marker's node was updated and not replaced by the later
    // draws.
    const pinNode = element.querySelector('[data-marker="pin"]');
    pin.setPosition({ lat: 51.5008, lng: -0.1245 });
    expect(await drawn()).toBe(first);
    // The moves build on one another, each starting from the camera the one before left, so every
    // result is compared with the previous one and not with the first.
    const moves: [string, () => unknown][] = [
      ['pan', () => map.moveCamera({ target: { lat: 51.5009, lng: -0.1246 }, duration: 0 })],
      ['zoom', () => map.moveCamera({ zoom: 17, duration: 0 })],
      ['turn', () => map.moveCamera({ bearing: 90, duration: 0 })],
      ['padding', () => map.setPadding(100, 0, 0, 0)],
    ];
    let previous = first;
    for (const [name, move] of moves) {
      move();
      await vi.advanceTimersByTimeAsync(0);
      const now = await drawn();
      // The name is passed along so that a failure tells which of the moves left the line where it
      // was.
      expect(now, name).not.toBe(previous);
      previous = now;
    }
    // Markers are kept drawn: moves and camera changes update them in place.
    expect(element.querySelector('[data-marker="pin"]')).toBe(pinNode);
  });

  it('slides the drawn pane while the map is dragged, and draws later changes where the camera puts them', async () => {
    map.addMarker({ position: HOME, id: 'pin' });
    await Promise.resolve();
    const node = element.querySelector('[data-marker="pin"]')!;
    const placed = node.getAttribute('transform');
    const pane = () => (element.querySelector('svg.plain-map-pane') as SVGSVGElement).style.transform;
    element.querySelector('svg.plain-map')!.dispatchEvent(new PointerEvent('pointerdown', { clientX: 200, clientY: 400, bubbles: true }));
    // The pointer goes from (200, 400) to (230, 440), so the pane must slide by 30 and 40 pixels.
    window.dispatchEvent(new PointerEvent('pointermove', { clientX: 230, clientY: 440 }));
    await Promise.resolve();
    expect(pane()).toBe('translate(30px, 40px)');
    // The marker's own transform is untouched: during a drag one transform on the pane moves
    // everything on it, without placing markers again.
    expect(node.getAttribute('transform')).toBe(placed);
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 230, clientY: 440 }));
    await Promise.resolve();
    // Letting go keeps the slide in place, so later drawing has to reckon with it.
    expect(pane()).toBe('translate(30px, 40px)');
    // A marker added after the drag shows where the camera puts it: its place on the pane plus the slide.
    const other = { lat: 51.5012, lng: -0.1241 };
    map.addMarker({ position: other, id: 'other' });
    await Promise.resolve();
    const at = map.project(other);
    // The marker's transform is relative to the pane, so the slide of 30 and 40 is added below to
    // get its place on the screen.
    const [x, y] = /translate\((\S+) (\S+)\)/.exec(element.querySelector('[data-marker="other"]')!.getAttribute('transform')!)!.slice(1).map(Number);
    expect(x + 30).toBeCloseTo(at.x, 6);
    expect(y + 40).toBeCloseTo(at.y, 6);
    expect(element.querySelector('[data-marker="pin"]')).toBe(node);
    // A zoom lays the pane out afresh.
    await map.moveCamera({ zoom: 17 });
    await Promise.resolve();
    expect(pane()).toBe('');
    const pin = map.project(HOME);
    expect(node.getAttribute('transform')).toBe(`translate(${pin.x} ${pin.y})`);
  });

  it('reports taps and long presses where they land, and ignores touches while not clickable', () => {
    const svg = element.firstElementChild as SVGSVGElement;
    const tap = vi.fn();
    const press = vi.fn();
    map.on('tap', tap);
    map.on('longPress', press);
    // Presses at (200, 400), the middle of the map, so the reported position should be the camera
    // target.
    const at = (type: string) => svg.dispatchEvent(new PointerEvent(type, { clientX: 200, clientY: 400, bubbles: true }));

    at('pointerdown');
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 200, clientY: 400 }));
    expect(tap).toHaveBeenCalledTimes(1);
    expect(tap.mock.calls[0][0].lat).toBeCloseTo(HOME.lat, 9);

    at('pointerdown');
    // The hold reaches the long-press time before the release, and the release that follows must
    // not add a tap.
    vi.advanceTimersByTime(500);
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 200, clientY: 400 }));
    expect(press).toHaveBeenCalledTimes(1);
    expect(tap).toHaveBeenCalledTimes(1);

    map.setClickable(false);
    at('pointerdown');
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: 200, clientY: 400 }));
    expect(tap).toHaveBeenCalledTimes(1);
  });

  it('reports marker taps, info-window taps and the drag of a draggable marker', async () => {
    const tapped = vi.fn();
    const infoTapped = vi.fn();
    const pin = map.addMarker({ position: HOME, id: 'pin', title: 'Get Here', draggable: true });
    pin.on('tap', tapped);
    pin.on('infoWindowTap', infoTapped);
    const starts = vi.fn();
    const ends = vi.fn();
    pin.on('dragStart', starts);
    pin.on('dragEnd', ends);
    await Promise.resolve();
    // Without `moveTo` the pointer is released where it was pressed, which makes a tap; with it,
    // the press turns into a drag that ends there.
    const press = (selector: string, x: number, y: number, moveTo?: { x: number; y: number }) => {
      element.querySelector(selector)!.dispatchEvent(new PointerEvent('pointerdown', { clientX: x, clientY: y, bubbles: true }));
      if (moveTo) window.dispatchEvent(new PointerEvent('pointermove', { clientX: moveTo.x, clientY: moveTo.y }));
      window.dispatchEvent(new PointerEvent('pointerup', { clientX: (moveTo ?? { x }).x, clientY: (moveTo ?? { y }).y }));
    };

    // This marker has no icon, so it is drawn with a path and that is what gets pressed.
    press('[data-marker="pin"] path', 200, 400);
    expect(tapped).toHaveBeenCalledTimes(1);
    expect(pin.infoWindowShown).toBe(true);
    // The info window opened by the tap is in the document only after the next draw, so the test
    // waits before pressing it.
    await Promise.resolve();
    press('[data-info="pin"] rect', 200, 340);
    expect(infoTapped).toHaveBeenCalledTimes(1);

    // 60 pixels right and 100 up with north at the top means further east and further north, so
    // both coordinates must grow.
    press('[data-marker="pin"] path', 200, 400, { x: 260, y: 300 });
    expect(starts).toHaveBeenCalledTimes(1);
    const dropped = ends.mock.calls[0][0] as LatLng;
    expect(dropped.lng).toBeGreaterThan(HOME.lng);
    expect(dropped.lat).toBeGreaterThan(HOME.lat);
    expect(pin.getPosition()).toEqual(dropped);
    // The drag belongs to the marker, so the map under it stays still.
    expect(map.getCameraPosition().target).toEqual(HOME);
  });

  it('turns the camera with the compass heading while rotation is on', () => {
    const headings: number[] = [];
    map.on('mapRotate', ({ heading }) => headings.push(heading));
    map.rotateMap(true);
    compass.setHeading(270);
    vi.advanceTimersByTime(100);
    map.rotateMap(false);
    // This reading comes after rotation was switched off, so it must not reach the listener, and
    // the bearing stays at 270.
    compass.setHeading(180);
    vi.advanceTimersByTime(100);
    expect(headings).toEqual([270]);
    expect(map.getCameraPosition().bearing).toBe(270);
    expect(map.rotating).toBe(false);
  });

  it('once removed, draws nothing and its camera stays', async () => {
    map.addMarker({ position: HOME });
    map.remove();
    // Given no duration, the move completes without the clock, so awaiting it under fake timers
    // does not hang.
    await map.moveCamera({ zoom: 3 });
    expect(map.getCameraPosition().zoom).toBe(18);
    expect(map.markers).toEqual([]);
    expect(element.querySelector('svg')).toBeNull();
  });
});

describe('fitCamera', () => {
  it('centres the bounds and keeps the zoom for a single point', () => {
    // One point has no extent and would fit at any zoom, so the zoom handed in, 15, is what comes
    // back.
    const one = fitCamera([HOME], { width: 400, height: 800 }, { top: 0, right: 0, bottom: 0, left: 0 }, 15);
    expect(one.zoom).toBe(15);
    expect(one.target.lat).toBeCloseTo(HOME.lat, 9);
    // From -90 to 90 degrees is half the world, 128 of the 256 units it measures at zoom 0.
    // Filling 256 pixels takes a scale of 2, which is zoom 1. The equal latitudes have no height
    // and set no limit.
    const two = fitCamera([{ lat: 0, lng: -90 }, { lat: 0, lng: 90 }], { width: 256, height: 256 }, { top: 0, right: 0, bottom: 0, left: 0 }, 15);
    expect(two.zoom).toBeCloseTo(1, 9);
    // The middle of the world's 256 units is 128, so the target lies halfway between the two
    // points.
    expect(toWorld(two.target).x).toBeCloseTo(128, 9);
  });
});

describe('native map fake', () => {
  let fake: FakeNativeMap;
  let view: FakeMapView;

  beforeEach(() => {
    vi.useFakeTimers();
    // A fixed start time makes the recorded times exact: a call made 100 ms later must carry
    // 10:00:00.100.
    vi.setSystemTime(new Date('2025-03-01T10:00:00Z'));
    fake = new FakeNativeMap();
    // Going through the abstract type makes the compiler check that the fake can stand in wherever
    // a map kind is expected.
    const kind: NativeMap = fake;
    view = kind.create(document.createElement('div'), { mapType: 'NORMAL' }) as FakeMapView;
  });

  afterEach(() => vi.useRealTimers());

  it('records every operation with its arguments and time, and keeps the readable state', () => {
    view.setPadding(0, 0, 0, 0);
    vi.advanceTimersByTime(100);
    view.rotateMap(true);
    view.setClickable(false);
    const marker = view.addMarker({ position: HOME, id: 'me', icon: { url: 'x.png', size: { width: 24, height: 24 } } });
    marker.setIcon({ url: 'y.png', size: { width: 32, height: 32 } });

    expect(fake.last).toBe(view);
    // Creation itself is the first record, and calls made on a marker join the same list with a
    // prefix, so a test can check the order across the map and its markers.
    expect(view.operations()).toEqual(['create', 'setPadding', 'rotateMap', 'setClickable', 'addMarker', 'marker.setIcon']);
    expect(view.callsOf('rotateMap')[0]).toEqual({ operation: 'rotateMap', args: [true], at: Date.parse('2025-03-01T10:00:00.100Z') });
    expect(view.rotating).toBe(true);
    expect(view.clickable).toBe(false);
    // The fake keeps state next to the record, so the marker's options show the icon set last.
    expect(view.marker('me')!.options.icon).toEqual({ url: 'y.png', size: { width: 32, height: 32 } });
  });

  it('raises map, marker and line events for tests, none after removal', () => {
    const tap = vi.fn();
    const heading = vi.fn();
    const dragEnd = vi.fn();
    const lineTap = vi.fn();
    view.on('tap', tap);
    view.on('mapRotate', heading);
    const pin = view.addMarker({ position: HOME, draggable: true });
    pin.on('dragEnd', dragEnd);
    const line = view.addPolyline({ points: [HOME] });
    line.on('tap', lineTap);

    view.fire('tap', HOME);
    // The bare number is wrapped in the object that heading listeners receive from the views.
    view.fireRotate(123);
    pin.emit('dragEnd', { lat: 1, lng: 1 });
    // Raised without a value, a line's tap hands over the line's own points, as the views do.
    line.emit('tap');
    view.remove();
    // The listener is still the same one, so the count of 1 below shows that removal silenced the
    // view.
    view.fire('tap', HOME);

    expect(tap).toHaveBeenCalledTimes(1);
    expect(heading).toHaveBeenCalledWith({ heading: 123 });
    expect(dragEnd).toHaveBeenCalledWith({ lat: 1, lng: 1 });
    expect(lineTap).toHaveBeenCalledWith([HOME]);
  });

  it('holds projections until answered and scripts the own-location fix', async () => {
    // Null puts the fake in its holding state, in which a question waits until the test answers
    // it; this lets a test act while the answer is outstanding.
    view.projection = null;
    const answer = vi.fn();
    view.fromLatLngToPoint(HOME, answer);
    await Promise.resolve();
    expect(answer).not.toHaveBeenCalled();
    view.answerProjection({ x: 10, y: 20 });
    expect(answer).toHaveBeenCalledWith({ x: 10, y: 20 });

    // An error in place of a position makes the request reject with that error.
    view.myLocation = new Error('no fix');
    await expect(view.getMyLocation()).rejects.toThrow('no fix');
  });
});
