/*
 * Checks the grid menu by rendering it with a hand-made scope and a fake popover controller. One
 * test body runs for three target types, reads the entries in order, switches the look and then
 * picks the first action, to tell apart what keeps the menu open and what closes it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { setupTestBed } from '../../../shell/testing/test-bed';
import { SpotGridPopover } from './spot-grid-popover';

describe('SpotGridPopover', () => {
  // Shared by the three cases, so its calls are cleared before each one; otherwise the check that
  // nothing was dismissed would see the previous case's call.
  const dismiss = vi.fn();
  beforeEach(() => {
    dismiss.mockClear();
    setupTestBed({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
  });
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['LOCATION', ['Share', 'Delete']],
    ['NEARBY', ['Save']],
    ['TRACKER', ['Device Info']],
  ])('for a %s target offers %j, then the grid settings', (type, actions) => {
    const choice = vi.fn();
    const fixture = TestBed.createComponent(SpotGridPopover);
    fixture.componentInstance.scope = { Grid: { mainSpotType: type, ActiveMode: signal('night'), TurnNightModeOnOf: choice } };
    fixture.detectChanges();
    const root = fixture.nativeElement as HTMLElement;
    // Ionic's label element answers no text content of its own here: read its markup.
    const labels = [...root.querySelectorAll('ion-label')].map((l) => l.innerHTML.replace(/<[^>]*>/g, '').trim());
    expect(labels).toEqual([...actions, '3D Grid Settings', '3D Grid Mode', 'Select Avatar']);
    const looks = [...root.querySelectorAll<HTMLButtonElement>('.grid-look-buttons button')];
    // The scope's active mode is 'night', so just the second button may report itself as pressed.
    expect(looks.map((b) => [b.getAttribute('aria-label'), b.getAttribute('aria-pressed')])).toEqual([
      ['Day', 'false'],
      ['Night', 'true'],
      ['Day and night', 'false'],
    ]);
    // The third button stands for 'auto'. Choosing a look calls the scope and leaves the menu
    // open.
    looks[2].click();
    expect(choice).toHaveBeenCalledWith('auto');
    expect(dismiss).not.toHaveBeenCalled();
    // querySelector takes the first match, which is the target's own action, because those are
    // rendered above the avatar entry.
    root.querySelector<HTMLElement>('ion-item[button]')!.click();
    expect(dismiss).toHaveBeenLastCalledWith(type === 'LOCATION' ? 'shareSpot' : type === 'NEARBY' ? 'addNearbySpotToSpots' : 'openDeviceInfo');
  });
});
