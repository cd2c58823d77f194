import { ComponentFixture, TestBed } from '@angular/core/testing';
import { vi } from 'vitest';
import { FakeKeyStore } from '../../../../platform/testing/fake-platform';
import { makeFix } from '../../../../platform/testing/geolocation-fake';
import { FakeMapView, FakeNativeMap } from '../../../../platform/testing/native-map-fake';
import { mapUpdatedDelegate } from '../../../common/helpers/delegate-registry';
import { flush, get } from '../../../../shell/testing/test-bed';
import { MapUpdated } from '../map-updated';

export const HERE = { lat: 52.52, lng: 13.405 };

/** Stores a fix under `position`, as the positioning service does. */
export function storePosition(at: { lat: number; lng: number } = HERE): void {
  get(FakeKeyStore).setItem('position', JSON.stringify(makeFix({ latitude: at.lat, longitude: at.lng })));
}

export interface OpenedMap {
  fixture: ComponentFixture<MapUpdated>;
  delegate: mapUpdatedDelegate;
  map: FakeMapView;
}

/**
 * Under fake timers: builds the widget, reloads it through the delegate with a stored position and
 * raises the map's ready event; answers once `reload` has resolved and pending moves are done.
 */
export async function openGuidanceMap(showMyMarker = true, mapType = 'NORMAL'): Promise<OpenedMap> {
  if (!get(FakeKeyStore).getItem('position')) storePosition();
  const fixture = TestBed.createComponent(MapUpdated);
  fixture.detectChanges();
  const delegate = get(mapUpdatedDelegate);
  let ready = false;
  delegate.call('reload', mapType, showMyMarker).then(() => (ready = true));
  await vi.advanceTimersByTimeAsync(0);
  const map = get(FakeNativeMap).last!;
  map.fire('ready');
  await flush();
  await vi.advanceTimersByTimeAsync(200);
  if (!ready) throw new Error('the guidance map did not become ready');
  return { fixture, delegate, map };
}
