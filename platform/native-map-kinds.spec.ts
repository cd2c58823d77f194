/*
 * Runs one suite of map behaviours against both the plain view and the Google view, then tests
 * what is particular to the Google view and how the configured kind chooses between the two. The
 * shared tests go through a driver, which acts as the user and turns each kind's drawing into the
 * same plain data, so one expectation serves both. Time is faked, so moves, long presses and
 * sensor readings advance only when a test moves the clock. Changes are drawn on a later
 * microtask, which is why tests await a resolved promise before they read the drawing.
 */
import { Injector } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { buildSettings } from '../core/settings';
import { GoogleMapView } from './google-native-map';
import { ConfiguredNativeMap, loadGoogleKind } from './configured-native-map';
import { LatLng, MapOptions, NativeMapView, PlainMapView, ScreenPoint } from './native-map';
import { GoogleMapsStandIn } from './testing/google-maps-stand-in';
import { mapSensors } from './map-sensors';
import { Geolocation } from './geolocation';
import { CompassSensor } from './compass';
import { FakeGeolocation, makeFix } from './testing/geolocation-fake';
import { FakeCompassSensor } from './testing/compass-fake';

const HOME: LatLng = { lat: 51.5007, lng: -0.1246 };
const PIN = 'file:///android_asset/www/img/marker-pin-pink.png';

// The app's geolocation and compass kinds, which the views take their fix and heading from.
let geolocation: FakeGeolocation;
let compass: FakeCompassSensor;
/**
 * Reads the two variables when called, so a view made after a setup step has replaced the fakes
 * gets the new ones.
 */
const sensors = () => mapSensors(geolocation, compass);

/**
 * Own properties on the element hide the inherited size getters, so the views measure exactly
 * these numbers whatever the layout gives. The element is put in the body, so a test has to remove
 * it again.
 */
function sized(width: number, height: number): HTMLElement {
  const element = document.createElement('div');
  Object.defineProperty(element, 'clientWidth', { value: width });
  Object.defineProperty(element, 'clientHeight', { value: height });
  document.body.append(element);
  return element;
}

/** A colour as the page's style sheet spells it. */
function colour(value: string): string {
  // Writing a colour to a style and reading it back gives one spelling for equal colours, whether
  // it started as an SVG attribute or a CSS value. An empty value comes back as an empty string,
  // which the drivers turn into null.
  const probe = document.createElement('div');
  probe.style.color = value;
  return probe.style.color;
}

/**
 * The common form of a drawn marker: one kind is read from SVG nodes and the other from HTML
 * content, and both must yield equal objects here.
 */
interface DrawnMarker {
  /** The marker's own title (its accessible name and tooltip). */
  title: string | null;
  /**
   * Null when no picture is shown, which for the Google kind includes a picture element that is
   * present but hidden.
   */
  icon: string | null;
  border: string | null;
  /** The label and the heading. */
  texts: string[];
  /** The info window's lines, while it is open. */
  info: string[] | null;
}

/** What each kind needs to act as the user and to read what it draws. */
interface Driver {
  view: NativeMapView;
  tap(at: LatLng): void;
  /**
   * Moves the fake clock by 500 ms between press and release, so other timers due in that time run
   * as well.
   */
  longPress(at: LatLng): void;
  /**
   * Drags so that the given position ends up at the camera target.
   */
  dragMapTo(center: LatLng): void;
  tapMarker(id: string): void;
  tapInfoWindow(id: string): void;
  /**
   * The plain kind needs both ends for its pointer events; the Google driver ignores the start.
   */
  dragMarker(id: string, from: LatLng, to: LatLng): void;
  /**
   * The index counts in the order of `lines`, so 0 is the lowest line.
   */
  tapLine(index: number): void;
  /** The marker as drawn, null while it is not on the map. */
  drawn(id: string): DrawnMarker | null;
  /** Colour and width of each line on the map, lowest first. */
  lines(): { color: string; width: number }[];
  mapType(): string;
}

/**
 * Plays the user with real pointer events on the drawn SVG, so a marker or line must have been
 * drawn before it can be pressed.
 */
