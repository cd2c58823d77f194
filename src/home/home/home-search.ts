/*
 * Turns typed text or a quick button into a places query, and the answer into pins and lists for
 * the home map. Typing goes through a delayed timer into `textSearch`, which fills `locations`. A
 * quick button goes through a GPS fix into `loadGoogleSpot`, which fills `nearby` and draws the
 * pins. Both paths fetch through `get` and build their places with `placeFrom`, which drops
 * incomplete results. Places that are chosen or loaded are also stored together with their pin
 * colour, while the host supplies the position and the user's own marker.
 */
import { computed, inject, signal } from '@angular/core';
import { KeyStore } from '../../../platform/key-store';
import { MapsLibrary } from '../../../platform/maps-library';
import { NativeHttp } from '../../../platform/native-http';
import { google_api_key } from '../../../core/constants';
import { EventBus } from '../../../core/event-bus';
import { getDistanceInMeters } from '../../../core/geodesy';
import { Translate } from '../../../translations/translate';
import { color } from '../../common/filters/color';
import { homeMapDelegate } from '../../common/helpers/delegate-registry';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { placesAddress } from '../../common/position/google';
import { GPS, StoredPosition } from '../../common/position/gps';
import { Lang } from '../../common/storage/lang';
import { Network } from '../../common/web/network';
import { Nearby } from '../../nearby/nearby';
import { NearbyPlace, NEW_LOCATION_ICON, placeOfResult } from '../../nearby/nearby-place';
import { PlaceType, storedFavourites } from '../../nearby/place-types';
import { PlaceResult, placesQuery } from '../../nearby/places-web';
import { PIN_COLOUR } from '../home-map/home-map-places';

const SEARCH_DELAY = 350;
const REFRESH_DELAY = 500;
const SELECT_REFRESH_DELAY = 100;
const QUICK_END_DELAY = 1000;
const NO_PLACES_TOAST_MS = 5000;
const RADIUS = 2000;
const MIN_LENGTH = 3;
export const QUICK_BUTTONS = 5;
export const NO_PLACES_TEXT = 'No nearby places found!';

/** What the search needs of the home screen. */
export interface SearchHost {
  position(): StoredPosition | null;
  hideBubbles(): void;
  removeMyLocationStickingToMap(): void;
  getMyLocation(position?: StoredPosition | null): void;
}

/** The quick buttons' types: the favourites, the defaults added below five, repeats dropped, the first five. */
export function quickTypes(favourites: PlaceType[], defaults: PlaceType[]): PlaceType[] {
  // Favourites come first and the filter keeps the first of equal values, so a favourite wins over
  // the same default. Favourites A, B, C with defaults B, D, E, F join to A, B, C, B, D, E, F and
  // end as A, B, C, D, E.
  const list = favourites.length < QUICK_BUTTONS ? [...favourites, ...defaults] : favourites;
  return list.filter((type, i) => list.findIndex((other) => other.value === type.value) === i).slice(0, QUICK_BUTTONS);
}

/** A result as a place, its distance in whole metres from the position (empty without one); null when incomplete. */
export function placeFrom(result: PlaceResult & { formatted_address?: string }, from: StoredPosition | null, textSearch: boolean): NearbyPlace | null {
  // The optional chaining lets a null entry in the answer's list drop out as null instead of
  // throwing.
  if (!Array.isArray(result?.types) || typeof result.types[0] !== 'string') return null;
  const place = placeOfResult(result, NEW_LOCATION_ICON);
  if (!place) return null;
  // A text search replaces the address `placeOfResult` gave with the formatted one, or with an
  // empty text when there is none; a nearby search keeps the address as it was.
  if (textSearch) place.address = typeof result.formatted_address === 'string' ? result.formatted_address : '';
  if (from?.coords) place.distance = Math.round(getDistanceInMeters(from, place));
  return place;
}

/** Places nearest first; those without a distance last. */
export function byDistance(places: NearbyPlace[]): NearbyPlace[] {
  // The empty text is tested first because `Number('')` is 0 and would put places without a
  // distance at the top. Two such places compare as NaN, which `sort` takes as equal, so they keep
  // their order.
  const key = (place: NearbyPlace) => (place.distance === '' ? Infinity : Number(place.distance));
  // The copy matters: `sort` works in place and would otherwise reorder the array held by the
  // `locations` signal.
  return [...places].sort((a, b) => key(a) - key(b));
}

