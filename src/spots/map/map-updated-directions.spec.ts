/*
 * Checks how the guidance map asks for routes, draws them and tells the caller, all through the
 * map's delegate. A fake library answers the requests, and a fake native map records lines and
 * camera calls. Each test opens the map with a target marker, asks for a travel mode and then
 * moves a fake clock: the request goes out by 3000 ms, the answer and the drawing follow, and the
 * camera moves last. The outcome is read from the lines, the toasts and the updates or failures
 * heard.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DirectionsRequest } from '../../../platform/maps-library';
import { FakeDialogs, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeMapsLibrary, directionsFor } from '../../../platform/testing/maps-library-fake';
import { FakeMapView } from '../../../platform/testing/native-map-fake';
import { flush, get, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { mapUpdatedDelegate } from '../../common/helpers/delegate-registry';
import { Loader } from '../../common/overlays/loader';
import { FreshRoutes, OTHER_COLOUR, RouteRecord, RouteUpdate, SELECTED_COLOUR } from './map-updated-directions';
import { HERE, openGuidanceMap } from './testing/map-updated-harness';

/**
 * Written as the library takes it; the marker below needs the same point as latitude and
 * longitude, and the request must turn it back into this form.
 */
const TARGET = { lat: 52.53, lng: 13.42 };

interface Asked {
  updates: RouteUpdate[];
  failed: unknown[];
}

/** Opens the map with the target marker and asks for routes in a mode; answers what the result heard. */
async function ask(delegate: mapUpdatedDelegate, mode: string): Promise<Asked> {
  // Handed back before anything has happened: the two lists fill while the clock is moved, so read
  // them only afterwards.
  const asked: Asked = { updates: [], failed: [] };
  // Routes arrive through the third handler, which can run repeatedly, once for the drawing and
  // again for a tapped line. A failure without a reason is recorded as "failed".
  delegate.call('getDirections', mode).then(undefined, (reason: unknown) => asked.failed.push(reason ?? 'failed'), (update: RouteUpdate) => asked.updates.push(update));
  return asked;
}

/** The drawn lines as colour and stacking order. */
const lines = (map: FakeMapView) => map.polylines.map((line) => [line.options.color, line.options.zIndex]);