function plainDriver(element: HTMLElement, options: MapOptions): Driver {
  const view = new PlainMapView(element, options, sensors());
  const svg = () => element.querySelector('svg.plain-map') as SVGSVGElement;
  // Uses the camera and padding of the moment, so a point worked out before a camera move is stale
  // after it.
  const point = (at: LatLng) => view.project(at);
  // The press starts on the target, while move and release go to the window, as they would when a
  // finger leaves the node it began on.
  const press = (target: Element, from: ScreenPoint, to: ScreenPoint = from, holdMs = 0) => {
    target.dispatchEvent(new PointerEvent('pointerdown', { clientX: from.x, clientY: from.y, bubbles: true }));
    // The hold comes before any movement, so a long-press timer can run out while the pointer is
    // still at its starting place.
    if (holdMs) vi.advanceTimersByTime(holdMs);
    // Compares the objects, not their coordinates. Leaving out the end point sends no move, while
    // two separately built points at the same place send a move of zero distance.
    if (to !== from) window.dispatchEvent(new PointerEvent('pointermove', { clientX: to.x, clientY: to.y }));
    window.dispatchEvent(new PointerEvent('pointerup', { clientX: to.x, clientY: to.y }));
  };
  // A marker is drawn with a picture or with a path, so either one serves as the place to press.
  const markerPart = (id: string) => element.querySelector(`[data-marker="${id}"] image, [data-marker="${id}"] path`)!;
  return {
    view,
    tap: (at) => press(svg(), point(at)),
    longPress: (at) => press(svg(), point(at), point(at), 500),
    dragMapTo: (center) => {
      // Both ends are worked out before the press because the camera changes during the drag. The
      // finger takes hold where the new centre is now and lets go where the old target is: with
      // the target at (200, 400) and the new centre to its right, the map slides left until that
      // centre lies at (200, 400).
      const from = point(view.getCameraPosition().target);
      const to = point(center);
      press(svg(), to, from);
    },
    tapMarker: (id) => press(markerPart(id), point(view.markers.find((m) => m.id === id)!.getPosition())),
    // The node pressed decides what is tapped, so the coordinates can be anything; the same holds
    // for lines.
    tapInfoWindow: (id) => press(element.querySelector(`[data-info="${id}"] rect`)!, { x: 0, y: 0 }),
    dragMarker: (id, from, to) => press(markerPart(id), point(from), point(to)),
    tapLine: (index) => press(element.querySelectorAll('polyline')[index], { x: 0, y: 0 }),
    drawn: (id) => {
      const group = element.querySelector(`[data-marker="${id}"]`);
      if (!group) return null;
      const info = group.querySelector('[data-info]');
      // The info window lies inside the marker's group, so its texts are taken out here; otherwise
      // a title would turn up among the label and heading too.
      const texts = [...group.querySelectorAll('text')].filter((t) => !info?.contains(t)).map((t) => t.textContent ?? '');
      // The title and border are looked for among direct children only, so a stroked box inside
      // the info window is not mistaken for the marker's border.
      return {
        title: group.querySelector(':scope > title')?.textContent ?? null,
        icon: group.querySelector('image')?.getAttribute('href') ?? null,
        border: colour(group.querySelector(':scope > rect[stroke]')?.getAttribute('stroke') ?? '') || null,
        texts,
        info: info ? [...info.querySelectorAll('text')].map((t) => t.textContent ?? '') : null,
      };
    },
    // SVG paints later nodes over earlier ones, so document order is already lowest first.
    lines: () => [...element.querySelectorAll('polyline')].map((l) => ({ color: l.getAttribute('stroke')!, width: Number(l.getAttribute('stroke-width')) })),
    mapType: () => svg().dataset['mapType']!,
  };
}

