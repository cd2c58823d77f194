/*
 * Checks the target menu and the runner of its entries. The menu is rendered with a target type
 * put straight onto its instance, its labels are read, its first entry is tapped, and the value
 * handed to `dismiss` is compared. The runner is driven against spied pop-over actions, so no
 * sharing, deleting or saving takes place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { PopoverController } from '@ionic/angular/popover-controller';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { GuidancePopover, GuidancePopovers } from './guidance-popover';
import { spotPopOver } from './spot-pop-over';

describe('GuidancePopover', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['LOCATION', ['Share', 'Delete']],
    ['NEARBY', ['Save']],
    ['TRACKER', ['Device Info']],
    ['', []],
  ])('lists the entries for the target type %o as the popover controller sets it, answering the tapped one', async (type, entries) => {
    const dismiss = vi.fn();
    setupTestBed({ providers: [{ provide: PopoverController, useValue: { dismiss } }] });
    const fixture = TestBed.createComponent(GuidancePopover);
    // The popover controller assigns its component properties onto the instance. (Ionic's labels patch
    // `textContent`, so their markup is read.)
    Object.assign(fixture.componentInstance, { spotType: type });
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
    expect([...fixture.nativeElement.querySelectorAll('ion-label')].map((label: Element) => label.innerHTML.replace(/<!--.*?-->/g, '').trim())).toEqual(entries);
    // `querySelector` takes the first entry, so LOCATION answers `shareSpot` for Share. The empty
    // type renders no item, the click is skipped and `dismiss` must stay uncalled.
    (fixture.nativeElement.querySelector('ion-item') as HTMLElement | null)?.click();
    expect(dismiss.mock.calls).toEqual(entries.length ? [[{ LOCATION: 'shareSpot', NEARBY: 'addNearbySpotToSpots', TRACKER: 'openDeviceInfo' }[type]]] : []);
  });

  it('runs each entry on the target, the device information in the given screen context', () => {
    setupTestBed();
    const actions = get(spotPopOver).spotPop;
    const opened: unknown[] = [];
    const share = vi.spyOn(actions, 'shareSpot').mockImplementation(() => undefined);
    const remove = vi.spyOn(actions, 'deleteSpot').mockImplementation(() => undefined);
    const save = vi.spyOn(actions, 'addNearbySpotToSpots').mockImplementation(() => undefined);
    // The action is curried: the device comes first, the screen context second. A pair is recorded
    // just when both calls are made.
    vi.spyOn(actions, 'openDeviceInfo').mockImplementation((device) => (scope) => opened.push([device, scope]));
    const popovers = get(GuidancePopovers);
    const target = { spot: { id: 's1', device: { IMEI_NUMBER: '1' } } };
    const scope = {};
    for (const entry of ['shareSpot', 'deleteSpot', 'addNearbySpotToSpots', 'openDeviceInfo'] as const) popovers.run(entry, target, scope);
    // Without a target `run` returns before its switch, so the share spy must still hold one call
    // below.
    popovers.run('shareSpot', undefined);
    expect([share.mock.calls, remove.mock.calls, save.mock.calls]).toEqual([[[target.spot]], [[target.spot]], [[target.spot]]]);
    expect(opened).toEqual([[target.spot.device, scope]]);
  });
});
