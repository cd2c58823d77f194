/*
 * Turns the text payload of an app link into a stored spot and then opens guidance to it. The text
 * is first reduced to a checked payload; an unusable one ends the run with a log line and no spot.
 * For a usable one, geocoding and the read of the root directory start side by side, and the
 * assembled input goes to the spots service. Once the spot is stored, a pause precedes the
 * finisher, whose callback opens the redirect with the stored record.
 */
import { Injectable, Injector, inject } from '@angular/core';
import { photoFile } from '../../platform/filesystem';
import { LocationTypes } from '../../core/constants';
import { Translate } from '../../translations/translate';
import { Redirect } from './guidance/redirect';
import { Loader } from '../common/overlays/loader';
import { Notifier } from '../common/overlays/notifier';
import { Google } from '../common/position/google';
import { Storage } from '../common/storage/storage';
import { Logger } from '../common/web/logger';
import type { DirectoryRecord } from '../directory/directory-record';
import { DEFAULT_SPOT_ICON, VALIDITY } from './spot-record';
import type { QuickSpotInput } from './quick-spots';
import { Spots } from './spots';
import { QuickSpotFinish } from './quick-spots-finish';

/** A place handed over by the partner app, checked. */
export interface PartnerSpotPayload {
  name: string;
  profileThumb?: string;
  latitude: number;
  longitude: number;
}

const FINISH_DELAY = 1000;

/**
 * Takes a number or numeric text. Blank text becomes NaN first, because Number('') is 0 and would
 * pass as a coordinate. With limit 90, '48.5' gives 48.5, -90 is kept, and 90.1 or 'abc' give
 * null.
 */
function coordinate(value: unknown, limit: number): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/**
 * Reads the partner app's payload: a non-empty text `name` and finite coordinates within range are required; only
 * the known fields are taken, and `profileThumb` only as an http(s) address that is not one of the app's own
 * local-file addresses. Anything else answers null.
 */
export function readPartnerPayload(value: string): PartnerSpotPayload | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(value);
  } catch {
    return null;
  }
  if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const from = parsed as Record<string, unknown>;
  const latitude = coordinate(from['latitude'], 90);
  const longitude = coordinate(from['longitude'], 180);
  const name = from['name'];
  // Compared with null and not tested for truth, since 0 is a valid latitude or longitude.
  if (typeof name !== 'string' || name.trim() === '' || latitude === null || longitude === null) return null;
  const payload: PartnerSpotPayload = { name, latitude, longitude };
  const thumb = from['profileThumb'];
  // An unsuitable thumbnail is left out without rejecting the place.
  if (typeof thumb === 'string' && /^https?:\/\//i.test(thumb) && !photoFile(thumb)) payload.profileThumb = thumb;
  return payload;
}

/** Places offered by the partner app in an app link, saved as quick spots in General and opened for guidance. */
@Injectable({ providedIn: 'root' })
export class DuzoroSpot {
  private readonly logger = inject(Logger);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly google = inject(Google);
  private readonly storage = inject(Storage);
  private readonly spots = inject(Spots);
  /**
   * Redirect is looked up when guidance opens, so constructing this service does not ask for it.
   */
  private readonly injector = inject(Injector);
  private readonly finisher = inject(QuickSpotFinish);

  duzoroSpot(value: string): void {
    const payload = readPartnerPayload(value);
    if (!payload) {
      this.loader.hide();
      this.logger.Warn('partner place ignored: payload not usable');
      return;
    }
    this.loader.show(this.translate.instant('CREATING_QUICK_SPOT_TEXT'));
    let address: string | undefined;
    // Nothing waits for this answer; an error or an empty result list leaves the address
    // undefined.
    this.google.geoCode({ coords: { latitude: payload.latitude, longitude: payload.longitude } }, (results) => {
      if (results !== 'error') address = results[0]?.formatted_address;
    });
    void this.storage.getItem<DirectoryRecord>('rootDirectory').then((root) =>
      setTimeout(() => {
        const spot: QuickSpotInput = {
          title: payload.name,
          type: 'shared',
          directory: root ?? undefined,
          ...VALIDITY,
          icon: DEFAULT_SPOT_ICON,
          coords: { latitude: payload.latitude, longitude: payload.longitude, accuracy: 0 },
        };
        // Set when the geocoder has answered by now; the spot is stored without an address
        // otherwise.
        if (address) spot.address = address;
        if (payload.profileThumb) spot.image = payload.profileThumb;
        // On success the loader is left up for the finisher; on failure it is hidden before the
        // alert.
        this.spots.quickSpot(spot).then(
          (stored) =>
            setTimeout(
              () => void this.finisher.finish(() => this.injector.get(Redirect).open(LocationTypes.Spot, stored.id, stored, {})),
              FINISH_DELAY,
            ),
          () => {
            this.loader.hide();
            this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
          },
        );
      }, 0),
    );
  }
}
