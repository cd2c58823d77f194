/*
 * Mounts the menu in a test bed with fake platform parts and fake timers, then drives it through
 * clicks on its rendered elements. What the tests read back is the popup stack in the key store,
 * the touch switches sent to the map, the collected alerts and the router's address. Timing is
 * checked by moving the fake clock to exact milliseconds, with settle() letting pending promises
 * finish. Some cases call MenuActions directly, because their result does not depend on the panel.
 * The fakes and the signed-in user are set up again before each test, so no case relies on
 * another.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeShareTargets } from '../../../platform/testing/share-targets-fake';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { homeMapDelegate } from '../../common/helpers/delegate-registry';
import { Notifier } from '../../common/overlays/notifier';
import { Storage } from '../../common/storage/storage';
import { Ajax } from '../../common/web/ajax';
import { Network } from '../../common/web/network';
import { Registeration } from '../../user/registeration';
import { Spots } from '../../spots/spots';
import { ScriptedGps, quiet, storeProviders } from '../../spots/testing/spot-test-kit';
import { GPS } from '../../common/position/gps';
import { makeDeferred } from '../../common/helpers/defer';
import { MenuActions, meetDate } from './menu-actions';
import { MenuItemsCircle } from './menu-items-circle';

/**
 * Target of the catch-all route: navigation to addresses such as /tab/spots/0 succeeds and
 * router.url changes without loading a real screen.
 */
@Component({ template: '' })
class Blank {}

/**
 * Reads the raw JSON text, so the tests tell null (nothing written yet) from '[]' (pushed and
 * popped again).
 */
const stack = () => get(FakeKeyStore).getItem('popupsModalArray');
/**
 * Each setClickable call on the map adds one entry: false when a popup takes the touches away,
 * true when the map gets them back.
 */
let touches: boolean[];
let alerts: string[];

/**
 * Navigation comes before the component is created because its constructor reads router.url to
 * decide whether the menu area exists. Created at an address without "tab", the area would be
 * missing and tap() would fail on null.
 */
async function menu() {
  await get(Router).navigateByUrl('/tab/home');
  const fixture = TestBed.createComponent(MenuItemsCircle);
  fixture.detectChanges();
  // Runs change detection before every query, so a caller sees the signals as they are now; keep
  // calling area() rather than storing the element. Null means that the menu is hidden.
  const area = () => (fixture.detectChanges(), fixture.nativeElement.querySelector('.menu-area') as HTMLElement | null);
  // Looks an entry up by part of its text. Entries are rendered only while the open look is on, so
  // call tap() first; without a match the result is undefined despite the cast.
  const entry = (name: string) =>
    (fixture.detectChanges(), [...fixture.nativeElement.querySelectorAll('.menu-entry')].find((button: HTMLElement) => button.textContent!.includes(name)) as HTMLElement);
  // Collapsed, the click goes to the inner button; open, that button is not rendered and the area
  // itself takes the click. Both end in toggle().
  return { fixture, area, entry, tap: () => ((area()!.querySelector('.menu-tap') as HTMLElement | null) ?? area()!).click() };
}

