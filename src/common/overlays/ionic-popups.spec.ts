/*
 * Drives popups through the overlay elements in the document under fake timers. Each test opens
 * popups, lets settleOverlays run the pending work, then clicks buttons or broadcasts on the bus.
 * The outcome is read from the open elements, the stored popupsModalArray and the recorded order
 * of map switches, because a popup must keep all of these in step.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component, input } from '@angular/core';
import { ionicPopups, POPUP_CLOSED } from './ionic-popups';
import { Modals } from './modals';
import { OverlayStack } from './overlay-stack';
import { EventBus } from '../../../core/event-bus';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { clearOverlays, openOverlays, provideOverlays, recordMapSwitches, settleOverlays } from './testing/overlays';

/**
 * The input has to be called scope: the popup passes its options.scope only to a body component
 * that declares an input of that name.
 */
@Component({ selector: 'test-popup-body', template: `<span class="body-name">{{ scope().name }}</span>` })
class NameBody {
  readonly scope = input<{ name: string }>({ name: '' });
}

@Component({ selector: 'test-page', template: `<p>page</p>` })
class TestPage {}

/**
 * Document order matches the order of the popup's buttons, so an index here is the index that its
 * tap handler receives.
 */
function buttons(popup: HTMLElement): HTMLButtonElement[] {
  return [...popup.querySelectorAll<HTMLButtonElement>('.popup-buttons button')];
}

