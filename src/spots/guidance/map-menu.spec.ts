/*
 * Runs the side menu that buildMapMenu makes against a real Ionic modal in the document, with
 * mocks in place of the map view. Each test starts from a menu whose page has loaded, drives it
 * through show, hide, toggle, a click or a swipe, and then reads both the menu's own flag and the
 * DOM. The flag, the body class and the stored 'shakeprocess' change at once, whereas the modal
 * follows asynchronously, so DOM checks wait first. The lifetime callback captured during setup
 * stands for the end of the screen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider, signal } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { KeyStore } from '../../../platform/key-store';
import { MapModes } from '../../../core/constants';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import type { SideMenuScope } from '../map/spot-map-side-modal';
import { Modals } from '../../common/overlays/modals';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { MapSideMenu, buildMapMenu } from './map-menu';

async function until(check: () => boolean): Promise<void> {
  // Gives up quietly after 200 waits of 5 ms, about a second; a condition that was not met then
  // shows up as a failure in the caller's next step.
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

/**
 * A hidden Ionic overlay can stay in the document with the class overlay-hidden, so presence alone
 * doesn't prove that the menu shows.
 */
const shownMenu = () => document.querySelector<HTMLElement>('ion-modal.sidemenu-modal:not(.overlay-hidden) [data-testid="map-side-menu"]');

function fakeScope() {
  // menuEntry runs its action immediately, which lets a click test see both the wrapper call and
  // the action behind it.
  return {
    Map: {
      Height: signal(600), ModalHeight: signal(560), Directionsmode: signal<'DRIVING' | null>('DRIVING'),
      isSatellite: signal(true), isTerrain: signal(false), is3D: signal(false), isMode: signal<string | null>(MapModes.MYLOCATION),
    },
    travelModes: [
      { mode: 'DRIVING', icon: 'car', name: 'Driving' }, { mode: 'WALKING', icon: 'walk', name: 'Walking' },
    ],
    followsDevice: signal(false),
    menuEntry: vi.fn((action: () => void) => action()),
    getDirection: vi.fn(), switchToSatellite: vi.fn(), switchToTerrain: vi.fn(),
    switchto3D: vi.fn(), rotate: vi.fn(), mine: vi.fn(), follow: vi.fn(), noop: vi.fn(),
  } satisfies SideMenuScope;
}

