/*
 * Checks the two ways to drive a modal page: the loaded page object handed to then callbacks, and
 * the handle that $newModal answers at once. Both are compared by their effect on the document,
 * the stored overlay stack, the shakeprocess flag and the map switches. Pages load asynchronously,
 * so nearly every step is followed by settleOverlays before anything is checked.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, inject } from '@angular/core';
import { ModalPage, Modals, StackedModalPage } from './modals';
import { OverlayStack } from './overlay-stack';
import { FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { clearOverlays, provideOverlays, recordMapSwitches, settleOverlays } from './testing/overlays';

@Component({ selector: 'test-context-page', template: `<p class="greeting">{{ greeting }}</p>` })
class ContextPage {
  readonly page = inject(ModalPage);
  /**
   * Read while the component is being constructed, so the scope must already be on the ModalPage
   * by then; it also has to stay below the page field it uses.
   */
  readonly greeting = (this.page.scope as { greeting: string }).greeting;
}

/**
 * Counts pages in the document, so a page that is loaded but not shown, or hidden again, counts as
 * 0.
 */
function pages(): number {
  return document.querySelectorAll('test-context-page').length;
}

describe('Modals', () => {
  let modals: Modals;
  let keys: FakeKeyStore;
  let maps: string[];

  beforeEach(() => {
    vi.useFakeTimers();
    setupTestBed({ providers: provideOverlays() });
    modals = get(Modals);
    keys = get(FakeKeyStore);
    get(FakeDeviceFacts).platformName = 'ios';
    maps = recordMapSwitches();
  });

  afterEach(() => {
    clearOverlays();
    vi.useRealTimers();
  });

  // Loads a page without showing it. The default case leaves out the last argument altogether, so
  // the tests also cover the default value of $newModal.
  async function load(keepOwn = false): Promise<StackedModalPage> {
    let loaded: StackedModalPage | undefined;
    const handle = keepOwn ? modals.$newModal(ContextPage, { greeting: 'hi' }, undefined, true) : modals.$newModal(ContextPage, { greeting: 'hi' });
    handle.then((page) => (loaded = page as StackedModalPage));
    await settleOverlays();
    // Holds only because settleOverlays has let the load finish and the callback run.
    return loaded!;
  }

  it('answers the handle at once and hands the loaded page to every callback in order, late ones at once', async () => {
    const order: string[] = [];
    // The component comes from a function returning a promise here, where other tests pass the
    // class itself.
    const handle = modals.$newModal(() => Promise.resolve(ContextPage), { greeting: 'hello' });
    const operations = handle.then(() => order.push('first'));
    handle.then(() => order.push('second'));
    // What then returns is the set of page operations and not a promise, so it cannot be chained
    // or awaited for the page.
    expect(Object.keys(operations).sort()).toEqual(['hide', 'hideAndRemove', 'hideOnly', 'show']);
    expect(order).toEqual([]);
    await settleOverlays();
    expect(order).toEqual(['first', 'second']);
    handle.then(() => order.push('late'));
    // No settling in between: once the page has loaded, a callback runs within the then call.
    expect(order).toEqual(['first', 'second', 'late']);
  });

  it("gives the page a show that pushes and a hideAndRemove that pops, keeping the framework's own", async () => {
    const page = await load();
    expect(pages()).toBe(0);
    void page.show();
    await settleOverlays();
    expect(document.querySelector('test-context-page .greeting')?.textContent).toBe('hi');
    // A backdrop tap or back press must not close the page behind the stack's back.
    expect(document.querySelector('ion-modal')?.backdropDismiss).toBe(false);
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    expect(maps).toEqual(['home:false', 'guidance:false']);

    // The page's plain hide takes it off the screen but keeps its stack entry, and _show brings it
    // back without pushing a second one.
    void page.hide();
    await settleOverlays();
expect(pages()).toBe(0);
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    void page._show();
    await settleOverlays();
expect(pages()).toBe(1);
    expect(keys.getItem('popupsModalArray')).toBe('[0]');

    void page.hideAndRemove();
    await settleOverlays();
    expect(pages()).toBe(0);
    expect(keys.getItem('popupsModalArray')).toBe('[]');
    // Skipping the first off pair leaves just the on pair, so neither hide nor _show switched the
    // maps.
    expect(maps.slice(2)).toEqual(['home:true', 'guidance:true']);
    // After hideAndRemove the page is gone for good and show has no effect.
    void page.show();
    await settleOverlays();
expect(pages()).toBe(0);
  });

  it('keeps the framework functions untouched for a caller that manages the page itself', async () => {
    const page = await load(true);
    // With the last argument true the page gets no hideAndRemove, and the caller ends it with
    // remove.
    expect(page.hideAndRemove).toBeUndefined();
    void page.show();
    await settleOverlays();
expect(pages()).toBe(1);
    void page.remove();
    await settleOverlays();
expect(pages()).toBe(0);
    // Null and not '[]': the stack was never written at all.
    expect(keys.getItem('popupsModalArray')).toBeNull();
    expect(maps).toEqual([]);
  });

  it('handle: show marks the shake flow and pushes; hide pops and turns the maps on whatever else is open', async () => {
    const stack = get(OverlayStack);
    // An entry from some other overlay, so the stack does not become empty when the page goes.
    stack.push();
    const handle = modals.$newModal(ContextPage, { greeting: 'hi' });
    await settleOverlays();
    handle.show();
    await settleOverlays();
    expect(keys.getItem('shakeprocess')).toBe('true');
    expect(stack.size()).toBe(2);
    expect(pages()).toBe(1);
    maps.length = 0;

    // A third entry on top. The hide below takes the count from 3 to 2 and still turns the maps
    // on, although two entries remain.
    stack.push();
    maps.length = 0;
    handle.hide();
    await settleOverlays();
    expect(stack.size()).toBe(2);
    expect(maps).toEqual(['home:true', 'guidance:true']);
    expect(keys.getItem('shakeprocess')).toBe('false');
    expect(pages()).toBe(0);
    // Hide through the handle also removes the page, so it cannot be shown again.
    handle.show();
    await settleOverlays();
    expect(pages()).toBe(0);
  });

  it('handle: hideOnly leaves the stack alone; an unpaired hideAndRemove pops whatever entry is there', async () => {
    const handle = modals.$newModal(ContextPage, {});
    await settleOverlays();
    handle.show();
    await settleOverlays();
    // Set by hand so that the false below can only come from hideOnly.
    keys.setItem('shakeprocess', 'true');
    handle.hideOnly();
    await settleOverlays();
    expect(keys.getItem('shakeprocess')).toBe('false');
    // The page is gone but its entry stays, and the caller has to give it back separately.
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    expect(pages()).toBe(0);

    // Pops the left-over entry even though there is no page to remove.
    handle.hideAndRemove();
    expect(keys.getItem('popupsModalArray')).toBe('[]');
    // On an empty stack the pop changes nothing, yet the maps are switched on again, which makes
    // the two pairs checked below.
    handle.hideAndRemove();
    await settleOverlays();
    expect(keys.getItem('popupsModalArray')).toBe('[]');
    expect(maps.slice(-4)).toEqual(['home:true', 'guidance:true', 'home:true', 'guidance:true']);
  });

  it('does nothing through the handle before the page has loaded', async () => {
    // A promise that never settles keeps the page unloaded for the whole test.
    const handle = modals.$newModal(() => new Promise<never>(() => undefined));
    handle.show();
    handle.hideAndRemove();
    await settleOverlays();
    // Null shows that neither the stack nor the flag was written, not even with an empty value.
    expect(keys.getItem('popupsModalArray')).toBeNull();
    expect(keys.getItem('shakeprocess')).toBeNull();
  });

  // Android drops the animation even when a slide is named. On ios a named slide brings its own
  // enter animation, and without a name the framework's default stays.
  it.each([
    ['android', 'slide-in-right', false, false],
    ['ios', 'slide-in-right', undefined, true],
    ['ios', 'slide-in-left', undefined, true],
    ['ios', undefined, undefined, false],
  ] as const)('on %s with %s: animated %s, own slide animation %s', async (platform, animation, animated, ownSlide) => {
    get(FakeDeviceFacts).platformName = platform;
    let element: HTMLIonModalElement | null = null;
    modals.$newModal(ContextPage, {}, animation).then((page) => (element = page.modal));
    await settleOverlays();
    // Only an explicit false counts as switched off; whatever else the element reports is treated
    // as undefined.
    expect(element!.animated === false ? false : undefined).toBe(animated);
    expect(typeof element!.enterAnimation === 'function').toBe(ownSlide);
  });
});
