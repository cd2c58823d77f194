/*
 * Drives three overlays of the home area through their rendered DOM: the location help, the home
 * tour and the save hint. The event bus opens and closes them, a fake clock steps to the exact
 * millisecond at which something must change, and the fake key store shows what they leave behind.
 * Platform, stored data and mocks are put in place before a component is created or its opening
 * event is sent. Each group sets up a new test bed and returns to real timers afterwards.
 */
import { Component } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDeviceFacts, FakeKeyStore } from '../../platform/testing/fake-platform';
import { AppState } from '../../core/app-state';
import { EventBus } from '../../core/event-bus';
import { get, settle, setupTestBed, useTimers } from '../../shell/testing/test-bed';
import { homeMapDelegate, mapUpdatedDelegate } from '../common/helpers/delegate-registry';
import { Storage } from '../common/storage/storage';
import { Configurer } from '../common/web/configurer';
import { Spots } from '../spots/spots';
import { quiet, storeProviders } from '../spots/testing/spot-test-kit';
import { SavePopups } from './coach-marks/coach-marks';
import { HelpScreen } from './help-screen/help-screen';
import { HomeHelp } from './home-help/home-help';

/**
 * Resolved on each call, so it can be declared here before a beforeEach has set up the test bed.
 */
const keys = () => get(FakeKeyStore);
/**
 * The comma expression renders first and then hands back the element, so a query made through it
 * sees state that changed since the last render.
 */
const shown = (fixture: ComponentFixture<unknown>) => (fixture.detectChanges(), fixture.nativeElement as HTMLElement);

