/*
 * Checks the loading overlay and the toast by what the document shows as fake time advances. Waits
 * are chosen to fall just before or after a timer's end, so they depend on the 13000 ms self-hide
 * and on which show or hide came last.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Loader } from './loader';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { clearOverlays, openOverlays, provideOverlays, settleOverlays } from './testing/overlays';

/**
 * The markup is read back as the browser serialises it, so a <br/> passed in returns as <br>.
 */
function shownMessages(): string[] {
  return openOverlays('vorevu-loader').map((overlay) => overlay.querySelector('.loader-message')?.innerHTML ?? '');
}

/**
 * Toast elements marked overlay-hidden do not count as shown.
 */
function toasts(): string[] {
  return [...document.querySelectorAll<HTMLIonToastElement>('ion-toast')]
    .filter((toast) => !toast.classList.contains('overlay-hidden'))
    .map((toast) => toast.message as string);
}

describe('Loader', () => {
  let loader: Loader;

  beforeEach(() => {
    vi.useFakeTimers();
    setupTestBed({ providers: provideOverlays() });
    loader = get(Loader);
  });

  afterEach(() => {
    clearOverlays();
    vi.useRealTimers();
  });

  it('shows "Please wait.." when given no message and hides itself 13000 ms after the call', async () => {
    loader.show();
    await settleOverlays(12900);
    expect(shownMessages()).toEqual(['Please wait..']);
    // 12900 + 200 = 13100, just past the self-hide.
    await settleOverlays(200);
    expect(shownMessages()).toEqual([]);
  });

  it('shows the message as markup and keeps one overlay when shown again', async () => {
    loader.show('Downloading<br/>Directory...', true);
    // Called before the first overlay exists. Requests run one after another, so this one finds
    // the element already made and only the message changes.
    loader.show('Creating quick spot', true);
    await settleOverlays();
    expect(shownMessages()).toEqual(['Creating quick spot']);
    loader.show('Downloading<br/>Directory...', true);
    await settleOverlays();
    expect(shownMessages()).toEqual(['Downloading<br>Directory...']);
    loader.hide();
    await settleOverlays();
    expect(shownMessages()).toEqual([]);
    // A hide with nothing up must be harmless.
    loader.hide();
    await settleOverlays();
    expect(shownMessages()).toEqual([]);
  });

  it('lets a kept overlay stay past the self-hide of an earlier show, until hide', async () => {
    loader.show();
    await settleOverlays(5000);
    loader.show('Downloading Directory...', true);
    // 30000 ms after the first show, well past its cancelled self-hide.
    await settleOverlays(25000);
    expect(shownMessages()).toEqual(['Downloading Directory...']);
    loader.hide();
    await settleOverlays();
    expect(shownMessages()).toEqual([]);
  });

  it('times each self-hide from the latest show, and a hide cancels a pending one', async () => {
    loader.show();
    await settleOverlays(10000);
    loader.show('again');
    // At 15000 the first timer would have fired; the second is due at 10000 + 13000 = 23000.
    await settleOverlays(5000);
    expect(shownMessages()).toEqual(['again']);
    await settleOverlays(8100);
    expect(shownMessages()).toEqual([]);

    loader.show();
    await settleOverlays(1000);
    loader.hide();
    await settleOverlays(1000);
    loader.show('kept', true);
    // The cancelled timer would have fired 11000 ms into this wait.
    await settleOverlays(20000);
    expect(shownMessages()).toEqual(['kept']);
  });

  it('shows one toast at a time; a sticky one stays until toastHide', async () => {
    loader.toastShow('Calculating routes', 1000, 'bottom');
    await settleOverlays();
    expect(toasts()).toEqual(['Calculating routes']);
    await settleOverlays(1200);
    expect(toasts()).toEqual([]);

    loader.toastShow('first', undefined, 'bottom', true, true);
    loader.toastShow('second', undefined, 'bottom', false, true);
    // Far beyond the default 3000 ms, so only stickiness keeps it up.
    await settleOverlays(20000);
    expect(toasts()).toEqual(['second']);
    loader.toastHide();
    await settleOverlays();
    expect(toasts()).toEqual([]);
  });
});
