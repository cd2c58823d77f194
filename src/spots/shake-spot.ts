import { Injectable, Injector, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KeyStore } from '../../platform/key-store';
import { MapsLibrary } from '../../platform/maps-library';
import { AppState } from '../../core/app-state';
import { Translate } from '../../translations/translate';
import { Loader } from '../common/overlays/loader';
import { Notifier } from '../common/overlays/notifier';
import { Google } from '../common/position/google';
import type { StoredPosition } from '../common/position/gps';
import { Storage } from '../common/storage/storage';
import { Network } from '../common/web/network';
import type { DirectoryRecord } from '../directory/directory-record';
import { PickLocation } from './point-picker/pick-location';
import type { QuickSpotInput } from './quick-spots';
import { QuickSpotFinish } from './quick-spots-finish';
import { SpotCoords, VALIDITY } from './spot-record';
import { Spots } from './spots';

const PICK_ABOVE = 30;
const PICKER_DELAY = 400;
const FINISH_DELAY = 1000;
const PICKED_ACCURACY = 5;

/** "Spot - " and the date and time as M/D/YYYY H:mm:ss. */
export function shakeSpotTitle(at: Date): string {
  const two = (value: number) => String(value).padStart(2, '0');
  return `Spot - ${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} ${at.getHours()}:${two(at.getMinutes())}:${two(at.getSeconds())}`;
}

/** Saves the current position as a quick spot in General when the user shakes the phone. */
@Injectable({ providedIn: 'root' })
export class ShakeSpot {
  private readonly keyStore = inject(KeyStore);
  private readonly maps = inject(MapsLibrary);
  private readonly state = inject(AppState);
  private readonly translate = inject(Translate);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly google = inject(Google);
  private readonly storage = inject(Storage);
  private readonly network = inject(Network);
  private readonly spots = inject(Spots);
  private readonly finisher = inject(QuickSpotFinish);
  private readonly injector = inject(Injector);

  /** Given the fix of the shake; a fix worse than 30 m is first refined by hand on the point picker when it can be. */
  shakespot(position: StoredPosition): void {
    const accuracy = Number(position?.coords?.accuracy);
    if (accuracy > PICK_ABOVE && this.network.isOnline() && this.maps.isLoaded()) {
      if (this.state.locationMapOpen()) return;
      this.state.locationMapOpen.set(true);
      setTimeout(() => {
        this.loader.hide();
        this.injector
          .get(PickLocation)
          .getlocation(accuracy, true)
          .then(
            (point) => {
              this.state.locationMapOpen.set(false);
              this.create(position, { latitude: point.lat, longitude: point.lng, accuracy: PICKED_ACCURACY });
            },
            () => this.keyStore.setItem('shakeprocess', 'false'),
          );
      }, PICKER_DELAY);
      return;
    }
    this.create(position);
  }

  private create(position: StoredPosition, picked?: SpotCoords): void {
    this.loader.show(this.translate.instant('CREATING_QUICK_SPOT_TEXT'));
    // Each shake keeps its own address: a late answer of one geocoding never reaches another spot.
    let address: string | undefined;
    const at = picked ?? position.coords;
    this.google.geoCode({ coords: { latitude: at.latitude, longitude: at.longitude } }, (results) => {
      if (results !== 'error') address = results[0]?.formatted_address;
    });
    void this.storage.getItem<DirectoryRecord>('rootDirectory').then((root) =>
      setTimeout(() => {
        const spot: QuickSpotInput = {
          title: shakeSpotTitle(new Date()),
          type: 'shake',
          directory: root ?? undefined,
          ...VALIDITY,
          icon: 'nv-shaking-phone',
        };
        if (address) spot.address = address;
        if (picked) spot.coords = picked;
        this.spots.quickSpot(spot).then(
          () =>
            setTimeout(() => {
              this.keyStore.setItem('shakeprocess', 'false');
              void this.finisher.finish((onList) => {
                if (!onList) void this.injector.get(Router).navigateByUrl('/tab/spots/0');
              });
            }, FINISH_DELAY),
          () => {
            this.keyStore.setItem('shakeprocess', 'false');
            this.loader.hide();
            this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
          },
        );
      }, 0),
    );
  }
}