describe('help overlays', () => {
  // The mocks below read these two variables when they are called, so a test can assign them after
  // beforeEach, as long as it does so before startHelp.
  let view: string;
  let spots: unknown[];

  beforeEach(async () => {
    useTimers();
    setupTestBed({ providers: storeProviders() });
    quiet();
    view = 'list';
    spots = [];
    // Keys other than the view setting answer undefined, so the view is the one setting a test
    // controls here.
    vi.spyOn(get(Configurer), 'get').mockImplementation((key: string) => (key === 'set-spots-view' ? view : undefined) as never);
    vi.spyOn(get(Spots), 'getLocationsfromDirectory').mockImplementation(() => spots as never);
  });
  afterEach(() => vi.useRealTimers());

  // Creates the help screen over a stored directory and returns it once the slides can be swiped.
  // The platform name and the directory are written before the component exists. The isEditable
  // key is left out for an ordinary directory and written as false for a built-in one.
  async function startHelp(platform = 'ios', editable = true) {
    get(FakeDeviceFacts).platformName = platform;
    await get(Storage).setItem('defaultdirectory', { id: 'd1', title: 'Mine', ...(editable ? {} : { isEditable: false }) });
    const fixture = TestBed.createComponent(HelpScreen);
    fixture.detectChanges();
    // Advancing by 0 ms lets timers that are already due and pending promises run, so the screen
    // has finished starting before the event is sent.
    await vi.advanceTimersByTimeAsync(0);
    // Set to 'true' by hand, so that a later 'false' proves that the help itself cleared the flag.
    keys().setItem('shakeprocess', 'true');
    get(EventBus).broadcast('showLocationHelp');
    // Checked before any time passes: the overlay must be there as soon as the broadcast returns.
    expect(shown(fixture).querySelector('.help')).not.toBeNull();
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    return fixture;
  }

  /** Every slide in turn, by swipes to the left: its text and pointer, until the help closes. */
  function walk(fixture: ComponentFixture<HelpScreen>): { text: string; picture: string; top: string; side: string }[] {
    const seen: { text: string; picture: string; top: string; side: string }[] = [];
    // The bound keeps a help that fails to close from looping forever. The longest run expected
    // here is seven slides, two header slides plus five for the flat view, so 10 leaves room to
    // notice extra ones.
    for (let i = 0; i < 10; i++) {
      const help = shown(fixture).querySelector('.help') as HTMLElement | null;
      if (!help) break;
      const pointer = help.querySelector('.pointer') as HTMLImageElement;
      // A pointer is anchored to one edge, so the side is recorded with its edge name: a
      // style.left of 120px gives 'left 120px', and an empty style.left falls back to the right
      // edge.
      seen.push({
        text: help.querySelector('.help-text')!.textContent!.trim(), picture: pointer.getAttribute('src')!, top: pointer.style.top,
        side: pointer.style.left ? 'left ' + pointer.style.left : 'right ' + pointer.style.right,
      });
      // A swipe is just its two ends: down at x 300 and up at x 100 is 200 pixels to the left,
      // with no move events between.
      help.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300 }));
      help.dispatchEvent(new PointerEvent('pointerup', { clientX: 100 }));
    }
    return seen;
  }

  // The two slides that open the help in all three views when there are spots. Their tops are the
  // iOS values.
  const HEADER = [
    { text: 'Tap here to change the view of your locations', picture: 'img/middle-arrow.png', top: '60px', side: 'right 35px' },
    { text: 'Tap here to Share, Edit, Delete or Sort this Directory', picture: 'img/middle-arrow.png', top: '60px', side: 'right -8px' },
  ];
  const GET_HERE = 'Tap on the picture to get instant Map, Radar, or live Virtual 3D guidance to that exact location.';
  const HOLD = 'Press and hold on the photo to GetHere, Share, Edit or Delete a location.';

  // Each row holds a view name and the slides that follow the two header slides. In the flat view
  // three pointers depend on the window width: at a width of 400 their top would be 400 + 115 =
  // 515px.
  it.each([
    ['list', [
      { text: "Tap 'Get Here' to get Map, Radar, or live Virtual 3D guidance to this exact location.", picture: 'img/middle-arrow.png', top: '240px', side: 'left 120px' },
      { text: "'Share' will send this exact location to your friends so they can get there as well.", picture: 'img/middle-arrow.png', top: '240px', side: 'left 180px' },
      { text: 'Swipe left over the location so you can Edit it or Delete it.', picture: 'img/swipe_left.png', top: '200px', side: 'left 200px' },
    ]],
    ['grid', [
      { text: GET_HERE, picture: 'img/middle-arrow.png', top: '250px', side: 'left 75px' },
      { text: HOLD, picture: 'img/tap-and-hold.png', top: '250px', side: 'left 75px' },
    ]],
    ['flat', [
      { text: GET_HERE, picture: 'img/middle-arrow.png', top: '310px', side: 'left 160px' },
      { text: HOLD, picture: 'img/tap-and-hold.png', top: '310px', side: 'left 160px' },
      { text: 'You can also tap on the GetHere icon here to instantly open the Vorevu 3D Grid.', picture: 'img/down-arrow.png', top: `${window.innerWidth + 115}px`, side: 'right 155px' },
      { text: 'Tap here to Share the Location with your Friends.', picture: 'img/down-arrow.png', top: `${window.innerWidth + 115}px`, side: 'right 32px' },
      { text: 'You can also tap here to edit or delete this location.', picture: 'img/down-arrow.png', top: `${window.innerWidth + 115}px`, side: 'right 2px' },
    ]],
  ])('the %s view with spots shows its slides and only the last swipe closes', async (chosen, slides) => {
    view = chosen;
    spots = [{ id: 's1' }];
    const fixture = await startHelp();
    // The whole list is compared, so an extra, missing or reordered slide fails. Because walk
    // stops when the overlay is gone, a list of the right length also shows that no earlier swipe
    // closed it.
    expect(walk(fixture)).toEqual([...HEADER, ...slides]);
    expect(keys().getItem('shakeprocess')).toBe('false');
  });

  it('an empty built-in directory gives two slides; the second names sorting only and its swipe ends the help', async () => {
    // Here spots stays empty and the directory is stored with isEditable false; both differ from
    // the table test above.
    const fixture = await startHelp('ios', false);
    expect(walk(fixture).map((slide) => slide.text)).toEqual(['Tap here to change the view of your locations', 'Tap here to Sort this Directory']);
    expect(keys().getItem('shakeprocess')).toBe('false');
  });

  it('on Android every pointer stands 20 pixels higher; Close and tutorial.close end the help', async () => {
    spots = [{ id: 's1' }];
    const fixture = await startHelp('android');
    // The same slide has its pointer at 60px on iOS, so 20 pixels less gives 40px.
    expect((shown(fixture).querySelector('.pointer') as HTMLElement).style.top).toBe('40px');
    // With spots, a swipe on slide 2 clears the flag but moves on.
    walk(fixture);
    // The walk above has already cleared the flag, so it is raised again to make the change on
    // slide 2 visible.
    keys().setItem('shakeprocess', 'true');
    get(EventBus).broadcast('showLocationHelp');
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    const help = shown(fixture).querySelector('.help')!;
    help.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300 }));
    help.dispatchEvent(new PointerEvent('pointerup', { clientX: 100 }));
    // The second swipe goes to the same element without a render between, which works because
    // moving from slide 1 to slide 2 keeps the overlay in place.
    help.dispatchEvent(new PointerEvent('pointerdown', { clientX: 300 }));
    help.dispatchEvent(new PointerEvent('pointerup', { clientX: 100 }));
    expect(keys().getItem('shakeprocess')).toBe('false');
    expect(shown(fixture).querySelector('.help')).not.toBeNull();
    get(EventBus).broadcast('tutorial.close');
    expect(shown(fixture).querySelector('.help')).toBeNull();

    // Opened once more, because the broadcast has just closed it and the Close button needs a help
    // of its own to end.
    get(EventBus).broadcast('showLocationHelp');
    await settle();
    await vi.advanceTimersByTimeAsync(200);
    (shown(fixture).querySelector('.help-close') as HTMLElement).click();
    expect(shown(fixture).querySelector('.help')).toBeNull();
  });
});

