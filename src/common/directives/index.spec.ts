/*
 * Checks the shared directives together on one host page under fake timers, then the picture-width
 * directive on a page of its own with a stubbed Image. The tests drive the DOM, the network, the
 * event bus and the clock by hand and read the outcome from the elements. The first suite mounts
 * its page before each test and attaches it to the document, so timers begun at mount wait until a
 * test advances the clock. The mapping of transitions is checked apart from the page, as a plain
 * function call.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SHARED_DIRECTIVES } from './index';
import { transitionFor } from './go-native';
import { FakeAppShell, FakeDialogs, FakeNetworkInfo } from '../../../platform/testing/fake-platform';
import { EventBus } from '../../../core/event-bus';
import { flush, get, setupTestBed } from '../../../shell/testing/test-bed';

/**
 * One page carries the directives of this suite, so they share one clock and one focus: clearFocus
 * and autoFocus both want it, at different times. The .page element is where the notice of leaving
 * the screen is sent.
 */
@Component({
  imports: [SHARED_DIRECTIVES],
  template: `
    <div class="page ion-page">
      <input id="phone" class="phone" enableOnFocus=".next" disableIfOffline />
      <button class="next" disabled>next</button>
      <button class="once" disableOnClick>send</button>
      <button class="busy" showLoaderOnClick><span class="label">Save</span></button>
      <input class="auto" autoFocus />
      <input class="clear" clearFocus />
      <div class="box" boxHeight></div>
      <div class="full" adjustWidthHeight></div>
      <div class="less" adjustWidthHeight="200"></div>
      <div class="wide" windowWidth cutCorners></div>
      <ov-radar-loader [rotate]="rotate()" width="80" height="90" />
      <div ovLoader></div>
      <button class="native" goNative transitiontype="drawer" direction="left">go</button>
    </div>
  `,
})
class Host {
  /**
   * A string, not a boolean: the loader is tested with the words 'true' and 'false'.
   */
  readonly rotate = signal('true');
}

