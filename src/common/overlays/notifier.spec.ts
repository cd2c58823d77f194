/*
 * Checks the notifier's dialogs and popups from the outside: a test calls a method, lets the
 * overlays settle, then reads the drawn DOM or taps its buttons. Fakes stand in for the platform
 * and record what reached them, while an event list collects three bus events. Time runs on a fake
 * clock, so the delays between a tap and its effect can be checked to the millisecond. Stored keys
 * such as `position` and the platform name choose the branch, so they must be set before the call
 * or tap that reads them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { Router } from '@angular/router';
import { Notifier, spotPictureSource } from './notifier';
import { EventBus } from '../../../core/event-bus';
import { AppState } from '../../../core/app-state';
import { RatingPrompt } from '../../../platform/rating-prompt';
import { FakeRatingPrompt } from '../../../platform/testing/rating-prompt-fake';
import { LocationDiagnostics } from '../../../platform/location-diagnostics';
import { FakeLocationDiagnostics } from '../../../platform/testing/location-diagnostics-fake';
import { FakeAppShell, FakeDeviceFacts, FakeDialogs, FakeKeyStore, FakeKeyboard } from '../../../platform/testing/fake-platform';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';
import { clearOverlays, openOverlays, provideOverlays, recordMapSwitches, settleOverlays } from './testing/overlays';

@Component({ selector: 'test-screen', template: '' })
class Screen {}

/**
 * The notifier only asks whether `position` is set and reads none of these fields itself, so the
 * same record serves as the "weak fix" of the low-GPS popup and as the usable fix of Get Here!.
 */
const FIX = JSON.stringify({ coords: { latitude: 44.43, longitude: 26.1, accuracy: 120 } });

/**
 * Expecting exactly one popup makes a leftover or doubled popup fail here, instead of letting a
 * test read the wrong one. Call it after the overlays have settled, and again after a reopening,
 * since the element it returned belongs to the earlier popup.
 */
function popup(): HTMLElement {
  const open = openOverlays('vorevu-popup');
  expect(open).toHaveLength(1);
  return open[0];
}

/**
 * Buttons come in document order, which is the order the notifier lists them in; tests tap by
 * index, so swapping two buttons in a popup changes which one they press.
 */
function buttons(element: HTMLElement): HTMLButtonElement[] {
  return [...element.querySelectorAll<HTMLButtonElement>('.popup-buttons button')];
}