function googleDriver(element: HTMLElement, options: MapOptions, standIn = new GoogleMapsStandIn()): Driver & { standIn: GoogleMapsStandIn } {
  const view = new GoogleMapView(standIn.maps, element, options, sensors());
  const marker = (id: string) => standIn.marker(id)!;
  const stacked = () => standIn.polylines.filter((l) => l.map).sort((a, b) => (a.options.zIndex ?? 0) - (b.options.zIndex ?? 0));
  // Translates the library's map type ids back to the names the app uses, so both drivers answer
  // alike.
  const types: Record<string, string> = { roadmap: 'NORMAL', satellite: 'SATELLITE', hybrid: 'HYBRID', terrain: 'TERRAIN' };
  return {
    view,
    standIn,
    // Sends the three events in the order a browser does.
    tap: (at) => {
      standIn.mouse('mousedown', at);
      standIn.mouse('mouseup', at);
      standIn.mouse('click', at);
    },
    // The click after the hold is sent on purpose: a browser sends it too, and the view must not
    // report it as a tap after a long press.
    longPress: (at) => {
      standIn.mouse('mousedown', at);
      vi.advanceTimersByTime(500);
      standIn.mouse('mouseup', at);
      standIn.mouse('click', at);
    },
    dragMapTo: (center) => standIn.dragTo(center),
    tapMarker: (id) => marker(id).trigger('click'),
    tapInfoWindow: (id) => (standIn.infoWindowOn(marker(id))!.options.content as HTMLElement).click(),
    dragMarker: (id, _from, to) => standIn.dragMarker(marker(id), to),
    tapLine: (index) => stacked()[index].trigger('click'),
    drawn: (id) => {
      const shown = standIn.marker(id);
      if (!shown?.map) return null;
      const box = shown.content as HTMLElement;
      const picture = box.querySelector('img.marker-icon') as HTMLImageElement;
      // This name hides the global `window` within the callback.
      const window = standIn.infoWindowOn(shown);
      return {
        title: shown.title || null,
        icon: picture.style.display === 'none' ? null : picture.getAttribute('src'),
        border: colour(picture.style.borderColor) || null,
        texts: [...box.querySelectorAll('.marker-label, .marker-heading')].map((t) => t.textContent ?? ''),
        info: window ? [...(window.options.content as HTMLElement).children].map((row) => row.textContent ?? '') : null,
      };
    },
    lines: () => stacked().map((l) => ({ color: l.options.strokeColor!, width: l.options.strokeWeight! })),
    mapType: () => types[standIn.map.options.mapTypeId as string],
  };
}

/**
 * The first entry of each pair names the suite in the test report; the second builds the view and
 * its driver.
 */
const kinds: [string, (element: HTMLElement, options: MapOptions) => Driver][] = [
  ['plain map', plainDriver],
  ['Google map', googleDriver],
];

/** The screen point the map answers for a position, after its callback. */
async function pointOf(view: NativeMapView, position: LatLng): Promise<ScreenPoint> {
  // The view answers through a callback on a later turn. Running the timers that are already due
  // lets it arrive, and the check for a defined answer makes a missing one fail here rather than
  // in the arithmetic of the caller.
  let answer: ScreenPoint | undefined;
  view.fromLatLngToPoint(position, (point) => (answer = point));
  await vi.advanceTimersByTimeAsync(0);
  expect(answer).toBeDefined();
  return answer!;
}