describe('shared directives', () => {
  let root: HTMLElement;
  let fixture: ReturnType<typeof TestBed.createComponent<Host>>;

  beforeEach(() => {
    // The fake clock goes in before the component exists, so that timers started while it is built
    // and first rendered are under the tests' control.
    vi.useFakeTimers();
    setupTestBed();
    fixture = TestBed.createComponent(Host);
    root = fixture.nativeElement;
    // Only an element attached to the document can become document.activeElement.
    document.body.append(root);
    fixture.detectChanges();
  });

  afterEach(() => {
    // Destroyed while the fake clock is still in place, so that timers are cleared on the same
    // clock that started them.
    fixture.destroy();
    root.remove();
    vi.useRealTimers();
  });

  // Looks inside the mounted page only. The cast hides a null, so a mistyped selector shows up as
  // an error at its first use.
  const $ = <T extends HTMLElement>(selector: string) => root.querySelector(selector) as T;

  it('registers the forty directives of the module once each', () => {
    expect(SHARED_DIRECTIVES).toHaveLength(40);
    // A Set drops repeats, so a size equal to the length proves that no directive is listed twice.
    // Adding a directive means raising both numbers.
    expect(new Set(SHARED_DIRECTIVES).size).toBe(40);
  });

  it('enableOnFocus enables the named elements once the field has a value, and never disables them', () => {
    const phone = $<HTMLInputElement>('.phone');
    // A focus with an empty field leaves the button disabled, as the template made it; the keyup
    // after typing '5' is what enables it.
    phone.dispatchEvent(new FocusEvent('focus'));
    expect($<HTMLButtonElement>('.next').disabled).toBe(true);
    phone.value = '5';
    phone.dispatchEvent(new KeyboardEvent('keyup'));
    expect($<HTMLButtonElement>('.next').disabled).toBe(false);
    // Emptying the field must not take the enabling back.
    phone.value = '';
    phone.dispatchEvent(new KeyboardEvent('keyup'));
    expect($<HTMLButtonElement>('.next').disabled).toBe(false);
  });

  it('disableIfOffline follows the network: next tick, the online event and the offline notice', () => {
    const network = get(FakeNetworkInfo);
    const phone = $<HTMLInputElement>('.phone');
    expect(phone.disabled).toBe(false);
    // Advancing by 0 ms runs the timers that are already due, here the check on the next tick; the
    // field stays enabled because the network has not gone offline yet.
    vi.advanceTimersByTime(0);
    expect(phone.disabled).toBe(false);
    network.goOffline();
    expect(phone.disabled).toBe(true);
    // Only the event is sent; the fake network is not switched back, so the enabling comes from
    // the event itself.
    get(EventBus).broadcast('Networkonline');
    expect(phone.disabled).toBe(false);
  });

  it('disableOnClick and showLoaderOnClick come back when a modal page is hidden or the screen is left', () => {
    const once = $<HTMLButtonElement>('.once');
    const busy = $<HTMLButtonElement>('.busy');
    const label = $('.label');
    // Both notices run in turn on the same buttons, so the second round also proves that the
    // directives still work after a restore.
    for (const notice of [
      () => document.body.dispatchEvent(new CustomEvent('ionModalDidDismiss')),
      () => $('.page').dispatchEvent(new CustomEvent('ionViewDidLeave')),
    ]) {
      once.click();
      busy.click();
      expect(once.disabled).toBe(true);
      expect(busy.disabled).toBe(true);
      expect(busy.querySelector('.loading-icon')).not.toBeNull();
      expect(busy.contains(label)).toBe(false);
      notice();
      expect(once.disabled).toBe(false);
      expect(busy.disabled).toBe(false);
      // Compared by identity: the button gets back the very node that was taken out, not a copy of
      // it.
      expect(busy.firstElementChild).toBe(label);
    }
  });

  it('autoFocus focuses at 1000 ms and blurs when a modal page is hidden; clearFocus focuses at 200 ms', () => {
    vi.advanceTimersByTime(200);
    expect(document.activeElement).toBe($('.clear'));
    // 200 + 800 makes the 1000 ms at which autoFocus takes the focus away from the clearFocus
    // field.
    vi.advanceTimersByTime(800);
    expect(document.activeElement).toBe($('.auto'));
    document.body.dispatchEvent(new CustomEvent('ionModalDidDismiss'));
    expect(document.activeElement).not.toBe($('.auto'));
  });

  it('sizes boxes from the window: half its width high, its width and height less 130 or the given number', async () => {
    // Nothing is sized at the first render; the sizes come with the tick below. A window 1024 px
    // wide then gives a box 512 px high.
    expect($('.box').style.height).toBe('');
    vi.advanceTimersByTime(0);
    expect($('.box').style.height).toBe(`${window.innerWidth / 2}px`);
    expect($('.full').style.width).toBe(`${window.innerWidth}px`);
    expect($('.full').style.height).toBe(`${window.innerHeight - 130}px`);
    expect($('.less').style.height).toBe(`${window.innerHeight - 200}px`);
    // The windowWidth element is read after the fixture has settled, not right after the tick.
    await fixture.whenStable();
    expect($('.wide').style.width).toBe(`${window.innerWidth}px`);
  });

  it('ovRadarLoader turns while rotate is "true" and sizes every radar box', async () => {
    // Lets promise callbacks that are already queued run before the sizes are read.
    await Promise.resolve();
    const box = $('.radar-loader-box');
    expect([box.style.width, box.style.height]).toEqual(['80px', '90px']);
    expect(root.querySelector('.radar-loader-needle')!.classList.contains('turning')).toBe(true);
    fixture.componentInstance.rotate.set('false');
    // Setting the signal alone does not update the page here; the new value reaches the loader's
    // input with this pass.
    fixture.detectChanges();
    expect(root.querySelector('.radar-loader-needle')!.classList.contains('turning')).toBe(false);
    expect(root.querySelector('[ovLoader] ion-spinner')!.getAttribute('name')).toBe('lines');
  });

  it('goNative asks for the named transition once the platform is ready, and alerts the failure', async () => {
    $('.native').click();
    await flush();
    // The click is waiting for ready(), so no alert may appear before fireReady.
    expect(get(FakeDialogs).shown).toHaveLength(0);
    get(FakeAppShell).fireReady();
    await flush();
    expect(get(FakeDialogs).shown[0].message).toBe('error: native page transitions are not available');

    // Calls its success callback at once, so the log can be checked after a single flush. The
    // platform is ready by now, so this second tap does not wait for fireReady.
    const drawer = vi.fn((_options: unknown, ok: (m: string) => void) => ok('done'));
    (window as { plugins?: unknown }).plugins = { nativepagetransitions: { drawer } };
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    try {
      $('.native').click();
      await flush();
      expect(drawer.mock.calls[0][0]).toEqual({ origin: 'left', action: 'open' });
      expect(log).toHaveBeenCalledWith('success: done');
    } finally {
      // window outlives the test, so the plugin must go even when an expectation fails; otherwise
      // later tests would find it.
      delete (window as { plugins?: unknown }).plugins;
      log.mockRestore();
    }
  });

  // Each row is type, direction and expected request. Two rows stand apart: 'fade' drops its
  // direction, and the unknown 'spin' falls back to a slide.
  it.each([
    ['slide', 'left', { kind: 'slide', options: { direction: 'left' } }],
    ['flip', 'up', { kind: 'flip', options: { direction: 'up' } }],
    ['fade', 'up', { kind: 'fade', options: {} }],
    ['drawer', 'right', { kind: 'drawer', options: { origin: 'right', action: 'open' } }],
    ['curl', 'down', { kind: 'curl', options: { direction: 'down' } }],
    ['spin', 'down', { kind: 'slide', options: { direction: 'down' } }],
  ])('goNative maps %s towards %s', (type, direction, request) => {
    expect(transitionFor(type, direction)).toEqual(request);
  });
});