describe('ionicPopups', () => {
  let popups: ionicPopups;
  let keys: FakeKeyStore;
  let bus: EventBus;
  let maps: string[];

  beforeEach(() => {
    // The fake clock is installed before a popup can start its 2000 ms timer, so the tests can
    // step through that delay.
    vi.useFakeTimers();
    setupTestBed({ providers: provideOverlays() });
    popups = get(ionicPopups);
    keys = get(FakeKeyStore);
    bus = get(EventBus);
    maps = recordMapSwitches();
  });

  afterEach(() => {
    clearOverlays();
    vi.useRealTimers();
  });

  it('answers true for OK and false for Cancel of a confirm, cancel first, and gives its entry back', async () => {
    const answers: unknown[] = [];
    // Index 1 is OK and index 0 is Cancel, which gives the answers true and then false.
    for (const pressed of [1, 0]) {
      void popups.$newPopup('confirm', { template: 'Sure?' }).then((answer) => answers.push(answer));
      await settleOverlays();
      const [popup] = openOverlays('vorevu-popup');
      expect(buttons(popup).map((b) => b.textContent?.trim())).toEqual(['Cancel', 'OK']);
      // The second round sees [0] as well, which shows that the first popup gave its entry back
      // before the next one opened.
      expect(keys.getItem('popupsModalArray')).toBe('[0]');
      buttons(popup)[pressed].click();
      await settleOverlays();
    }
    expect(answers).toEqual([true, false]);
    expect(openOverlays('vorevu-popup')).toHaveLength(0);
    expect(keys.getItem('popupsModalArray')).toBe('[]');
    // Two rounds of four switches: off for both maps on opening, on for both on closing.
    expect(maps).toEqual(['home:false', 'guidance:false', 'home:true', 'guidance:true', 'home:false', 'guidance:false', 'home:true', 'guidance:true']);
  });

  it('closes a "show" popup with the answer of the tapped button, unless onTap stops the close', async () => {
    // Read at tap time, so the same button first refuses to close and later closes.
    let allow = false;
    const result = popups.$newPopup('show', {
      title: 'Name',
      templateUrl: NameBody,
      scope: { name: 'Lake' },
      buttons: [
        { text: 'Skip' },
        {
          text: 'Save',
          type: 'button-positive',
          onTap: (event) => {
            // A prevented tap drops the returned 'saved' and leaves the popup unmarked as closing,
            // so the next tap still counts.
            if (!allow) event.preventDefault();
            return 'saved';
          },
        },
      ],
    });
    await settleOverlays();
    const [popup] = openOverlays('vorevu-popup');
    expect(popup.querySelector('.body-name')?.textContent).toBe('Lake');
    expect(buttons(popup)[1].className).toContain('button-positive');
    buttons(popup)[1].click();
    await settleOverlays();
    expect(openOverlays('vorevu-popup')).toHaveLength(1);
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    allow = true;
    buttons(popup)[1].click();
    await settleOverlays();
    await expect(result).resolves.toBe('saved');
    expect(openOverlays('vorevu-popup')).toHaveLength(0);
  });

  it('keeps the maps off while any popup is open', async () => {
    void popups.$newPopup('alert', { template: 'one' });
    void popups.$newPopup('alert', { template: 'two' });
    await settleOverlays();
    // Emptied in place, because the recorder goes on writing to this same array.
    maps.length = 0;
    const [first, second] = openOverlays('vorevu-popup');
    buttons(first)[0].click();
    await settleOverlays();
    // One popup is still open, so closing the first must not hand touches back to the maps.
    expect(maps).toEqual([]);
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    buttons(second)[0].click();
    await settleOverlays();
    expect(maps).toEqual(['home:true', 'guidance:true']);
  });

  it('on closePopup turns the maps on, closes, fails the result and then pops; modal pages stay', async () => {
    const log: string[] = [];
    get(Modals)
      .$newModal(TestPage)
      .then((page) => void page.show());
    // The page must be up with its own entry first, so that the popup's entry is the second.
    await settleOverlays();
    const result = popups.$newPopup('alert', { template: 'hi' });
    // The failure handler reads the stack size at the moment it runs. It sees 2, the page and the
    // popup, because the popup gives its entry back only after its dismissal has finished.
    result.then(
      () => log.push('resolved'),
      (reason) => log.push(`rejected ${reason} with ${get(OverlayStack).size()} entries`),
    );
    await settleOverlays();
    maps.length = 0;
    // This event is not the one popups listen to, so the popup has to survive it.
    bus.broadcast('close-all-modals');
    await settleOverlays();
    expect(openOverlays('vorevu-popup')).toHaveLength(1);

    bus.broadcast('closePopup');
    // Copied in the same tick as the broadcast, before the promise handlers can run, so the log
    // proves that the maps came on before the result failed.
    log.push(...maps);
    await settleOverlays();
    expect(log).toEqual(['home:true', 'guidance:true', `rejected ${POPUP_CLOSED} with 2 entries`]);
    expect(openOverlays('vorevu-popup')).toHaveLength(0);
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    expect(document.querySelectorAll('test-page')).toHaveLength(1);
    // Still only one pair: the later pop leaves the page's entry on the stack and so switches
    // nothing.
    expect(maps).toEqual(['home:true', 'guidance:true']);
  });

  it('turns the maps off 2000 ms after a delayed popup opens, and never once it has closed', async () => {
    // The closePopup broadcast below rejects this result, and without the catch it would surface
    // as an unhandled rejection.
    void popups.$newPopup('alert', { template: 'slow' }, true).catch(() => undefined);
    await settleOverlays(1980);
    expect(maps).toEqual([]);
    // The entry is taken at once; only the map switch waits.
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
    // 1980 + 20 reaches the 2000 ms mark exactly.
    await vi.advanceTimersByTimeAsync(20);
    expect(maps).toEqual(['home:false', 'guidance:false']);
    bus.broadcast('closePopup');
    await settleOverlays();

    maps.length = 0;
    void popups.$newPopup('alert', { template: 'closed early' }, true);
    await settleOverlays();
    buttons(openOverlays('vorevu-popup')[0])[0].click();
    // 3000 ms is past the delay, so a timer left running would have added an off pair. Closing
    // clears it and only the on pair remains.
    await settleOverlays(3000);
    expect(maps).toEqual(['home:true', 'guidance:true']);
  });

  it('a closePopup while a popup is still opening leaves only the popup opened after it', async () => {
    const first = popups.$newPopup('alert', { template: 'first' });
    // Sent before the overlay element exists, so the first popup is only marked as closing and
    // gives up its entry once the element has been created, without being presented. The second
    // subscribes after the broadcast and is not touched by it.
    bus.broadcast('closePopup');
    void popups.$newPopup('alert', { template: 'second' });
    await expect(first).rejects.toBe(POPUP_CLOSED);
    await settleOverlays();
    const open = openOverlays('vorevu-popup');
    expect(open).toHaveLength(1);
    expect(open[0].textContent).toContain('second');
    expect(keys.getItem('popupsModalArray')).toBe('[0]');
  });

  it('renders the app’s markup through the sanitiser and button texts as text', async () => {
    void popups.$newPopup('show', {
      title: '<b>Vorevu</b>',
      template: '<p class="text-center">Hi<img src="x" onerror="alert(1)"></p>',
      buttons: [{ text: '<i>Close</i>' }],
    });
    await settleOverlays();
    const [popup] = openOverlays('vorevu-popup');
    expect(popup.querySelector('.popup-title b')?.textContent).toBe('Vorevu');
    // A missing img would give undefined and fail toBeNull, so this also proves that the image
    // stayed and lost just its handler.
    expect(popup.querySelector('.popup-body img')?.getAttribute('onerror')).toBeNull();
    expect(buttons(popup)[0].textContent?.trim()).toBe('<i>Close</i>');
  });
});