describe.each(kinds)('native map kind: %s', (_name, make) => {
  let element: HTMLElement;
  let driver: Driver;
  let map: NativeMapView;

  beforeEach(async () => {
    // The clock is faked before the view is made, so timers started in its constructor are under
    // the test's control.
    vi.useFakeTimers();
    // Both fakes must be renewed before `make` runs, since that is when the view takes its
    // sensors.
    geolocation = new FakeGeolocation();
    compass = new FakeCompassSensor();
    element = sized(400, 800);
    driver = make(element, { mapType: 'HYBRID', camera: { target: HOME, zoom: 18, tilt: 45, bearing: 0 }, compass: true, zoomControls: false, tiltGestures: false });
    map = driver.view;
  });

  afterEach(() => {
    // Removal happens while the fake clock is still in place. One test has removed the map by
    // then, so a second removal must do no harm.
    map.remove();
    element.remove();
    vi.useRealTimers();
  });

  it('opens at the first camera and map type beneath the element, and reports ready on a later turn', async () => {
    const ready = vi.fn();
    // Subscribing after construction is early enough only because the event waits for a later
    // turn.
    map.on('ready', ready);
    expect(map.getCameraPosition()).toEqual({ target: HOME, zoom: 18, tilt: 45, bearing: 0 });
    expect(driver.mapType()).toBe('HYBRID');
    expect(ready).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    expect(ready).toHaveBeenCalledTimes(1);
    map.setMapType('TERRAIN');
    await Promise.resolve();
    expect(driver.mapType()).toBe('TERRAIN');
  });

  it('moves the camera with target, zoom, tilt and bearing, completing after the duration; parts of a move keep the rest', async () => {
    const done = vi.fn();
    const target = { lat: 48.8584, lng: 2.2945 };
    // The promise is not awaited, since it settles only when the clock moves and the test would
    // hang. Stopping at 999 ms and then adding 1 ms pins completion to the full second.
    void map.moveCamera({ target, zoom: 17, tilt: 0, bearing: 45, duration: 1000 }).then(done);
    await vi.advanceTimersByTimeAsync(999);
    expect(done).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(done).toHaveBeenCalledTimes(1);
    expect(map.getCameraPosition()).toEqual({ target, zoom: 17, tilt: 0, bearing: 45 });

    // Zero and missing durations complete without the clock moving, so these moves can be awaited
    // directly.
    await map.moveCamera({ tilt: 60, duration: 0 });
    expect(map.getCameraPosition()).toEqual({ target, zoom: 17, tilt: 60, bearing: 45 });
    // An empty list of points gives nothing to fit, so the camera must stay as it was.
    await map.moveCamera({ target: [] });
    expect(map.getCameraPosition()).toEqual({ target, zoom: 17, tilt: 60, bearing: 45 });
  });

  it('completes a move that another move replaces, and the camera ends at the later one', async () => {
    const first = vi.fn();
    // The first move would end at 1000 ms but is replaced at 100 ms, and the second ends at 600
    // ms. Both promises must have settled by 1100 ms, so code waiting for a replaced move does not
    // hang.
    void map.moveCamera({ zoom: 10, duration: 1000 }).then(first);
    await vi.advanceTimersByTimeAsync(100);
    const second = vi.fn();
    void map.moveCamera({ zoom: 12, bearing: 90, duration: 500 }).then(second);
    await vi.advanceTimersByTimeAsync(1000);
    expect(second).toHaveBeenCalledTimes(1);
    expect(first).toHaveBeenCalledTimes(1);
    expect(map.getCameraPosition()).toMatchObject({ zoom: 12, bearing: 90 });
  });

  it('fits a list of points inside the padded viewport', async () => {
    const points = [HOME, { lat: 51.51, lng: -0.09 }, { lat: 51.49, lng: -0.14 }];
    // One value pads all four sides: 400 by 800 pixels leaves x from 100 to 300 and y from 100 to
    // 700. The small tolerance in the checks below allows for rounding.
    map.setPadding(100);
    const fitted = map.moveCamera({ target: points, duration: 500 });
    await vi.advanceTimersByTimeAsync(500);
    await fitted;
    for (const point of points) {
      const { x, y } = await pointOf(map, point);
      expect(x).toBeGreaterThanOrEqual(100 - 1e-6);
      expect(x).toBeLessThanOrEqual(300 + 1e-6);
      expect(y).toBeGreaterThanOrEqual(100 - 1e-6);
      expect(y).toBeLessThanOrEqual(700 + 1e-6);
    }
    // Being inside is not enough, since a far smaller zoom would pass too. Width is the limit
    // here, with 0.05 degrees of longitude in 200 pixels, so the westernmost point must touch the
    // left padding.
    expect(Math.min(...(await Promise.all(points.map((p) => pointOf(map, p)))).map((p) => p.x))).toBeCloseTo(100, 3);
  });

  it('keeps the camera target at the centre of the padded area, turning the screen with the bearing', async () => {
    // The order is top, right, bottom, left. With 80 pixels off the top, the free area is 720 high
    // and its centre lies at 80 + 360 = 440.
    map.setPadding(80, 0, 0, 0);
    expect(map.getCameraPosition().target).toEqual(HOME);
    expect(await pointOf(map, HOME)).toEqual({ x: 200, y: 440 });

    // With 120 pixels off the left, the free width is 280 and its centre lies at 120 + 140 = 260.
    map.setPadding(0, 0, 0, 120);
    expect(await pointOf(map, HOME)).toEqual({ x: 260, y: 400 });

    map.setPadding(0);
    // At bearing 90 east points up the screen, so a point to the east keeps its x and gets a
    // smaller y.
    await map.moveCamera({ bearing: 90 });
    const east = await pointOf(map, { lat: HOME.lat, lng: HOME.lng + 0.001 });
    expect(east.x).toBeCloseTo(200, 6);
    expect(east.y).toBeLessThan(400);
  });

  it('draws markers with icons, labels, headings, border colours and info windows, and changes them', async () => {
    // The label and heading carry markup that must not reach the screen: tags go, a line break
    // becomes a space and so does the hash sign, which gives "12 m" and "Big Ben".
    const pin = map.addMarker({
      position: HOME, id: 'place-1', title: 'Big Ben', snippet: 'Get Directions', visible: false,
      icon: { url: PIN, size: { width: 40, height: 60 } }, infoWindow: { textAlign: 'center', maxWidth: '70%' },
      markerLabel: '<b>12</b><br>m', markerHeading: 'Big#Ben', borderColor: '#ff7800', iconType: 'ImageMarker',
    });
    await Promise.resolve();
    expect(driver.drawn('place-1')).toBeNull();
    expect(pin.isVisible()).toBe(false);

    pin.setVisible(true);
    pin.showInfoWindow();
    await Promise.resolve();
    expect(driver.drawn('place-1')).toEqual({ title: 'Big Ben', icon: PIN, border: colour('#ff7800'), texts: ['12 m', 'Big Ben'], info: ['Big Ben', 'Get Directions'] });

    pin.hideInfoWindow();
    // Three changes are made in one turn, and a single wait is enough to see them all drawn.
    pin.setIcon({ url: 'file:///android_asset/www/img/google-maker-100.png', size: { width: 32, height: 32 } });
    pin.setPosition({ lat: 1, lng: 2 });
    await Promise.resolve();
    expect(driver.drawn('place-1')).toMatchObject({ title: 'Big Ben', icon: 'file:///android_asset/www/img/google-maker-100.png', info: null });
    expect(pin.getPosition()).toEqual({ lat: 1, lng: 2 });

    pin.remove();
    await Promise.resolve();
    expect(driver.drawn('place-1')).toBeNull();
  });

  it('stacks lines by their order, recolours them, reports taps on them and clears markers and lines together', async () => {
    const grey = map.addPolyline({ points: [HOME, { lat: 51.51, lng: -0.1 }], color: '#898989', width: 8, geodesic: true, zIndex: 0 });
    const blue = map.addPolyline({ points: [HOME, { lat: 51.49, lng: -0.1 }], color: '#0080ff', width: 6, geodesic: true, zIndex: 2 });
    await Promise.resolve();
    expect(driver.lines()).toEqual([{ color: '#898989', width: 8 }, { color: '#0080ff', width: 6 }]);
    // Raising the grey line from 0 to 3 puts it above the blue one at 2. Both are then the same
    // colour, so only the widths, 6 below 8, show that the order changed.
    grey.setZIndex(3);
    blue.setColor('#898989');
    await Promise.resolve();
    expect(driver.lines()).toEqual([{ color: '#898989', width: 6 }, { color: '#898989', width: 8 }]);

    const tapped = vi.fn();
    grey.on('tap', tapped);
    // Index 1 is now the grey line, and a line's tap reports its points rather than the place
    // touched.
    driver.tapLine(1);
    expect(tapped).toHaveBeenCalledWith([HOME, { lat: 51.51, lng: -0.1 }]);

    map.addMarker({ position: HOME, id: 'me' });
    map.clear();
    await Promise.resolve();
    expect(driver.lines()).toEqual([]);
    expect(driver.drawn('me')).toBeNull();
  });

  it('reports taps and long presses where they land and drags with the camera; none while it takes no touches', async () => {
    const tap = vi.fn();
    const press = vi.fn();
    const drag = vi.fn();
    map.on('tap', tap);
    map.on('longPress', press);
    map.on('drag', drag);
    // Lets the ready turn pass before the gestures begin.
    await vi.advanceTimersByTimeAsync(0);

    driver.tap(HOME);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(tap.mock.calls[0][0].lat).toBeCloseTo(HOME.lat, 9);
    expect(tap.mock.calls[0][0].lng).toBeCloseTo(HOME.lng, 9);

    driver.longPress(HOME);
    expect(press).toHaveBeenCalledTimes(1);
    expect(press.mock.calls[0][0].lat).toBeCloseTo(HOME.lat, 9);
    // The release that ends a long press must not count as a tap, so the count stays at 1.
    expect(tap).toHaveBeenCalledTimes(1);

    const east = { lat: HOME.lat, lng: HOME.lng + 0.0005 };
    // The last drag event and the camera must agree on the new target, to within the rounding of
    // screen points.
    driver.dragMapTo(east);
    expect(drag).toHaveBeenCalled();
    expect(drag.mock.lastCall![0].target.lng).toBeCloseTo(east.lng, 6);
    expect(map.getCameraPosition().target.lng).toBeCloseTo(east.lng, 6);

    map.setClickable(false);
    driver.tap(HOME);
    driver.longPress(HOME);
    expect(tap).toHaveBeenCalledTimes(1);
    expect(press).toHaveBeenCalledTimes(1);
    map.setClickable(true);
    driver.tap(HOME);
    expect(tap).toHaveBeenCalledTimes(2);
  });

  it('reports marker taps (opening a titled info window), info-window taps and the drag of a draggable marker', async () => {
    const pin = map.addMarker({ position: HOME, id: 'pin', title: 'Get Here', draggable: true });
    const tapped = vi.fn();
    const infoTapped = vi.fn();
    const starts = vi.fn();
    const ends = vi.fn();
    pin.on('tap', tapped);
    pin.on('infoWindowTap', infoTapped);
    pin.on('dragStart', starts);
    pin.on('dragEnd', ends);
    await Promise.resolve();

    // Nothing calls `showInfoWindow` here: the tap itself opens the window, because the marker has
    // a title.
    driver.tapMarker('pin');
    expect(tapped).toHaveBeenCalledWith(HOME);
    await Promise.resolve();
    expect(driver.drawn('pin')!.info).toEqual(['Get Here']);
    driver.tapInfoWindow('pin');
    expect(infoTapped).toHaveBeenCalledTimes(1);

    const to = { lat: HOME.lat + 0.0003, lng: HOME.lng + 0.0004 };
    driver.dragMarker('pin', HOME, to);
    expect(starts).toHaveBeenCalledTimes(1);
    const dropped = ends.mock.calls[0][0] as LatLng;
    expect(dropped.lat).toBeCloseTo(to.lat, 6);
    expect(dropped.lng).toBeCloseTo(to.lng, 6);
    expect(pin.getPosition()).toEqual(dropped);
    // Dragging a marker must not pan the map beneath it.
    expect(map.getCameraPosition().target).toEqual(HOME);

    // A tap on the map closes the info window.
    driver.tap({ lat: HOME.lat - 0.001, lng: HOME.lng });
    await Promise.resolve();
    expect(driver.drawn('pin')!.info).toBeNull();
  });

  it('turns the camera with the compass heading while rotation is on and finds itself through the geolocation kind', async () => {
    const headings: number[] = [];
    map.on('mapRotate', ({ heading }) => headings.push(heading));
    // This heading comes before rotation is switched on and the 180 comes after it is switched
    // off, so neither may be reported. Only 270 remains, and the bearing stays there.
    compass.setHeading(10);
    vi.advanceTimersByTime(100);
    map.rotateMap(true);
    compass.setHeading(270);
    vi.advanceTimersByTime(100);
    map.rotateMap(false);
    compass.setHeading(180);
    vi.advanceTimersByTime(100);
    expect(headings).toEqual([270]);
    expect(map.getCameraPosition().bearing).toBe(270);
    // Switching rotation off must also give up the compass watch, or the sensor would go on
    // running for nobody.
    expect(compass.watches.size).toBe(0);

    geolocation.respond({ fix: makeFix({ latitude: 48.85, longitude: 2.35 }) });
    await expect(map.getMyLocation()).resolves.toEqual({ lat: 48.85, lng: 2.35 });
    expect(geolocation.requests[0].options).toEqual({ enableHighAccuracy: true });
    const late = map.getMyLocation();
    // The expectation is attached before the clock moves, so the rejection at 10 seconds finds a
    // handler; attached afterwards, it would count as unhandled.
    const failed = expect(late).rejects.toThrow('no location fix in time');
    await vi.advanceTimersByTimeAsync(10000);
    await failed;
  });

  it('once removed, leaves the element, reports nothing and keeps its camera; moves still complete', async () => {
    const ready = vi.fn();
    map.on('ready', ready);
    map.addMarker({ position: HOME, id: 'gone' });
    // Removal comes before the ready turn, so the event must be dropped rather than raised on a
    // map that is gone.
    map.remove();
    await vi.advanceTimersByTimeAsync(10);
    // A move on a removed map changes nothing but still completes after its duration, so code
    // awaiting it goes on.
    const moved = map.moveCamera({ zoom: 3, duration: 1000 });
    await vi.advanceTimersByTimeAsync(1000);
    await moved;
    expect(map.getCameraPosition().zoom).toBe(18);
    expect(ready).not.toHaveBeenCalled();
    expect(driver.drawn('gone')).toBeNull();
    expect(element.children).toHaveLength(0);
    // Adding to a removed map still returns a marker that answers for its position, so callers
    // need no check of their own.
    const late = map.addMarker({ position: HOME, id: 'late' });
    expect(driver.drawn('late')).toBeNull();
    expect(late.getPosition()).toEqual(HOME);
  });
});