/**
 * The picture's element sits two levels below .grand, which makes that the grandparent to widen.
 * Its loader is tied to it by id: 'pic' goes with 'loader-pic'.
 */
@Component({
  imports: [SHARED_DIRECTIVES],
  template: `
    <div class="grand"><div><div id="pic" [adjustWidth]="picture"></div></div></div>
    <div id="loader-pic"></div>
  `,
})
class PictureHost {
  picture = 'https://x.example/wide.png';
}

describe('adjustWidth', () => {
  // Collects the images created through the stub, so that a test can read their address and fire
  // onload itself.
  const made: { src: string; onload: (() => void) | null; naturalWidth: number; naturalHeight: number }[] = [];

  beforeEach(() => {
    // The stub keeps pushing to this same array, so it is emptied in place before each test.
    made.length = 0;
    // Nothing is really loaded: the size is fixed at 600 by 300, and a load ends when the test
    // calls onload. The stub must be in place before the directive creates its image.
    vi.stubGlobal(
      'Image',
      class {
        src = '';
        onload: (() => void) | null = null;
        naturalWidth = 600;
        naturalHeight = 300;
        constructor() {
          made.push(this);
        }
      },
    );
    setupTestBed();
  });

  afterEach(() => vi.unstubAllGlobals());

  it('hides the element until its picture loads, then widens the grandparent, shows it and removes its loader', () => {
    const fixture = TestBed.createComponent(PictureHost);
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const element = document.getElementById('pic')!;
    expect(element.style.display).toBe('none');
    expect(made.map((m) => m.src)).toEqual(['https://x.example/wide.png']);

    // Ends the load by hand; the 600px expected below is the stub's naturalWidth.
    made[0].onload!();
    expect(element.style.display).toBe('');
    expect((document.querySelector('.grand') as HTMLElement).style.minWidth).toBe('600px');
    expect(document.getElementById('loader-pic')).toBeNull();
    fixture.nativeElement.remove();
  });
});