describe('home tour', () => {
  // Calls to both maps land in one list in the order they are made, so a test can check the order
  // between the maps as well as the values.
  let touches: [string, boolean][];

  beforeEach(() => {
    useTimers();
    setupTestBed({ providers: storeProviders() });
    quiet();
    touches = [];
    // The stub offers setClickable alone; void drops the number that push returns.
    get(homeMapDelegate).register({ setClickable: (on: boolean) => void touches.push(['home', on]) });
    get(mapUpdatedDelegate).register({ setClickable: (on: boolean) => void touches.push(['guidance', on]) });
  });
  afterEach(() => vi.useRealTimers());

  // Creates the tour, with favourites stored beforehand if given; without the argument the key
  // stays unset. The returned card and press query the DOM anew on each call, since cards come and
  // go. Pressing a label that is not shown throws, which fails the test.
  async function tour(favourites?: string[]) {
    if (favourites) keys().setItem('nearbyplacetypes', JSON.stringify(favourites.map((value) => ({ value, text: value }))));
    const fixture = TestBed.createComponent(HomeHelp);
    fixture.detectChanges();
    await vi.advanceTimersByTimeAsync(0);
    const card = () => shown(fixture).querySelector('.tour-card');
    const press = (label: string) =>
      ([...shown(fixture).querySelectorAll<HTMLButtonElement>('.tour-buttons button')].find((b) => b.textContent === label) as HTMLButtonElement).click();
    return { fixture, card, press };
  }

  it('five cards 500 ms apart, the first with the first favourite; the overlay stack and touches kept exact', async () => {
    const events: string[] = [];
    const bus = get(EventBus);
    bus.on('hideHomeToastMessage', () => events.push('hide'));
    bus.on('showHomeToastMessage', () => events.push('show'));
    const { fixture, card, press } = await tour(['bank', 'cafe']);
    bus.broadcast('showHomeTutorial');
    expect(get(AppState).isHomeTutorialIsInView()).toBe(true);
    expect(events).toEqual(['hide']);
    // The overlay stack was empty, so the tour adds entry 0. It must take off exactly this entry
    // when it ends.
    expect(keys().getItem('popupsModalArray')).toBe('[0]');
    expect(touches).toEqual([['home', false], ['guidance', false]]);
    // The icon class is built from the first favourite, so 'bank' gives 'nv-bank-circle' and
    // 'cafe' plays no part.
    const copy = shown(fixture).querySelector('.tour-copy.quick span') as HTMLElement;
    expect(copy.className).toBe('nv-bank-circle');

    const seen: [string, string][] = [];
    const next = ['Next', 'Next', 'Next', 'Next'];
    for (const label of next) {
      seen.push([card()!.querySelector('h2')!.textContent!, card()!.querySelector('p')!.textContent!]);
      press(label);
      expect(card()).toBeNull();
      // Waiting 499 ms and then 1 ms pins the gap between cards: still empty just before 500 ms,
      // filled at 500 ms.
      await vi.advanceTimersByTimeAsync(499);
      expect(card()).toBeNull();
      await vi.advanceTimersByTimeAsync(1);
    }
    // The fifth card is read after the loop, because it has no Next button to press.
    seen.push([card()!.querySelector('h2')!.textContent!, card()!.querySelector('p')!.textContent!]);
    expect(seen).toEqual([
      ['Nearby', 'Tap on any of these nearby shortcuts to quickly find ATMs, cafés, gas stations, restaurants or theaters near you.'],
      ['Search', 'Tap here to enter an address or search for a nearby place to get there.'],
      ['Save and Share Locations', "Tap here to save a new location, share your location with a friend, request a friend's location or get a location from the photo album."],
      ['Quick Tip', 'Tap on your icon to quickly save your location or share it with others.'],
      ['Quick Tip', 'Do a quick shake of your phone to instantly save your location.'],
    ]);
    expect([...card()!.querySelectorAll('button')].map((b) => b.textContent)).toEqual(['Dismiss']);
    press('Dismiss');
    expect(shown(fixture).querySelector('.tour')).toBeNull();
    expect(keys().getItem('popupsModalArray')).toBe('[]');
    // The first two entries are the switch-offs from the start, so the slice leaves what the end
    // of the tour did.
    expect(touches.slice(2)).toEqual([['home', true], ['guidance', true]]);
    // The overlay goes at once, but the state still says the tour is in view until 100 ms later,
    // when it becomes null rather than false.
    expect(get(AppState).isHomeTutorialIsInView()).toBe(true);
    await vi.advanceTimersByTimeAsync(100);
    expect(get(AppState).isHomeTutorialIsInView()).toBeNull();
    expect(events).toEqual(['hide', 'show']);
  });

  it('skip on step 2 ends it over an open modal without giving touches back; the next start begins at step 1', async () => {
    const { card, press } = await tour();
    // Stands for a modal that is already open. The tour puts its own entry above it, and Skip must
    // take off that entry and leave '[0]'.
    keys().setItem('popupsModalArray', '[0]');
    get(EventBus).broadcast('showHomeTutorial');
    expect(card()!.querySelector('h2')!.textContent).toBe('Nearby');
    press('Next');
    await vi.advanceTimersByTimeAsync(500);
    press('Skip');
    expect(keys().getItem('popupsModalArray')).toBe('[0]');
    // With a modal still beneath, neither map may get its touches back, so no entry with true may
    // exist.
    expect(touches.filter(([, on]) => on)).toEqual([]);
    await vi.advanceTimersByTimeAsync(100);
    get(EventBus).broadcast('showHomeTutorial');
    expect(card()!.querySelector('h2')!.textContent).toBe('Nearby');
    // Without favourites the first card shows the first default one; resume and back leave the tour shown.
    get(EventBus).broadcast('tutorial.close');
    expect(card()).not.toBeNull();
  });

  it('without favourites the first card copies the first default type', async () => {
    const { fixture } = await tour();
    get(EventBus).broadcast('showHomeTutorial');
    expect((shown(fixture).querySelector('.tour-copy.quick span') as HTMLElement).className).toBe('nv-atm-circle');
  });
});