describe('Google map kind', () => {
  let element: HTMLElement;
  let driver: ReturnType<typeof googleDriver>;
  let standIn: GoogleMapsStandIn;

  beforeEach(() => {
    vi.useFakeTimers();
    element = sized(400, 800);
    // No choice is given for the zoom controls, and the first test expects them to be off in that
    // case.
    driver = googleDriver(element, { mapType: 'NORMAL', camera: { target: HOME, zoom: 18, tilt: 0, bearing: 0 }, compass: true, tiltGestures: false });
    standIn = driver.standIn;
  });

  afterEach(() => {
    driver.view.remove();
    element.remove();
    vi.useRealTimers();
  });

  it('makes a vector map with the map id, the compass control and no tilt gesture', () => {
    expect(standIn.map.options).toMatchObject({
      mapId: 'DEMO_MAP_ID', renderingType: 'VECTOR', mapTypeId: 'roadmap', rotateControl: true, zoomControl: false, tiltInteractionEnabled: false,
      isFractionalZoomEnabled: true, center: HOME, zoom: 18,
    });
    driver.view.setCompassEnabled(false);
    expect(standIn.map.options.rotateControl).toBe(false);
  });

  // From 350 to 30 the short way is 40 degrees through north, so halfway the bearing lies above
  // 350 or below 30; the long way would pass through the south. The camera still reads 18 and 350
  // just after the call, as this kind moves it frame by frame.
  it('animates a camera move through the frames in between, turning the short way round', async () => {
    await driver.view.moveCamera({ bearing: 350 });
    void driver.view.moveCamera({ zoom: 16, bearing: 30, duration: 1000 });
    expect(driver.view.getCameraPosition()).toMatchObject({ zoom: 18, bearing: 350 });
    await vi.advanceTimersByTimeAsync(500);
    const halfway = driver.view.getCameraPosition();
    expect(halfway.zoom).toBeGreaterThan(16);
    expect(halfway.zoom).toBeLessThan(18);
    expect(halfway.bearing < 30 || halfway.bearing > 350).toBe(true);
    await vi.advanceTimersByTimeAsync(500);
    expect(driver.view.getCameraPosition()).toMatchObject({ zoom: 16, bearing: 30 });
  });

  it('lays its frame out so that the padded centre is the map centre, and switches gestures with the touch switch', () => {
    const frame = standIn.map.getDiv();
    // The library centres on the middle of its own frame, so padding is made by enlarging that
    // frame. With 80 on top it is 880 high and its middle is at 440, the centre of the free area.
    driver.view.setPadding(80, 0, 0, 0);
    expect([frame.style.top, frame.style.left, frame.style.width, frame.style.height]).toEqual(['0px', '0px', '400px', '880px']);
    // Right and bottom padding enlarge it the other way: -30 + 430 / 2 = 185 is the middle of the
    // free 370 pixels, and -50 + 850 / 2 = 375 is the middle of the free 750.
    driver.view.setPadding(0, 30, 50, 0);
    expect([frame.style.top, frame.style.left, frame.style.width, frame.style.height]).toEqual(['-50px', '-30px', '430px', '850px']);
    expect(standIn.map.getCenter().toJSON()).toEqual(HOME);

    driver.view.setClickable(false);
    expect(standIn.map.options.gestureHandling).toBe('none');
    expect((element.firstElementChild as HTMLElement).style.pointerEvents).toBe('none');
    driver.view.setClickable(true);
    expect(standIn.map.options.gestureHandling).toBe('greedy');
  });

  it('holds a projection until the map has drawn, and shows traffic on request', async () => {
    const answer = vi.fn();
    // Asked before the map has drawn, the question must be kept and answered later, not dropped or
    // answered with a wrong point.
    driver.view.fromLatLngToPoint(HOME, answer);
    expect(answer).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(0);
    await vi.advanceTimersByTimeAsync(0);
    expect(answer).toHaveBeenCalledWith({ x: 200, y: 400 });

    driver.view.setTrafficEnabled(true);
    // Asking twice must not stack a second traffic layer on the first.
    driver.view.setTrafficEnabled(true);
    expect(standIn.trafficLayers.filter((t) => t.map)).toHaveLength(1);
    driver.view.setTrafficEnabled(false);
    expect(standIn.trafficLayers.filter((t) => t.map)).toHaveLength(0);
  });

  it('sizes info windows as a share of the map width', () => {
    const pin = driver.view.addMarker({ position: HOME, id: 'p', title: 'at this Location,\n sent', infoWindow: { maxWidth: '70%' } });
    pin.showInfoWindow();
    // 70% of the 400 pixel element gives 280. The title splits at its line break into two rows,
    // and the space after the break is kept.
    expect(standIn.infoWindows[0].options).toMatchObject({ maxWidth: 280, headerDisabled: true });
    expect(driver.drawn('p')!.info).toEqual(['at this Location,', ' sent']);
  });
});