describe('Notifier', () => {
  let notifier: Notifier;
  let dialogs: FakeDialogs;
  let keys: FakeKeyStore;
  let bus: EventBus;
  // Entries are event name and payload, in order of broadcast. Opening most of these popups
  // already broadcasts `closePopup`, so tests empty the list just before the step they measure.
  let events: [string, unknown][];

  beforeEach(() => {
    vi.useFakeTimers();
    // With `useExisting` the real token and the fake class resolve to one instance, so a test
    // reading the fake sees the calls the notifier made. The routes exist so that the router can
    // really reach a radar address, which Get Here! compares with its URL.
    setupTestBed({
      providers: [
        ...provideOverlays(),
        FakeRatingPrompt,
        { provide: RatingPrompt, useExisting: FakeRatingPrompt },
        FakeLocationDiagnostics,
        { provide: LocationDiagnostics, useExisting: FakeLocationDiagnostics },
      ],
      routes: [
        { path: 'tab/spot-radar/:spotId', component: Screen },
        { path: 'tab/nearby-radar/:nearbyId', component: Screen },
        { path: 'tab/spots/:spotListId', component: Screen },
      ],
    });
    notifier = get(Notifier);
    dialogs = get(FakeDialogs);
    keys = get(FakeKeyStore);
    bus = get(EventBus);
    events = [];
    for (const name of ['closePopup', 'spots.update', 'Open-spot']) bus.on(name, (data) => events.push([name, data]));
  });

  // Overlays are cleared while the fake clock is still installed; real timers come back last, so a
  // delay left pending by one test does not run in the next.
  afterEach(() => {
    clearOverlays();
    vi.useRealTimers();
  });

  describe('native dialogs', () => {
    it('confirm shows Cancel then Continue under the product name; each button runs only its own callback', async () => {
      const calls: string[] = [];
      // Dialog answers count from 1: button 1 is Cancel and 2 is Continue. Pressing them in that
      // order is why the expected calls read cancel, then confirm.
      for (const button of [1, 2] as const) {
        notifier.confirm('Leave?', () => calls.push('confirm'), () => calls.push('cancel'));
        dialogs.press(button);
        await flush();
      }
      expect(dialogs.shown.map(({ kind, title, message, buttons }) => [kind, title, message, buttons])).toEqual([
        ['confirm', 'Vorevu', 'Leave?', ['Cancel', 'Continue']],
        ['confirm', 'Vorevu', 'Leave?', ['Cancel', 'Continue']],
      ]);
      expect(calls).toEqual(['cancel', 'confirm']);
    });

    // Two silent cases share one list: Cancel pressed where no cancel callback was given, and a
    // second dialog opened after that press and left unanswered. Both must leave the list empty.
    it('confirm takes the caller’s button texts, and a dialog never answered calls nothing', async () => {
      const calls: string[] = [];
      notifier.confirm('Log out?', () => calls.push('confirm'), undefined, 'No', 'Logout');
      expect(dialogs.shown[0].buttons).toEqual(['No', 'Logout']);
      dialogs.press(1);
      notifier.confirm('Again?', () => calls.push('confirm'), () => calls.push('cancel'));
      await flush();
      expect(calls).toEqual([]);
    });

    it('alert and notify show one OK button; the alert callback gets "ok" once dismissed', async () => {
      const answers: string[] = [];
      notifier.alert('Location already exists!', (answer) => answers.push(answer));
      notifier.notify('Saved');
      await flush();
      // Still empty after a flush, which shows that the callback waits for the dismissal and not
      // merely for the dialog to open.
      expect(answers).toEqual([]);
      dialogs.shown[0].answer.resolve(1);
      await flush();
      expect(answers).toEqual(['ok']);
      expect(dialogs.shown.map(({ title, message, buttons }) => [title, message, buttons])).toEqual([
        ['Vorevu', 'Location already exists!', ['OK']],
        ['Vorevu', 'Saved', ['OK']],
      ]);
    });
  });

  describe('low-GPS popup', () => {
    // `rtl` is checked only without a fix, because the weak-signal template never sets a
    // direction. The Arabic row with a fix therefore expects false although its language is the
    // same as in the row above.
    it.each([
      ['no fix, English', null, 'en', false],
      ['no fix, Arabic', null, 'ar', true],
      ['a weak fix', FIX, 'ar', false],
    ])('with %s', async (_case, position, iso, rtl) => {
      if (position) keys.setItem('position', position);
      // This record decides only the text direction here; the wording stays English in all three
      // rows, which is why the Arabic cases still expect "Close".
      keys.setItem('lang', JSON.stringify({ iso }));
      notifier.showLowGPSPopup();
      await settleOverlays();
      const body = popup().querySelector('.popup-body')!;
      const [close] = buttons(popup());
      expect(popup().querySelector('.popup-title img')?.getAttribute('src')).toBe('svg/sad.svg');
      expect(close.textContent?.trim()).toBe('Close');
      if (position) {
        // The third paragraph holds an icon followed by the word, so its trimmed text is just
        // "GPS"; the icon gets its own check below.
        expect([...body.querySelectorAll('.text-center p')].map((p) => p.textContent?.trim())).toEqual([
          "We're Sorry!",
          'Your GPS strength is too weak.',
          'GPS',
          'Please move to an area where you have at least two bars on the GPS Status indicator.',
        ]);
        expect(body.querySelector('img.popup-icon')).not.toBeNull();
        expect(close.className).toContain('button-small');
      } else {
        const text = body.querySelector('p.popup-text')!;
        // The `s` flag lets the dot cross line breaks, so only the beginning and end of the text
        // are pinned.
        expect(text.textContent).toMatch(/^Your GPS\/Location services need to be turned on.*Enable Location Services$/s);
        expect(text.getAttribute('dir')).toBe(rtl ? 'rtl' : null);
        expect(close.className).toContain('button-assertive');
      }
    });

    // The second call broadcasts `closePopup` before it opens, which takes the first popup down
    // without running its callback. That leaves one stored entry for two calls, and the tap
    // answers "second ok" alone.
    it('closes every popup first, so two calls leave the second open; Close broadcasts closePopup and answers "ok"', async () => {
      const answers: string[] = [];
      notifier.showLowGPSPopup((answer) => answers.push('first ' + answer));
      notifier.showLowGPSPopup((answer) => answers.push('second ' + answer));
      await settleOverlays();
      expect(keys.getItem('popupsModalArray')).toBe('[0]');
      events.length = 0;
      buttons(popup())[0].click();
      await settleOverlays();
      expect(events).toEqual([['closePopup', undefined]]);
      expect(answers).toEqual(['second ok']);
      expect(openOverlays('vorevu-popup')).toHaveLength(0);
      expect(keys.getItem('popupsModalArray')).toBe('[]');
    });

    // The recorder has to be in place before the popup opens. 1900 ms gives no switch, and 100
    // more reach the 2000 ms mark, where both maps go off. The broadcast then closes the popup
    // without a tap, so "ok" is not sent.
    it('stops the maps 2000 ms after it opens, and a closePopup calls no callback', async () => {
      const maps = recordMapSwitches();
      const answers: string[] = [];
      notifier.showLowGPSPopup((answer) => answers.push(answer));
      await settleOverlays(1900);
      expect(maps).toEqual([]);
      await settleOverlays(100);
      expect(maps).toEqual(['home:false', 'guidance:false']);
      bus.broadcast('closePopup');
      await settleOverlays();
      expect(answers).toEqual([]);
      expect(openOverlays('vorevu-popup')).toHaveLength(0);
    });
  });

  // The parentheses are added by the notifier around the translated "Close", not part of the
  // translation.
  it('offline-map popup: "Oops!", two centred paragraphs, "(Close)" answers "ok"', async () => {
    const answers: string[] = [];
    notifier.showoflinemap((answer) => answers.push(answer));
    await settleOverlays();
    expect(popup().querySelector('.popup-title')?.textContent).toBe('Oops!');
    expect([...popup().querySelectorAll('.popup-body p.text-center')].map((p) => p.textContent)).toEqual([
      'There is no cell service or Wi-Fi signal available to open maps.',
      'However, you can still get the direction and distance to your spot using our Radar.Just walk toward the flashing dot.',
    ]);
    const [close] = buttons(popup());
    expect(close.textContent?.trim()).toBe('(Close)');
    close.click();
    await settleOverlays();
    expect(answers).toEqual(['ok']);
    expect(openOverlays('vorevu-popup')).toHaveLength(0);
  });

  describe('turn-on-location popup', () => {
    // The second call returns at the flag check, before its own `closePopup` broadcast; the empty
    // event list proves that and the first popup stays. A `closePopup` from elsewhere ends the
    // popup without an answer, and the flag must be reset on that path too, or the popup could not
    // open again.
    it('opens only while its flag is false; after a closePopup it can open again', async () => {
      const state = get(AppState);
      notifier.showGPSSettings();
      await settleOverlays();
      expect(state.GPSSettingsPopupisOpen()).toBe(true);
      expect(popup().querySelector('.popup-title b')?.textContent).toBe('Vorevu');
      expect(buttons(popup()).map((b) => [b.textContent?.trim(), b.className])).toEqual([
        ['Not Now', 'button button-light'],
        ['Turn on', 'button button-positive'],
      ]);
      events.length = 0;
      notifier.showGPSSettings();
      await settleOverlays();
      expect(events).toEqual([]);
      expect(openOverlays('vorevu-popup')).toHaveLength(1);

      bus.broadcast('closePopup');
      await settleOverlays();
      expect(state.GPSSettingsPopupisOpen()).toBe(false);
      notifier.showGPSSettings();
      await settleOverlays();
      expect(openOverlays('vorevu-popup')).toHaveLength(1);
    });

    // Index 0 is the cancel button and 1 the OK button. Both answers reset the flag, but only a
    // true one goes on to the location settings.
    it.each([
      ['Not Now', 0, []],
      ['Turn on', 1, ['switchToLocationSettings']],
    ])('%s closes it and opens settings only for Turn on', async (_name, index, calls) => {
      notifier.showGPSSettings();
      await settleOverlays();
      buttons(popup())[index as number].click();
      await settleOverlays();
      expect(get(FakeLocationDiagnostics).calls).toEqual(calls);
      expect(get(AppState).GPSSettingsPopupisOpen()).toBe(false);
      expect(openOverlays('vorevu-popup')).toHaveLength(0);
    });
  });

  describe('shared-spot popup', () => {
    const hostile = '<img src=x onerror=alert(1)>';

    // Popup titles are drawn as markup, as the sad-face image in the low-GPS title shows, so the
    // spot's title has to be escaped first. The full string as text and no `img` element together
    // prove it. The default picture is also written into the caller's own spot object.
    it('shows a hostile title as text, hides the keyboard and falls back to the default picture', async () => {
      const spot = { id: 'abc123def', title: hostile, image: '' };
      notifier.showSharedPopup(spot);
      await settleOverlays();
      const title = popup().querySelector('.popup-title')!;
      expect(title.textContent).toBe(hostile);
      expect(title.querySelector('img')).toBeNull();
      expect(popup().querySelector('vorevu-shared-spot-picture img')?.getAttribute('src')).toBe('img/vorevu-images.png');
      expect(spot.image).toBe('img/vorevu-images.png');
      expect(get(FakeKeyboard).calls).toContain('hide');
      expect(buttons(popup()).map((b) => b.textContent?.trim())).toEqual(['Later', 'Get Here!']);
    });

    // The second call closes the first popup itself, so `popup()` still finds just one.
    it('refuses a javascript: picture and keeps an https one', async () => {
      notifier.showSharedPopup({ id: 'a', title: 'Lake', image: 'javascript:alert(1)' });
      await settleOverlays();
      expect(popup().querySelector('vorevu-shared-spot-picture img')?.getAttribute('src')).toBe('img/vorevu-images.png');
      notifier.showSharedPopup({ id: 'b', title: 'Hill', image: 'https://photos.example.test/u1/9.jpg' });
      await settleOverlays();
      expect(popup().querySelector('vorevu-shared-spot-picture img')?.getAttribute('src')).toBe('https://photos.example.test/u1/9.jpg');
    });

    // Several refused rows end in `Vorevu/1.jpg` on purpose: a matching file name is not enough.
    // The `javascript:` and plain http rows fail on their prefix, the climbing one on its `..`
    // segment. The `file:` address comes back unchanged because Capacitor converts it only inside
    // a native app.
    it.each([
      ['https address', 'https://photos.example.test/Vorevu/1.jpg', 'https://photos.example.test/Vorevu/1.jpg'],
      ['photo-folder file', 'file:///data/user/0/app/files/Vorevu/1690000000000.jpg', 'file:///data/user/0/app/files/Vorevu/1690000000000.jpg'],
      ['web view address of one', 'capacitor://localhost/_capacitor_file_/var/Documents/Vorevu/12.jpg', 'capacitor://localhost/_capacitor_file_/var/Documents/Vorevu/12.jpg'],
      ['default picture', 'img/vorevu-images.png', 'img/vorevu-images.png'],
      ['javascript address', 'javascript:alert(1)//Vorevu/1.jpg', null],
      ['plain http', 'http://photos.example.test/Vorevu/1.jpg', null],
      ['data address', 'data:image/png;base64,AAAA', null],
      ['other file', 'file:///etc/passwd', null],
      ['climbing out of the folder', 'file:///data/Vorevu/../secret/Vorevu/1.jpg', null],
      ['not text', 42, null],
    ])('picture source: %s', (_case, address, expected) => {
      expect(spotPictureSource(address)).toBe(expected);
    });

    // Stepping 499 ms and then 1 pins the delay from both sides; a shorter or longer one fails.
    it('Later broadcasts spots.update 500 ms after the tap', async () => {
      notifier.showSharedPopup({ id: 'a', title: 'Lake', image: '' });
      await settleOverlays();
      events.length = 0;
      buttons(popup())[0].click();
      await vi.advanceTimersByTimeAsync(499);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual([['spots.update', undefined]]);
    });

    // Both events fire in the same timer, the update first. The expected payload reuses `spot`
    // because the call has replaced its empty image with the default; a fresh literal with an
    // empty image would not match.
    it('Get Here! with a fix opens the spot 1000 ms after the tap', async () => {
      keys.setItem('position', FIX);
      const spot = { id: 'a', title: 'Lake', image: '' };
      notifier.showSharedPopup(spot);
      await settleOverlays();
      events.length = 0;
      buttons(popup())[1].click();
      await vi.advanceTimersByTimeAsync(999);
      expect(events).toEqual([]);
      await vi.advanceTimersByTimeAsync(1);
      expect(events).toEqual([
        ['spots.update', undefined],
        ['Open-spot', { type: 'LOCATION', id: 'a', spot }],
      ]);
      expect(get(FakeAppShell).wentBack).toBe(0);
    });

    // Two waits follow each other: 1000 ms after the tap the list update and the step back happen,
    // and 1000 ms later the spot opens, so 2000 ms in all.
    it.each(['/tab/spot-radar/a', '/tab/nearby-radar/n1'])('Get Here! on %s goes back first and opens the spot 1000 ms later', async (url) => {
      await get(Router).navigateByUrl(url);
      keys.setItem('position', FIX);
      notifier.showSharedPopup({ id: 'a', title: 'Lake', image: '' });
      await settleOverlays();
      events.length = 0;
      buttons(popup())[1].click();
      await vi.advanceTimersByTimeAsync(1000);
      expect(events.map(([name]) => name)).toEqual(['spots.update']);
      expect(get(FakeAppShell).wentBack).toBe(1);
      await vi.advanceTimersByTimeAsync(1000);
      expect(events.map(([name]) => name)).toEqual(['spots.update', 'Open-spot']);
    });

    // No `position` is stored, so the platform decides. The wait of 1100 ms covers the 1000 ms tap
    // delay and leaves time for the popup or alert to appear.
    it.each([
      ['android', 'the turn-on-location popup'],
      ['ios', 'the location-off alert'],
    ])('Get Here! without a fix on %s shows %s', async (platform) => {
      get(FakeDeviceFacts).platformName = platform;
      notifier.showSharedPopup({ id: 'a', title: 'Lake', image: '' });
      await settleOverlays();
      buttons(popup())[1].click();
      await settleOverlays(1100);
      if (platform === 'android') {
        expect(get(AppState).GPSSettingsPopupisOpen()).toBe(true);
        expect(popup().textContent).toContain('Turn on');
        expect(dialogs.shown).toEqual([]);
      } else {
        expect(dialogs.shown.map((d) => d.message)).toEqual([expect.stringContaining('\n\nGo to Settings')]);
      }
      expect(events.some(([name]) => name === 'Open-spot')).toBe(false);
    });
  });

  // The flag has three states and only an exact false lets the prompt through. Undefined means the
  // data has not loaded, so a plain falsy test in the notifier would break the first row.
  it.each([
    ['before the data has loaded', undefined, 0],
    ['once the data has loaded', false, 1],
    ['while a restore runs', true, 0],
  ])('rateMyApp %s', async (_case, downloading, requests) => {
    get(AppState).DownloadingSpot.set(downloading);
    notifier.rateMyApp();
    await flush();
    expect(get(FakeRatingPrompt).requests).toBe(requests);
  });
});