/**
 * A bare host for the hint, so that creating and destroying it plays the part of opening and
 * leaving an editor.
 */
@Component({ imports: [SavePopups], template: '<save-popups />' })
class Editor {}

describe('the save hint', () => {
  beforeEach(() => {
    useTimers();
    setupTestBed({ providers: storeProviders() });
    quiet();
    // The hint is remembered per user, so a user id must be stored before the first editor is
    // created.
    keys().setItem('NV_USER_ID', '7');
  });
  afterEach(() => vi.useRealTimers());

  const bubble = (fixture: ComponentFixture<Editor>) => shown(fixture).querySelector('.coach-mark');

  it('shows 1000 ms after the first editor, once per user; a save hides it 1000 ms later', async () => {
    const first = TestBed.createComponent(Editor);
    first.detectChanges();
    await vi.advanceTimersByTimeAsync(999);
    expect(bubble(first)).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(bubble(first)!.textContent).toContain('Tap here to save your location.');
    // The mark is read back through Configurer while user 7 is signed in; it is what keeps the
    // second editor below without a bubble.
    expect(get(Configurer).get('savepopup')).toBe('true');
    get(EventBus).broadcast('closeSavePopup');
    await vi.advanceTimersByTimeAsync(999);
    expect(bubble(first)).not.toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(bubble(first)).toBeNull();
    first.destroy();

    const second = TestBed.createComponent(Editor);
    second.detectChanges();
    // Twice the normal delay, so a bubble that was merely late would be caught too.
    await vi.advanceTimersByTimeAsync(2000);
    expect(bubble(second)).toBeNull();

    // Another user on the phone sees it once too; a tap hides it.
    keys().setItem('NV_USER_ID', '8');
    const other = TestBed.createComponent(Editor);
    other.detectChanges();
    await vi.advanceTimersByTimeAsync(1000);
    // A tap hides the bubble at once, unlike the save event, which takes 1000 ms.
    (bubble(other) as HTMLElement).click();
    expect(bubble(other)).toBeNull();
  });
});
