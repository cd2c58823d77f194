import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { CompassSensor } from '../../../platform/compass';
import { KeyStore } from '../../../platform/key-store';
import { NativeHttp } from '../../../platform/native-http';
import { readJson } from '../../../platform/json-record';
import { EventBus } from '../../../core/event-bus';
import { LocationTypes, MapTypes, google_api_key, radar_properties } from '../../../core/constants';
import { getDistanceInMeters } from '../../../core/geodesy';
import { Translate } from '../../../translations/translate';
import { GpsDevice, Rariru } from '../../rariru/rariru';
import { Deferred, HookedPromise, makeDeferred } from '../../common/helpers/defer';
import { GPS, StoredPosition } from '../../common/position/gps';
import { placesAddress } from '../../common/position/google';
import { Loader } from '../../common/overlays/loader';
import { Modals } from '../../common/overlays/modals';
import { Notifier } from '../../common/overlays/notifier';
import { encodeForm } from '../../common/web/form-encoding';
import { Logger } from '../../common/web/logger';
import { Network } from '../../common/web/network';
import { safeJson } from '../../common/web/redact';
import { GUIDANCE_VIEWS, GuidanceTarget, GuidanceView, RadarPoint, TrackerSpot, ViewLifetime } from './guidance-target';
import { MapMenuBuilder, MapMenuHooks, buildMapMenu } from './map-menu';
import { PollChain, PollHost, TIMER_FIELDS } from './tracker-polling';

dayjs.extend(relativeTime);

/** Delays of the opening: the position check, then the choice of the first view. */
export const POSITION_CHECK_DELAY = 500;
export const VIEW_CHOICE_DELAY = 100;
/** Delay before a place's details are asked, and before a tracker's polling starts. */
export const DETAILS_DELAY = 500;
export const POLL_START_DELAY = 100;
/** The loader goes this long after a refused position check. */
export const REFUSED_LOADER_DELAY = 500;

/** Beyond this many metres the map view opens first (online). */
export const MAP_DISTANCE = 305;
/** A tracker beyond this many metres opens on the map (online). */
export const TRACKER_MAP_DISTANCE = 152;
/** The route segment of a target that has no id. */
export const NO_TARGET_ID = 'none';

const PLACE_DETAILS_TIMEOUT = 60000;
const UNKNOWN_BATTERY = 'n/a';
const SPOT_THUMB = '../img/vorevu5.png';

/** The guidance service's record of the current target. */
export interface GuidanceOptions {
  type?: string;
  id?: unknown;
  spot?: any;
  position?: StoredPosition;
  scope?: unknown;
  Timeouts?: ReturnType<typeof setTimeout>[];
  isAlreadyCheckedOnline?: boolean;
  [field: string]: any;
}

/** The place-details answer, as far as it is read. */
interface PlaceDetails {
  status?: string;
  result?: { photos?: { photo_reference?: string }[]; international_phone_number?: string };
}

function hasPosition(record: unknown): record is { coords: { latitude: unknown; longitude: unknown } } {
  return record !== null && typeof record === 'object' && (record as { coords?: unknown }).coords !== null && typeof (record as { coords?: unknown }).coords === 'object';
}

/** The guidance service's operations: opening a target, the first view, the views' targets, tracker polling. */
export class GuidancePath implements PollHost {
  private readonly keyStore = inject(KeyStore);
  private readonly router = inject(Router);
  private readonly gps = inject(GPS);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly modals = inject(Modals);
  private readonly logger = inject(Logger);
  private readonly http = inject(NativeHttp);
  private readonly compass = inject(CompassSensor);
  readonly network = inject(Network);
  readonly bus = inject(EventBus);
  readonly translate = inject(Translate);
  readonly $device = inject(Rariru).$device;

  options: GuidanceOptions = {};
  /** Per view: a chain may poll; off once any leave event came. */
  readonly shouldCallGetLatestPosition: Record<string, boolean> = {};
  /** Counts `open` calls, so a late position answer of an earlier one changes nothing. */
  private opening = 0;

  /** Makes the target current, checks positioning and routes to the first view. */
  open(type: string, id: unknown, spot: any, scope?: unknown): void {
    // Motion access is granted only from the user's tap, which this call still runs in.
    void this.compass.requestAccess();
    const opening = ++this.opening;
    this.options = { Timeouts: [] };
    this.loader.show();
    let target = spot;
    if (type === LocationTypes.Nearby) {
      target = readJson<Record<string, unknown>>(this.keyStore, 'nearbyItem');
      id = target?.['id'];
    }
    if (target === null || typeof target !== 'object') {
      // Nothing to lead to: the views would find an empty target.
      this.options = { type, id, spot: null, scope, Timeouts: [] };
      this.loader.hide();
      return;
    }
    if (type === LocationTypes.Tracker) {
      const device = target as GpsDevice;
      device['coords'] = {
        latitude: device.LAST_LATITUDE,
        longitude: device.LAST_LONGITUDE,
        accuracy: 45,
        speed: '',
        heading: '',
        altitude: '',
        altitudeAccuracy: '',
      };
      this.keyStore.setItem('trackerDeviceID', JSON.stringify(device));
    }
    setTimeout(() => {
      this.gps.permissionModal('isEnabled').then(
        (fix) => {
          if (opening !== this.opening) return;
          this.options = { type, id, spot: target, position: fix as StoredPosition, scope };
          setTimeout(() => this.selectViewType(), VIEW_CHOICE_DELAY);
        },
        () => {
          if (opening !== this.opening) return;
          this.notifier.alert(this.translate.instant('DISABLED_GPS_TEXT'));
          setTimeout(() => this.loader.hide(), REFUSED_LOADER_DELAY);
        },
      );
    }, POSITION_CHECK_DELAY);
  }

