/*
 * Runs the photo modal from the outside: the radar screen is created with fake storage and a fake
 * launcher, its photo button is clicked, and the resulting page is read from the document. `bed`
 * must come before `open`, because the route parameters and stored records have to be in place
 * when the screen is created. `modal` then waits for the page, which is loaded on demand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { FakeKeyStore } from '../../../platform/testing/fake-platform';
import { FakeAppLauncher } from '../../../platform/testing/app-launcher-fake';
import { EventBus } from '../../../core/event-bus';
import { get, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { clearOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { HERE, fixAt } from '../guidance/testing/scripted-source';
import { SpotRecord } from '../spot-record';
import { Spots } from '../spots';
import { SpotRadarCtrl } from './spot-radar-ctrl';
import './place-photos-modal';

/**
 * Floor 2 is above the limit of 1, so this record produces a level line; `PLACE` below has floor 1
 * and must not.
 */
const SPOT: SpotRecord = { id: 's1', title: 'Blue door', image: 'https://example.test/door.jpg', address: 'Main St 4', phoneNumber: '+1 555 0100', floor: 2, coords: { latitude: HERE.latitude, longitude: HERE.longitude } };
/**
 * The phone number sits under `placePhoneNumber` here, not `phoneNumber`, so the second test also
 * shows that the screen carries it over to the modal.
 */
const PLACE = { CONTACT_NAME: 'Corner Cafe', title: 'Corner Cafe', type: 'NV_Directory', image: 'https://example.test/cafe.jpg', placePhoneNumber: '555 0199', floor: 1, address: 'Side St 1', coords: { latitude: HERE.latitude, longitude: HERE.longitude } };

describe('the photo modals of the single-point radar', () => {
  let fixture: ReturnType<typeof TestBed.createComponent<SpotRadarCtrl>> | undefined;

  // The route parameters choose the case: `spotId` for a stored spot, `nearbyId` for a folder
  // place.
  function bed(params: Record<string, string>): void {
    useTimers();
    setupTestBed({ providers: [...provideOverlays(), { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap(params) } } }] });
    get(FakeKeyStore).setItem('position', JSON.stringify(fixAt(HERE)));
    get(FakeKeyStore).setItem('settings', JSON.stringify({ distance_unit: 'M', range: 120 }));
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
  }

  async function open(): Promise<HTMLElement> {
    fixture = TestBed.createComponent(SpotRadarCtrl);
    document.body.append(fixture.nativeElement);
    // The first pass starts the component, `settle` lets its pending work finish, and the second
    // pass draws the result.
    fixture.detectChanges();
    await settle();
    fixture.detectChanges();
    return fixture.nativeElement;
  }

  async function modal(): Promise<HTMLElement> {
    // The click returns before the modal's dynamic import has finished, so the document is polled
    // until the element turns up.
    await vi.waitFor(() => expect(document.querySelector('app-place-photos-modal')).not.toBeNull(), { timeout: 5000, interval: 20 });
    await settleOverlays();
    return document.querySelector<HTMLElement>('app-place-photos-modal')!;
  }

  // Yields undefined for a missing element, so a text comparison fails instead of throwing.
  const text = (root: HTMLElement, selector: string) => root.querySelector(selector)?.textContent?.replace(/\s+/g, ' ').trim();

  // The screen is destroyed before the overlays and the body are cleared, so nothing carries over
  // into the next test.
  afterEach(() => {
    fixture?.destroy();
    fixture = undefined;
    clearOverlays();
    document.body.replaceChildren();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it("opens the spot's photo with its title, level, address and phone, dials the number, and closes on spots.update", async () => {
    bed({ spotId: 's1' });
    // Returns a copy, so a change the screen makes to its record cannot reach the shared constant.
    vi.spyOn(get(Spots), 'getLocationById').mockReturnValue({ ...SPOT });
    const screen = await open();
    screen.querySelector<HTMLElement>('[data-testid="radar-photo"]')!.click();
    const page = await modal();
    expect([...page.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([SPOT.image]);
    expect([text(page, '.place-photos__title'), text(page, '.place-photos__level'), text(page, '.place-photos__address'), text(page, '.place-photos__phone')]).toEqual(['Blue door', 'Level: 2', 'Main St 4', '+1 555 0100']);
    page.querySelector<HTMLElement>('.place-photos__phone')!.click();
    // The page keeps the spaces of '+1 555 0100', but the launcher receives the number without
    // them.
    expect(get(FakeAppLauncher).opened).toEqual(['tel:+15550100']);
    // The test never calls `close` itself; the modal has to react to the event named in its
    // `closeOn`.
    get(EventBus).broadcast('spots.update');
    await settleOverlays();
    expect(document.querySelector('app-place-photos-modal')).toBeNull();
  });

  it("shows a folder place's photo without a level line on floor 1 and closes on a tap on the photo", async () => {
    bed({ nearbyId: '1' });
    get(FakeKeyStore).setItem('nearbyItem', JSON.stringify(PLACE));
    const screen = await open();
    screen.querySelector<HTMLElement>('[data-testid="radar-photo"]')!.click();
    const page = await modal();
    // The null in the middle is the missing level element, queried directly because floor 1 draws
    // no such line.
    expect([text(page, '.place-photos__title'), page.querySelector('.place-photos__level'), text(page, '.place-photos__phone')]).toEqual(['Corner Cafe', null, '555 0199']);
    const slide = page.querySelector<HTMLElement>('.place-photos__slide')!;
    // The side of a slide is the window width less 16 pixels.
    expect(slide.style.width).toBe(`${window.innerWidth - 16}px`);
    slide.click();
    await settleOverlays();
    expect(document.querySelector('app-place-photos-modal')).toBeNull();
  });

  it('offers no photo modal for a folder place without an image', async () => {
    bed({ nearbyId: '1' });
    // With only a thumb, the card still shows a picture but has no button that opens the modal.
    get(FakeKeyStore).setItem('nearbyItem', JSON.stringify({ ...PLACE, image: '', thumb: 'https://example.test/t.jpg' }));
    const screen = await open();
    expect(screen.querySelector('[data-testid="radar-photo"]')).toBeNull();
    expect(screen.querySelector('.card-photo')).not.toBeNull();
  });
});
