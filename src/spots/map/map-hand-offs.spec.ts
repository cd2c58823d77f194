/*
 * Checks the links by which a guidance target is handed to a navigation app or to the ride
 * service. A fake launcher records links instead of opening them, with app links and browser links
 * in separate lists. The service tests set which schemes count as installed, and for navigation
 * the platform too, then compare what was recorded. The web addresses and the client id come from
 * settings provided here, so the expected links do not depend on the build.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { AppLauncher } from '../../../platform/app-launcher';
import { FakeAppLauncher } from '../../../platform/testing/app-launcher-fake';
import { FakeDeviceFacts } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { GuidanceTarget } from './guidance-ports';
import { HAND_OFF_SETTINGS, MapHandOffs, rideQuery } from './map-hand-offs';

const CLIENT = 'abc_DEF_0123456789abcdef01234567';
const WEB = 'https://ride.test/ul/';
const NAV_WEB = 'https://maps.test/dir/';
const fix = { coords: { latitude: 48.1371, longitude: 11.5754 } };

/**
 * The default address contains a space, a comma and an umlaut, so the encoding of each shows in
 * the expected links.
 */
function target(spottype: string | undefined, address = 'Marienplatz 1, München'): GuidanceTarget {
  return { spottype, spot: { id: 'a' }, points: [{ CONTACT_NAME: 'Old Town Hall', address, coords: { latitude: 48.1374, longitude: 11.5755 } }] };
}

/** The query parameters in order, decoded as a ride service reads them. */
const params = (link: string) => [...new URL(link).searchParams.entries()];

describe('MapHandOffs', () => {
  let handOffs: MapHandOffs;
  let launcher: FakeAppLauncher;
  let device: FakeDeviceFacts;

  beforeEach(() => {
    setupTestBed({
      providers: [
        FakeAppLauncher,
        { provide: AppLauncher, useExisting: FakeAppLauncher },
        { provide: HAND_OFF_SETTINGS, useValue: { uber_client_id: CLIENT, uber_web_url: WEB, navigation_web_url: NAV_WEB } },
      ],
    });
    // The settings must be provided before this line, because the service injects them while it is
    // being made.
    handOffs = get(MapHandOffs);
    launcher = get(FakeAppLauncher);
    device = get(FakeDeviceFacts);
  });

  it('builds the ride query in its fixed order, each value encoded so that no parameter is added', () => {
    // Left unencoded, the & in this address would start a new parameter and the # would cut the
    // query off.
    const query = rideQuery(CLIENT, fix, target('local', 'A&B=C #5?x').points[0]);
    expect(query.startsWith('?client_id=')).toBe(true);
    // Looks at the raw text, since the parsed parameters cannot show whether a space was sent as
    // %20 or as a plus sign; the brackets in the names stay as they are.
    expect(query).toContain('pickup[nickname]=My%20Location');
    expect(params('https://x.test/' + query)).toEqual([
      ['client_id', CLIENT],
      ['action', 'setPickup'],
      ['pickup[latitude]', '48.1371'],
      ['pickup[longitude]', '11.5754'],
      ['pickup[nickname]', 'My Location'],
      ['dropoff[latitude]', '48.1374'],
      ['dropoff[longitude]', '11.5755'],
      ['dropoff[formatted_address]', 'A&B=C #5?x'],
    ]);
  });

  // A check that fails counts as "not installed", because the web page can be opened without the
  // app.
  it.each([
    ['installed', true, false, 'uber://?client_id='],
    ['not installed', false, false, WEB + '?client_id='],
    ['unknown (the check fails)', false, true, WEB + '?client_id='],
  ])('opens the ride request in the app or on its web page when the app is %s', async (_case, installed, fails, start) => {
    if (installed) launcher.installed.add('uber://');
    launcher.checkFails = fails;
    await handOffs.UberRequest(target('local'), fix);
    const opened = [...launcher.opened, ...launcher.browsed];
    // Both lists together hold one link, so the request does not go to the app and the web page at
    // once.
    expect(opened).toHaveLength(1);
    expect(opened[0].startsWith(start)).toBe(true);
    expect(installed ? launcher.opened : launcher.browsed).toHaveLength(1);
  });

  it('makes no ride request before the first fix', async () => {
    await handOffs.UberRequest(target('local'), null);
    // A missing position ends the call before the scheme is even checked, which is why that list
    // is empty too.
    expect([...launcher.opened, ...launcher.browsed, ...launcher.checked]).toEqual([]);
  });

  // The destination is the name and address only for a nearby place with Google Maps present; the
  // other cases send the coordinates, their comma encoded as %2C. Without Google Maps the platform
  // decides: "browser" is neither iOS nor Android and so gets the web page.
  it.each([
    ['a spot, Google Maps absent', 'local', false, 'ios', 'maps://?daddr=48.1374%2C11.5755&dirflg=d'],
    ['a tracker, Google Maps absent', undefined, false, 'android', 'geo:0,0?q=48.1374%2C11.5755'],
    ['a place, Google Maps absent', 'nearby', false, 'browser', NAV_WEB + '?api=1&destination=48.1374%2C11.5755&travelmode=driving'],
    ['a spot, Google Maps present', 'local', true, 'ios', 'comgooglemaps-x-callback://?daddr=48.1374%2C11.5755&directionsmode=driving&x-success=rorirerodu%3A%2F%2F&x-source=Vorevu'],
    ['a place, Google Maps present', 'nearby', true, 'android', 'comgooglemaps-x-callback://?daddr=Old%20Town%20Hall%20Marienplatz%201%2C%20M%C3%BCnchen&directionsmode=driving&x-success=rorirerodu%3A%2F%2F&x-source=Vorevu'],
  ])('navigates by car to %s', async (_case, spottype, google, platform, link) => {
    // The app is detected by this scheme, while the link that is opened uses the longer callback
    // scheme.
    if (google) launcher.installed.add('comgooglemaps://');
    device.platformName = platform;
    await handOffs.openMaps(target(spottype));
    // The web link lands in the browser list and the others in the app list; joining them lets one
    // comparison serve all cases and also rules out a second link.
    expect([...launcher.opened, ...launcher.browsed]).toEqual([link]);
  });
});