  selectViewType(): void {
    const { spot, position, type } = this.options;
    const distance = hasPosition(spot) && hasPosition(position) ? getDistanceInMeters(spot as never, position as never) : NaN;
    if (type === LocationTypes.Nearby && spot) spot.spottype = 'nearby';
    this.locateTo(distance, type);
  }

  /** Routes to the grid, or to the map when the target is far and the phone online. */
  locateTo(distance: number, type: string | undefined): void {
    const tracker = type === LocationTypes.Tracker;
    if (type !== LocationTypes.Spot && type !== LocationTypes.Nearby && !tracker) return;
    const far = distance > MAP_DISTANCE || (tracker && distance > TRACKER_MAP_DISTANCE);
    const view = far && this.network.isOnline() ? 'map' : 'grid';
    const id = this.options.spot?.id;
    const segment = encodeURIComponent(id === undefined || id === null || id === '' ? NO_TARGET_ID : String(id));
    const url = view === 'map' ? `/spot-map/${segment}/${MapTypes.roadmap}/${type}` : `/spot-grid/${segment}/${type}`;
    void this.router.navigateByUrl(url);
  }

  /**
   * The calling view's target: resolved once for a spot or place, notified again and again for a tracker,
   * whose polling ends on the view's leave event or when `lifetime` (the view's `DestroyRef`) ends.
   */
  selectSpotType(view: GuidanceView, lifetime?: ViewLifetime): HookedPromise<GuidanceTarget> {
    const deferred = makeDeferred<GuidanceTarget>();
    const { type, spot } = this.options;
    if (type === LocationTypes.Spot) this.spotTarget(spot, deferred);
    else if (type === LocationTypes.Nearby) this.placeTarget(spot, deferred);
    else if (type === LocationTypes.Tracker) this.trackerTarget(view, deferred, lifetime);
    else deferred.reject({});
    return deferred.promise;
  }

  /** The map view's side menu, built in the screen context the answer is applied to. */
  mapMenu(hooks: MapMenuHooks = {}): MapMenuBuilder {
    return buildMapMenu(this.modals, this.keyStore, hooks);
  }

  /** Whole metres from the stored position to the record, by default to the current target; nothing without a position. */
  calculateDistance(record?: unknown): number | undefined {
    const position = readJson<StoredPosition>(this.keyStore, 'position');
    if (!hasPosition(position)) return undefined;
    const target = record ?? this.options.spot?.spot ?? this.options.spot;
    if (!hasPosition(target)) return undefined;
    return getDistanceInMeters(position as never, target as never);
  }

  /** "Last Update: " and how long ago the date was. */
  getLastUpdate(date: unknown): string {
    const when = date instanceof Date ? dayjs(date) : typeof date === 'string' || typeof date === 'number' ? dayjs(new Date(date)) : null;
    const ago = when && date !== '' && when.isValid() ? when.fromNow() : '';
    return this.translate.instant('INFO_DEVICE_LAST_UPDATE') + ago;
  }

  /** The battery text; for "n/a" the cached device's last known one, else the acquiring text. */
  getBatteryStatus(status: unknown, device?: { IMEI_NUMBER?: unknown } | null): string {
    if (status !== UNKNOWN_BATTERY) return String(status ?? '');
    const cached = device ? this.$device.get(device.IMEI_NUMBER) : null;
    const last = cached?.LAST_BATTERY_STATUS;
    if (cached && last && last !== UNKNOWN_BATTERY) return last;
    return this.translate.instant('AQUIRING_BATTERY_TEXT');
  }

  /** A second later: every recorded timer cancelled, or with `onlyOffline` only the pending offline texts and check. */
  stopPooling(_device?: unknown, onlyOffline = false): void {
    setTimeout(() => {
      if (!onlyOffline) return this.clearTimeouts();
      for (const view of GUIDANCE_VIEWS) {
        for (const field of TIMER_FIELDS.slice(1)) {
          const handle = this.options[field + view];
          if (handle) clearTimeout(handle);
        }
      }
    }, 1000);
  }