describe('the map view side menu', () => {
  let scope: ReturnType<typeof fakeScope>;
  let menu: MapSideMenu;
  let destroy: () => void;
  const hooks = { onMenuShow: vi.fn(), onMenuHide: vi.fn() };

  beforeEach(async () => {
    setupTestBed({ providers: [provideIonicAngular({ animated: false }) as unknown as Provider] });
    scope = fakeScope();
    hooks.onMenuShow.mockReset();
    hooks.onMenuHide.mockReset();
    let loaded: MapSideMenu | null = null;
    // The builder returns nothing: the menu arrives through onMenuSuccess, and the lifetime stub
    // keeps the callback that ends it.
    buildMapMenu(get(Modals), get(KeyStore), { ...hooks, onMenuSuccess: (m) => (loaded = m) })(scope, { onDestroy: (callback) => (destroy = callback) });
    // Until the page has loaded, show() returns without effect, so no test may start earlier.
    await until(() => loaded !== null);
    menu = loaded!;
  });

  afterEach(() => {
    destroy?.();
    // The document outlives a test, so a leftover modal or body class would satisfy the next
    // test's checks.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
    document.body.classList.remove('menu-open');
  });

  it('shows as a modal page from the left, outside the overlay stack, with the view state checked', async () => {
    menu.toggle();
    await until(() => !!shownMenu());
    const page = shownMenu()!;
    // The final 0 shows that an open menu doesn't count as an entry of the overlay stack.
    expect([menu.isShown(), document.body.classList.contains('menu-open'), get(KeyStore).getItem('shakeprocess'), get(OverlayStack).size()]).toEqual([true, true, 'true', 0]);
    expect(hooks.onMenuShow).toHaveBeenCalledTimes(1);
    expect([...page.querySelectorAll('.travel-modes button')].map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['Driving', 'true'], ['Walking', 'false'],
    ]);
    // The fake scope has isSatellite true and MYLOCATION as its mode, so two rows are pressed; the
    // pressed travel mode is a button outside these rows.
    const pressed = [...page.querySelectorAll('.menu-row[aria-pressed="true"]')].map((b) => b.textContent?.trim());
    expect(pressed).toEqual(['Satellite', 'My Location']);
    expect(page.textContent).toContain('Focus Location');

    menu.toggle();
    await until(() => !shownMenu());
    expect([menu.isShown(), document.body.classList.contains('menu-open'), get(KeyStore).getItem('shakeprocess')]).toEqual([false, false, 'false']);
    expect(hooks.onMenuHide).toHaveBeenCalledTimes(1);
  });

  // The second column picks the mock through a function because the scope is created anew before
  // each test, after this table has been built.
  it.each<[string, (s: ReturnType<typeof fakeScope>) => unknown, unknown[]]>([
    ['Walking', (s) => s.getDirection, ['WALKING']],
    ['Satellite', (s) => s.switchToSatellite, []],
    ['Terrain', (s) => s.switchToTerrain, []],
    ['Traffic', (s) => s.noop, []],
    ['3D Map', (s) => s.switchto3D, []],
    ['Live 3D Map View', (s) => s.rotate, []],
    ['My Location', (s) => s.mine, []],
    ['Focus Location', (s) => s.follow, []],
  ])('runs %s as a menu entry of the view', async (label, action, args) => {
    menu.show();
    await until(() => !!shownMenu());
    // Travel modes are found by their aria-label and rows by their visible text, the label winning
    // where both exist.
    const entry = [...shownMenu()!.querySelectorAll<HTMLElement>('button')].find((b) => (b.getAttribute('aria-label') ?? b.textContent?.trim()) === label);
    entry!.click();
    expect(scope.menuEntry).toHaveBeenCalledTimes(1);
    expect(action(scope)).toHaveBeenCalledWith(...args);
  });

  it('closes on a swipe to the left over it, and not on a short one', async () => {
    menu.show();
    await until(() => !!shownMenu());
    const modal = document.querySelector<HTMLElement>('ion-modal.sidemenu-modal')!;
    // Plays a drag from x = 250 in steps of 10 pixels. With 20 it ends at 230, a deltaX of -20,
    // short of the 50 needed; with 120 it ends at 130, a deltaX of -120, which toggles the open
    // menu shut.
    const swipe = (distance: number) => {
      modal.dispatchEvent(new MouseEvent('mousedown', { clientX: 250, clientY: 300, bubbles: true }));
      for (let x = 250; x >= 250 - distance; x -= 10) document.dispatchEvent(new MouseEvent('mousemove', { clientX: x, clientY: 300, bubbles: true }));
      document.dispatchEvent(new MouseEvent('mouseup', { clientX: 250 - distance, clientY: 300, bubbles: true }));
    };
    swipe(20);
    expect(menu.isShown()).toBe(true);
    swipe(120);
    expect(menu.isShown()).toBe(false);
  });

  it('is shown again after a hide, and goes with its screen', async () => {
    menu.show();
    await until(() => !!shownMenu());
    menu.hide();
    await until(() => !shownMenu());
    menu.show();
    await until(() => !!shownMenu());
    // The screen ends while the menu is open, so the lifetime callback itself must clear the body
    // class; afterwards show() is refused.
    destroy();
    await until(() => !document.querySelector('ion-modal.sidemenu-modal'));
    expect([document.querySelector('ion-modal.sidemenu-modal'), document.body.classList.contains('menu-open')]).toEqual([null, false]);
    menu.show();
    expect(menu.isShown()).toBe(false);
  });
});