describe('configured native map', () => {
  // The settings object is shared by whatever imports it, so the key is saved here and put back
  // after each case.
  const key = buildSettings.google_api_key;
  const page = window as Window & { google?: unknown };

  afterEach(() => {
    buildSettings.google_api_key = key;
    delete page.google;
    document.body.replaceChildren();
  });

  // The Google view needs both the key and the loaded library; with either one lacking, the plain
  // view is made.
  it.each([
    ['a key and the library', 'k', true, GoogleMapView],
    ['no key', '', true, PlainMapView],
    ['the library missing', 'k', false, PlainMapView],
  ])('with %s makes the matching view', async (_case, apiKey, loaded, kind) => {
    buildSettings.google_api_key = apiKey;
    if (loaded) page.google = { maps: new GoogleMapsStandIn().maps };
    const maps = Injector.create({
      providers: [
        { provide: ConfiguredNativeMap },
        { provide: Geolocation, useClass: FakeGeolocation },
        { provide: CompassSensor, useClass: FakeCompassSensor },
      ],
    }).get(ConfiguredNativeMap);
    // The Google code is loaded in the plain cases too, so these prove that the key or the library
    // decided, not code that had yet to arrive.
    await Promise.all([loadGoogleKind(), maps.ready()]);
    const view = maps.create(sized(400, 800));
    expect(view).toBeInstanceOf(kind);
    view.remove();
  });
});