/** The home screen's search field and its quick place buttons. */
export class HomeSearch {
  /**
   * These fields call `inject`, so the object has to be created inside an injection context, such
   * as a component's field initialiser.
   */
  private readonly keyStore = inject(KeyStore);
  private readonly maps = inject(MapsLibrary);
  private readonly http = inject(NativeHttp);
  private readonly bus = inject(EventBus);
  private readonly translate = inject(Translate);
  private readonly homeMap = inject(homeMapDelegate);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly gps = inject(GPS);
  private readonly network = inject(Network);
  private readonly nearbyService = inject(Nearby);
  private readonly language = inject(Lang).get();

  readonly searchQuery = signal('');
  readonly locations = signal<NearbyPlace[]>([]);
  readonly shownLocations = computed(() => byDistance(this.locations()));
  readonly dropDownActive = signal(false);
  readonly loading = signal(false);
  readonly showSearchBar = signal(false);
  /**
   * Worked out once, when the object is built; favourites stored later show only when this signal
   * is set again.
   */
  readonly nearbytypes = signal<PlaceType[]>(quickTypes(storedFavourites(this.keyStore), this.nearbyService.getDefaultNearybyFav()));
  readonly nearby = signal<NearbyPlace[]>([]);
  /**
   * Undefined until a quick search has its GPS fix, then true, and false one second after that
   * search has ended.
   */
  readonly isLoadingNearby = signal<boolean | undefined>(undefined);
  readonly isLoadingNearbyType = signal<string | undefined>(undefined);
  /**
   * The timer of a text search that has not fired yet; null once it has.
   */
  private waiting: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly host: SearchHost) {}

  /** On every change of the field: the text search 350 ms after the last change of three characters or more. */
  checkStatus(text: string): void {
    this.searchQuery.set(text);
    // Returns before the timer is touched, so a search already waiting still fires. It then reads
    // the shortened field: with one or two characters it empties the results, with none it does
    // nothing.
    if (text.length < MIN_LENGTH) return;
    if (!this.network.isOnline() || !this.maps.isLoaded()) return;
    // Earlier results are shown again while the new search waits.
    if (this.locations().length) this.dropDownActive.set(true);
    this.homeMap.call('refresh');
    // Each further change restarts the wait: changes at 0, 200 and 400 ms lead to one search at
    // 750 ms.
    if (this.waiting !== null) clearTimeout(this.waiting);
    this.waiting = setTimeout(() => this.textSearch(), SEARCH_DELAY);
  }

  /** The search as the field stands when its timer fires. */
  private textSearch(): void {
    this.waiting = null;
    // Read at firing time, since `clear` may have emptied the field during the wait; no request
    // goes out then.
    const text = this.searchQuery();
    if (text === '') return;
    if (text.length < MIN_LENGTH) return this.locations.set([]);
    this.loading.set(true);
    // Kept for the whole request, so distances are measured from the same point that the query was
    // sent with.
    const from = this.host.position();
    const pairs: [string, string][] = [['language', 'en']];
    if (from?.coords) pairs.push(['location', `${from.coords.latitude},${from.coords.longitude}`]);
    pairs.push(['query', text], ['key', google_api_key]);
    this.get(`${placesAddress('place/textsearch/json')}?${placesQuery(pairs)}`).then(
      (results) => {
        const places = results.map((result) => placeFrom(result, from, true)).filter((place): place is NearbyPlace => place !== null);
        // An answer without usable places still replaces the old ones, but does not open the
        // drop-down.
        this.locations.set(places);
        if (places.length) this.dropDownActive.set(true);
        setTimeout(() => {
          this.homeMap.call('refresh');
          this.loading.set(false);
        }, REFRESH_DELAY);
      },
      () => {
        this.homeMap.call('refresh');
        this.loading.set(false);
      },
    );
  }

  /** A chosen result becomes the one pin on the map. */
  selectLocation(place: NearbyPlace): void {
    this.host.removeMyLocationStickingToMap();
    this.dropDownActive.set(false);
    this.searchQuery.set(place.title);
    this.host.getMyLocation();
    setTimeout(() => this.homeMap.call('refresh'), SELECT_REFRESH_DELAY);
    this.homeMap.call('drawAllMarkers', [place], undefined, undefined, true);
    this.storePoints([place], PIN_COLOUR);
  }

  clear(): void {
    this.searchQuery.set('');
    this.locations.set([]);
    this.homeMap.call('drawAllMarkers', []);
    this.dropDownActive.set(false);
    this.homeMap.call('refresh');
  }

  /** The places of one type within 2000 m, as labelled pins in the button's colour. */
  loadGoogleSpot(type: string, index: number): void {
    this.host.hideBubbles();
    this.loader.show();
    // The map stays unclickable for the whole run, so every way out has to switch it on again:
    // `ended` after the request, the last handler when there is no fix.
    this.homeMap.call('setClickable', false);
    this.bus.broadcast('closePopup');
    this.loader.toastHide();
    const ended = () =>
      setTimeout(() => {
        this.isLoadingNearby.set(false);
        this.loader.hide();
        this.homeMap.call('setClickable', true);
      }, QUICK_END_DELAY);
    this.gps.permissionModal('getCurrentPosition').then(
      (fix) => {
        const from = fix as StoredPosition;
        this.isLoadingNearby.set(true);
        this.isLoadingNearbyType.set(type);
        const colour = color(index) ?? '';
        // Emptied before the request so that the previous type's places do not stand under the new
        // one.
        this.nearby.set([]);
        const pairs: [string, string][] = [
          ['language', this.language?.iso ?? 'en'],
          ['location', `${from.coords.latitude},${from.coords.longitude}`],
          ['radius', String(RADIUS)],
          ['name', type.replace('_', '')],
          ['key', google_api_key],
        ];
        this.get(`${placesAddress('place/nearbysearch/json')}?${placesQuery(pairs)}`).then(
          (results) => {
            const places = results.map((result) => placeFrom(result, from, false)).filter((place): place is NearbyPlace => place !== null);
            this.nearby.set(places);
            // With no places found, the markers and the stored points stay as they were and only
            // the toast appears.
            if (places.length) {
              this.homeMap.call('drawAllMarkers', places, colour);
              this.storePoints(places, colour);
            } else {
              this.loader.toastShow(NO_PLACES_TEXT, NO_PLACES_TOAST_MS, 'bottom');
            }
            ended();
          },
          () => {
            this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
            ended();
          },
        );
      },
      () => {
        // No loading flag was set on this path, so only the loader and the map's click state are
        // undone, and without the one-second delay.
        this.loader.hide();
        this.homeMap.call('setClickable', true);
      },
    );
  }

  /** Removes every marker and places the own marker again, centred. */
  refreshMap(): void {
    this.host.hideBubbles();
    this.homeMap.call('removeMarkers');
    this.host.getMyLocation(this.host.position());
  }

  private storePoints(places: NearbyPlace[], colour: string): void {
    // The points and their colour belong together and are overwritten as a pair; writing just one
    // would show these places in an earlier search's colour.
    this.keyStore.setItem('pointsOnHomeMap', JSON.stringify(places));
    this.keyStore.setItem('pointsColorHomeMap', colour);
    this.nearbyService.savetoLocalStorage(places);
  }

  /** The places service's `results`; fails when the request fails or the answer holds no list. */
  private async get(url: string): Promise<PlaceResult[]> {
    const reply = await this.http.request({ url, method: 'GET' });
    // The reply may be text or an already parsed object. Text that is not JSON throws here, which
    // rejects the promise like a failed request.
    const body = typeof reply.data === 'string' ? JSON.parse(reply.data) : reply.data;
    // An empty list passes and means that nothing was found; only an answer without a list counts
    // as a failure.
    if (!body || !Array.isArray(body.results)) throw new Error('the places service answered no results');
    return body.results;
  }

  destroy(): void {
    // Keeps a search that is still waiting from firing after the screen has gone.
    if (this.waiting !== null) clearTimeout(this.waiting);
  }
}