describe('directions on the guidance map', () => {
  let toasts: string[];

  beforeEach(() => {
    // The clock is replaced before the map is built, so that the timers set from then on obey the
    // test.
    useTimers();
    setupTestBed();
    const loader = get(Loader);
    toasts = [];
    // Shows and hides go into one list, which keeps their order for the comparisons.
    vi.spyOn(loader, 'toastShow').mockImplementation((message: string) => void toasts.push('show:' + message));
    vi.spyOn(loader, 'toastHide').mockImplementation(() => void toasts.push('hide'));
  });
  // Gives the real clock back, which would otherwise stay replaced for whatever runs next.
  afterEach(() => vi.useRealTimers());

  async function opened() {
    const opened = await openGuidanceMap();
    opened.delegate.call('setMarkers', [{ USER_ID: 1, CONTACT_NAME: 'Target', coords: { latitude: TARGET.lat, longitude: TARGET.lng } }], false);
    // Moving the clock by zero lets waiting callbacks run, so the marker, whose position is the
    // route's destination, is handled before a route is asked for.
    await vi.advanceTimersByTimeAsync(0);
    return opened;
  }

  it('draws three routes, selects the first, fits them into view, and selects a tapped line', async () => {
    const { delegate, map } = await opened();
    const library = get(FakeMapsLibrary);
    // The answer is made from the request, so the routes belong to the origin and destination
    // asked for; the number is the count of routes.
    library.directions = (request) => directionsFor(request, 3);
    const asked = await ask(delegate, 'WALKING');
    await vi.advanceTimersByTimeAsync(2000);
    expect(toasts).toEqual(['show:Calculating routes']);
    // After 2000 ms the toast is up but no request has gone out; the next 1000 ms bring it.
    expect(library.routeRequests).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(1000);
    expect(library.routeRequests).toEqual<DirectionsRequest[]>([{ origin: HERE, destination: TARGET, travelMode: 'WALKING', provideRouteAlternatives: true }]);
    // The request is recorded before its answer arrives, so no line is there until the clock moves
    // a little further.
    expect(map.polylines).toHaveLength(0);
    await vi.advanceTimersByTimeAsync(10);
    await flush();

    // The selected line lies above the others where they overlap. Its order is 3 with three
    // routes, whereas a single route is drawn at 1.
    expect(lines(map)).toEqual([[SELECTED_COLOUR, 3], [OTHER_COLOUR, 1], [OTHER_COLOUR, 1]]);
    expect(map.polylines[0].options).toMatchObject({ width: 8, geodesic: true });
    const answer = directionsFor(library.routeRequests[0], 3);
    // The native points have plain lat and lng members while the library's have methods, so both
    // are reduced to number pairs.
    expect(map.polylines[2].getPoints().map((p) => [p.lat, p.lng])).toEqual(library.decodePath(answer.routes[2].overview_polyline).map((p) => [p.lat(), p.lng()]));
    expect(asked.updates).toHaveLength(1);
    const fresh = asked.updates[0] as FreshRoutes;
    expect(fresh.isDisabled).toBe(true);
    expect(fresh.polyline).toMatchObject({ distance: answer.routes[0].legs[0].distance, duration: answer.routes[0].legs[0].duration });
    // The update carries the drawn line itself, so the caller can tell by its id which one is
    // selected.
    expect(fresh.polyline.poly.id).toBe(map.polylines[0].id);

    await vi.advanceTimersByTimeAsync(1);
    // The camera takes in both the target and the user's position. The top padding of 100 lasts
    // for the 500 ms of the movement and is back at 0 afterwards.
    expect(map.callsOf('moveCamera').at(-1)!.args[0]).toEqual({ target: [TARGET, HERE], duration: 500 });
    expect(map.padding.top).toBe(100);
    expect(toasts.at(-1)).toBe('hide');
    await vi.advanceTimersByTimeAsync(500);
    expect(map.padding.top).toBe(0);

    // A tap swaps colour and order between the old and the new line without another request. Its
    // update is the route record itself, while the first update wraps that record in its polyline
    // member.
    map.polylines[2].emit('tap');
    await flush();
    expect(lines(map)).toEqual([[OTHER_COLOUR, 1], [OTHER_COLOUR, 1], [SELECTED_COLOUR, 3]]);
    const tapped = asked.updates[1] as RouteRecord;
    expect(tapped.poly.id).toBe(map.polylines[2].id);
    expect(tapped.distance).toEqual(answer.routes[2].legs[0].distance);
    expect(asked.failed).toEqual([]);
    // Nothing of the map is kept between entries.
    expect(get(FakeKeyStore).getItem('spotMapLastPosition')).toBeNull();
    expect(get(FakeKeyStore).getItem('spotMapLastPositionPolylines')).toBeNull();
  });

  it('one route is one blue line at order 1, notified once', async () => {
    const { delegate, map } = await opened();
    get(FakeMapsLibrary).directions = (request) => directionsFor(request, 1);
    const asked = await ask(delegate, 'DRIVING');
    // Covers the 3000 ms before the request and leaves 100 ms for the answer and the drawing.
    await vi.advanceTimersByTimeAsync(3100);
    expect(lines(map)).toEqual([[SELECTED_COLOUR, 1]]);
    expect(asked.updates).toHaveLength(1);
  });

  it('a second answer with routes removes every line of the first before drawing its own', async () => {
    const { delegate, map } = await opened();
    await ask(delegate, 'DRIVING');
    await vi.advanceTimersByTimeAsync(3100);
    // The ids are noted before the second request, because its answer replaces the lines on the
    // map.
    const first = map.polylines.map((line) => line.id);
    get(FakeMapsLibrary).directions = (request) => directionsFor(request, 3);
    const second = await ask(delegate, 'WALKING');
    await vi.advanceTimersByTimeAsync(3100);
    expect(map.polylines).toHaveLength(3);
    expect(map.polylines.some((line) => first.includes(line.id))).toBe(false);
    // Comparing the whole list shows that each old line was removed once, in the order of drawing.
    expect(map.callsOf('polyline.remove').map((c) => c.args[0])).toEqual(first);
    expect(second.updates).toHaveLength(1);
  });

  // An OK status without routes is treated like an error status: what counts is whether there is a
  // route to draw.
  it.each([
    ['TRANSIT', { status: 'ZERO_RESULTS', routes: [] }],
    ['BICYCLING', { status: 'OVER_QUERY_LIMIT', routes: [] }],
    ['WALKING', { status: 'ERROR', routes: [] }],
    ['WALKING', { status: 'OK', routes: [] }],
  ])('%s answered %j: the alert names the mode, the earlier lines stay, the toast hides, the result fails', async (mode, answer) => {
    const { delegate, map } = await opened();
    await ask(delegate, 'DRIVING');
    await vi.advanceTimersByTimeAsync(3100);
    const drawn = map.polylines.map((line) => line.id);
    // The fake's standard answer has two routes, and these are the lines that must survive the
    // failed request.
    expect(drawn).toHaveLength(2);
    get(FakeMapsLibrary).directions = answer;
    // Drops the first request's toasts, so the comparison below covers the second request alone.
    toasts.length = 0;

    const asked = await ask(delegate, mode);
    await vi.advanceTimersByTimeAsync(3100);
    expect(asked.failed).toHaveLength(1);
    expect(asked.updates).toEqual([]);
    expect(toasts).toEqual(['show:Calculating routes', 'hide']);
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual([`No routing options available for ${mode} travel mode!`]);
    expect(map.polylines.map((line) => line.id)).toEqual(drawn);
  });

  it('without the library the result fails at once and silently, and nothing is asked', async () => {
    const library = get(FakeMapsLibrary);
    library.loaded = false;
    const { delegate } = await opened();
    // The library is back before the route is asked for, yet the result still fails: what counts
    // is whether it was there when the map opened.
    library.loaded = true;
    const asked = await ask(delegate, 'DRIVING');
    await vi.advanceTimersByTimeAsync(2000);
    expect(asked.failed).toHaveLength(1);
    expect(toasts).toEqual(['show:Calculating routes', 'hide']);
    // Brings the total to 4000 ms, past the moment at which a request would have gone out.
    await vi.advanceTimersByTimeAsync(2000);
    expect(library.routeRequests).toEqual([]);
    expect(get(FakeDialogs).shown).toEqual([]);
  });

  it('draws nothing when the map was removed while the answer was on its way', async () => {
    const { delegate, map } = await opened();
    // The request leaves by 3000 ms and its answer takes 500 ms more, so the removal falls between
    // the two and the last 600 ms reach beyond the answer.
    get(FakeMapsLibrary).routeDelayMs = 500;
    const asked = await ask(delegate, 'DRIVING');
    await vi.advanceTimersByTimeAsync(3000);
    delegate.call('remove');
    await vi.advanceTimersByTimeAsync(600);
    expect(map.removed).toBe(true);
    // Looks at the calls rather than the remaining lines, so a line added and then removed again
    // would be noticed too.
    expect(map.callsOf('addPolyline')).toEqual([]);
    expect(asked.updates).toEqual([]);
    // The toast has to go even though the map it belonged to is no longer there.
    expect(toasts.at(-1)).toBe('hide');
  });
});