describe('MenuItemsCircle', () => {
  beforeEach(() => {
    // Fake timers come first, so that delays started from here on obey the test's clock.
    useTimers();
    setupTestBed({ providers: storeProviders(), routes: [{ path: '**', component: Blank }] });
    quiet();
    touches = [];
    alerts = [];
    get(homeMapDelegate).register({ setClickable: (on: boolean) => touches.push(on) });
    // Records the text instead of showing an overlay. Both notifier methods write to the same
    // array, so a test that compares the whole array also proves that nothing else was reported.
    vi.spyOn(get(Notifier), 'alert').mockImplementation((text) => void alerts.push(text));
    vi.spyOn(get(Notifier), 'showLowGPSPopup').mockImplementation(() => void alerts.push('low gps'));
    // The screen name ends up in the title of a shared spot and the id in the location request, so
    // the expected values further down depend on this record.
    get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '7', screen_name: 'Hiker' }));
    get(FakeKeyStore).setItem('NV_USER_ID', '7');
  });
  afterEach(() => vi.useRealTimers());

  it('opens over any stack and closes back to it; maps take touches only once the stack is empty', async () => {
    const { area, tap } = await menu();
    tap();
    expect(stack()).toBe('[0]');
    expect(touches).toEqual([false]);
    expect(area()!.classList).toContain('open');
    expect(get(AppState).searchField2Focus()).toBe(true);
    // Closing removes "open" at once but keeps "look" for another 300 ms, hence the two opposite
    // checks before the clock moves.
    area()!.click();
    expect(stack()).toBe('[]');
    expect(touches).toEqual([false, true]);
    expect(area()!.classList).not.toContain('open');
    expect(area()!.classList).toContain('look');
    await vi.advanceTimersByTimeAsync(300);
    expect(area()!.classList).not.toContain('look');
    expect(get(AppState).searchField2Focus()).toBe(false);

    // Stands for another popup that is already open. The menu adds 1 on top and takes only that
    // away; as [0] remains, the map must not get its touches back and the last switch stays false.
    get(FakeKeyStore).setItem('popupsModalArray', '[0]');
    tap();
    expect(stack()).toBe('[0,1]');
    area()!.click();
    expect(stack()).toBe('[0]');
    expect(touches.at(-1)).toBe(false);
  });

  it('does not open while the home tour is shown, and hides off the tab shell and over the guidance map', async () => {
    const { area, tap, fixture } = await menu();
    get(AppState).isHomeTutorialIsInView.set(true);
    tap();
    // Null rather than '[]': the tap returned before the push, so the key was never written.
    expect(stack()).toBeNull();
    expect(area()!.classList).not.toContain('open');
    // Only the view name 'map' hides the menu; 'grid' stands for the other names, which show it.
    get(EventBus).broadcast('current-view', 'map');
        expect(area()).toBeNull();
    get(EventBus).broadcast('current-view', 'grid');
        expect(area()).not.toBeNull();
    // The address has no "tab" in it, so the start of the navigation hides the menu, and the next
    // address brings it back.
    await get(Router).navigateByUrl('/tutorial');
        expect(area()).toBeNull();
    await get(Router).navigateByUrl('/tab/spots/0');
        expect(area()).not.toBeNull();
  });

  it('save pops at once, shrinks at 1000 ms and loses its look at 1400 ms; a saved spot opens the list', async () => {
    // The save stays pending while the collapse is timed, which shows that the panel closes
    // without waiting for the result.
    const saved = makeDeferred<any>();
    vi.spyOn(get(Spots), 'spot').mockReturnValue(saved.promise);
    const updates: number[] = [];
    get(EventBus).on('spots.update', () => updates.push(Date.now()));
    const { area, entry, tap } = await menu();
    tap();
    entry('Save this Location').click();
    // The stack is empty while the panel is still open: the pop belongs to the save action, not to
    // the later collapse.
    expect(stack()).toBe('[]');
    // 999 ms and then 1 ms pin the collapse to exactly 1000 ms; the 400 ms that follow lead to
    // 1400 ms for the look.
    await vi.advanceTimersByTimeAsync(999);
    expect(area()!.classList).toContain('open');
    await vi.advanceTimersByTimeAsync(1);
    expect(area()!.classList).not.toContain('open');
    expect(area()!.classList).toContain('look');
    await vi.advanceTimersByTimeAsync(400);
    expect(area()!.classList).not.toContain('look');
    expect(get(Spots).spot).toHaveBeenCalledTimes(1);
    saved.resolve({ id: 's1' });
    await settle();
    expect(get(Router).url).toBe('/tab/spots/0');
    // Taken after the list has opened, so the expected time counts from there. Comparing the whole
    // array also proves that the update is broadcast once.
    const at = Date.now();
    await vi.advanceTimersByTimeAsync(200);
    expect(updates).toEqual([at + 200]);
  });

  it('save with a poor fix shows the low-GPS popup and saves nothing', async () => {
    // No position is available, and the permission dialog below rejects, which leaves the save
    // without any fix to use.
    (get(GPS) as unknown as ScriptedGps).fix = null;
    vi.spyOn(get(GPS) as unknown as ScriptedGps, 'permissionModal').mockImplementation(() => {
      const d = makeDeferred<any>();
      d.reject();
      return d.promise as any;
    });
    const spot = vi.spyOn(get(Spots), 'spot');
    const { entry, tap } = await menu();
    tap();
    entry('Save this Location').click();
    await settle();
    expect(alerts).toEqual(['low gps']);
    expect(spot).not.toHaveBeenCalled();
  });

  it('meet me here files a titled spot in General, offers its link by SMS, and collapses at 500 ms', async () => {
    // Months count from 0, so 2 is March, and 16:05 becomes 4:05pm; both the title and the message
    // text below carry this time.
    vi.setSystemTime(new Date(2019, 2, 7, 16, 5));
    const root = { id: 'root-1', title: 'General' };
    get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: '7', screen_name: 'Hiker' }));
    // Two different folders are stored, so the check on directory shows that the root folder is
    // used even though the default one is "Work".
    await get(Storage).setItem('rootDirectory', root);
    await get(Storage).setItem('defaultdirectory', { id: 'other', title: 'Work' });
    vi.spyOn(get(Network), 'isOnline').mockReturnValue(true);
    // Calls back at once, as if the user had skipped the photo; that is why the record has a null
    // image.
    vi.spyOn(get(Spots), 'openDirectCamera').mockImplementation((_title, callback) => callback('skipped'));
    const quick = vi.spyOn(get(Spots), 'quickSpot').mockResolvedValue({ share_url: 'http://s.test/share_url/abc' } as any);
    const { area, entry, tap } = await menu();
    tap();
    entry('Share Location').click();
    // Exactly the delay of the entries that collapse soon; by then the panel is closed and its
    // stack level is gone.
    await vi.advanceTimersByTimeAsync(500);
    expect(area()!.classList).not.toContain('open');
    expect(stack()).toBe('[]');
    await settle();
    expect(quick).toHaveBeenCalledTimes(1);
    const record = quick.mock.calls[0][0];
    expect(record).toMatchObject({
      meet: true, spottype: 'MEET_ME_HERE', title: 'Meet Hiker at this Location, sent 3/7/2019 4:05pm', directory: root,
      validForText: 'Until Cancelled', validForValue: 10, validForType: 'YEAR', icon: 'nv-newlocation', image: null,
    });
    // toMatchObject ignores additional properties, so the absence of a field needs a check of its
    // own.
    expect(record.coords).toBeUndefined();
    // The camera answered before the geocoder: no address.
    expect(record.address).toBeUndefined();
    const [sms] = get(FakeShareTargets).shared;
    expect(sms.target).toBe('sms');
    expect(sms.content.text).toBe(
      'Use Vorevu to meet me here! Sent 3/7/2019 4:05pm \n\nThe link below will guide you to my exact location: \n\nhttp://s.test/share_url/abc \n\nSee you soon!',
    );
  });

  it.each([
    [new Date(2024, 0, 5, 0, 7), '1/5/2024 12:07am'],
    [new Date(2024, 11, 25, 12, 30), '12/25/2024 12:30pm'],
    [new Date(2024, 6, 4, 9, 0), '7/4/2024 9:00am'],
  ])('meet date of %s', (at, text) => {
    // The rows cover the edges of the 12-hour clock: hour 0 gives 12am and hour 12 gives 12pm.
    // Minutes are padded to two digits (0:07 becomes 12:07am), while hours, days and months are
    // not.
    expect(meetDate(at)).toBe(text);
  });

  it('share while offline alerts and opens no camera', async () => {
    vi.spyOn(get(Network), 'isOnline').mockReturnValue(false);
    const camera = vi.spyOn(get(Spots), 'openDirectCamera');
    // Called on the service without a mounted menu; the connection check is part of the action,
    // not of the button.
    get(MenuActions).meetMeHere({ menu: true });
    await vi.advanceTimersByTimeAsync(10);
    await settle();
    expect(alerts).toEqual([expect.stringContaining('This service requires wifi or cellular service.')]);
    expect(camera).not.toHaveBeenCalled();
  });

  it('request a location: the request form, then the share sheet with the returned link; a refused refresh alerts', async () => {
    vi.spyOn(get(Network), 'isOnline').mockReturnValue(true);
    const check = vi.spyOn(get(Registeration), 'CheckUser').mockResolvedValue({});
    const post = vi.spyOn(get(Ajax), 'post').mockResolvedValue({ status: 'success', data: 'rorirerodu://REQUEST-LOCATION%7B%7D' });
    get(MenuActions).requestLocation();
    await settle();
    expect(post).toHaveBeenCalledWith('Spots/SendLocationRequest', { USER_ID: '7', REQUEST_STATUS: 'PENDING', NAME: 'Hiker' });
    const [sheet] = get(FakeShareTargets).shared;
    expect(sheet).toMatchObject({ target: 'sheet', content: { subject: 'Vorevu' } });
    expect(sheet.content.text).toContain('rorirerodu://REQUEST-LOCATION%7B%7D');

    // The same call again, now with the user check failing. The post count stays at 1 from the
    // first half, so no request goes out after a refused check.
    check.mockRejectedValue('error');
    get(MenuActions).requestLocation();
    await settle();
    expect(alerts).toEqual(['Network not available. Please try again later!']);
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('an import cancelled in the picker enables the spots list buttons again', async () => {
    const { entry, tap } = await menu();
    // Replaces only the import itself, so importFromMenu still runs its own handling of the
    // rejection.
    vi.spyOn(get(MenuActions), 'importLocation').mockRejectedValue(undefined);
    tap();
    entry('Import Locations').click();
    // Set by the click handler before any promise settles. The component has no code that clears
    // the flag, so the change back to false has to come through MenuActions.
    expect(get(AppState).disableButtonsonSpots()).toBe(true);
    await settle();
    expect(get(AppState).disableButtonsonSpots()).toBe(false);
  });
});