  /** Cancels every recorded timer and sets the twelve timer fields to 0. */
  clearTimeouts(): void {
    const list = this.options.Timeouts;
    if (!list || list.length === 0) return;
    for (const handle of list) clearTimeout(handle);
    list.length = 0;
    for (const view of GUIDANCE_VIEWS) for (const field of TIMER_FIELDS) this.options[field + view] = 0;
  }

  private spotTarget(spot: any, deferred: Deferred<GuidanceTarget>): void {
    if (!spot) return deferred.reject({ spottype: 'local', spot, points: [] });
    this.setDistance(spot);
    this.options.spot = spot;
    deferred.resolve({ spottype: 'local', spot, points: [this.placePoint(spot)] });
  }

  private placeTarget(place: any, deferred: Deferred<GuidanceTarget>): void {
    if (!place) return deferred.reject({ spot: place, points: [] });
    this.setDistance(place);
    const target: GuidanceTarget = { spottype: place.spottype, spot: place, points: [this.placePoint(place)] };
    if (place.type === 'NV_Directory') {
      target.nearbyImages = [];
      if (place.image) {
        target.hasImage = true;
        target.nearbyImages = [place.image];
        target.placePhoneNumber = place.placePhoneNumber;
      }
      return deferred.resolve(target);
    }
    setTimeout(() => this.placeDetails(place, target, deferred), DETAILS_DELAY);
  }

  private placeDetails(place: any, target: GuidanceTarget, deferred: Deferred<GuidanceTarget>): void {
    const url = `${placesAddress('place/details/json')}?${encodeForm({ placeid: place.placeID, key: google_api_key })}`;
    this.http.request<unknown>({ url, method: 'GET', timeout: PLACE_DETAILS_TIMEOUT }).then(
      (reply) => {
        target.nearbyImages = [];
        const answer = parseDetails(reply.data);
        if (answer?.status === 'OK') {
          for (const photo of answer.result?.photos ?? []) target.nearbyImages.push(photoAddress(photo.photo_reference));
          if (target.nearbyImages.length > 0) {
            target.hasImage = true;
            place.image = target.nearbyImages[0];
          }
          target.placePhoneNumber = place.phoneNumber = answer.result?.international_phone_number;
          this.options.spot = place;
        }
        deferred.resolve(target);
      },
      (error: unknown) => {
        this.logger.Info('ERROR ===>' + safeJson(error instanceof Error ? { name: error.name, message: error.message } : error));
        target.nearbyImages = [];
        deferred.resolve(target);
      },
    );
  }

  private trackerTarget(view: GuidanceView, deferred: Deferred<GuidanceTarget>, lifetime?: ViewLifetime): void {
    const imei = readJson<GpsDevice>(this.keyStore, 'trackerDeviceID')?.IMEI_NUMBER;
    const device = this.$device.get(imei);
    if (!device) return deferred.reject({ points: [] });
    const spot: TrackerSpot = {
      id: -1,
      UserId: device.GPS_DEVICE_ID,
      image: device.DEVICE_IMAGE,
      title: device.DEVICE_NAME,
      coords: { latitude: device.LAST_LATITUDE, longitude: device.LAST_LONGITUDE },
      device,
      lightOnOffShow: device.DEVICE_MODEL,
    };
    const point: RadarPoint = {
      USER_ID: device.GPS_DEVICE_ID,
      CONTACT_NAME: device.DEVICE_NAME,
      coords: { latitude: device.LAST_LATITUDE, longitude: device.LAST_LONGITUDE },
      distance: '',
      color: radar_properties.pointcolor,
      SHOW_POINT: true,
      image: device.DEVICE_IMAGE,
      IS_ZOOM_IN: true,
      bgColor: 'bar-calm',
    };
    this.shouldCallGetLatestPosition[view] = true;
    const chain = new PollChain(this, view, imei, { spot, points: [point] }, deferred);
    lifetime?.onDestroy(() => chain.end());
    setTimeout(() => chain.start(), POLL_START_DELAY);
  }

  private setDistance(record: any): void {
    const distance = this.calculateDistance();
    if (distance !== undefined) record.distance = distance;
  }

  /** The point of a spot or place; it shares the record's `coords`. */
  private placePoint(record: any): RadarPoint {
    return {
      USER_ID: 1,
      CONTACT_NAME: record.title,
      coords: record.coords,
      distance: '',
      address: record.address,
      color: radar_properties.pointcolor,
      SHOW_POINT: true,
      thumb: SPOT_THUMB,
    };
  }
}

function parseDetails(data: unknown): PlaceDetails | null {
  if (typeof data === 'string') {
    try {
      data = JSON.parse(data);
    } catch {
      return null;
    }
  }
  return data !== null && typeof data === 'object' ? (data as PlaceDetails) : null;
}

function photoAddress(reference: unknown): string {
  return `${placesAddress('place/photo')}?${encodeForm({ maxwidth: 400, photoreference: String(reference ?? ''), key: google_api_key })}`;
}

/** The guidance service: the one current target and what the guidance views ask of it. */
@Injectable({ providedIn: 'root' })
export class $Redirect {
  readonly path = new GuidancePath();
}
