/*
 * Fetches one list of nearby places at a time and keeps it ready for display. The build method
 * picks the source, and loadlocations or loadDirectorySpots then takes a position fix and requests
 * the first page. Replies from either source pass through setList, which measures distances,
 * publishes the rows and hands them on for storage. The shown rows are derived from list,
 * searchText and sort, so filtering and sorting leave the order of arrival untouched. The
 * generation counter ties each asynchronous answer to the search that asked for it.
 */
import { Injectable, computed, inject, signal } from '@angular/core';
import { getDistanceInMeters } from '../../core/geodesy';
import { Translate } from '../../translations/translate';
import { Analytics } from '../common/device/analytics';
import { Notifier } from '../common/overlays/notifier';
import { GPS, StoredPosition } from '../common/position/gps';
import { Ajax } from '../common/web/ajax';
import { Configurer } from '../common/web/configurer';
import { readJson } from '../../platform/json-record';
import { KeyStore } from '../../platform/key-store';
import { Nearby } from './nearby';
import { DirectoryEntry, NEW_LOCATION_ICON, NearbyPlace, placeOfEntry, placeOfResult } from './nearby-place';
import { NearbyAnswer, PlacesWeb } from './places-web';

/**
 * Serves as both the requested limit and the test for the last page: 499 entries end the paging,
 * 500 do not.
 */
const DIRECTORY_PAGE = 500;

/** Every value of a place's own fields and coordinates, as lower-case texts, for the search box's filter. */
function fieldTexts(place: NearbyPlace): string[] {
  const texts: string[] = [];
  for (const [name, value] of Object.entries(place)) {
    // The coordinates are an object, which the second branch skips, so their parts are added one
    // by one. A numeric distance counts as text too: typing 12 matches a place 1120 metres away.
    if (name === 'coords') texts.push(...Object.values(place.coords).map((part) => String(part)));
    else if (value !== null && value !== undefined && typeof value !== 'object') texts.push(String(value));
  }
  return texts.map((text) => text.toLowerCase());
}

/**
 * A place without a name compares as empty text and comes first. The comparison goes by character
 * code, not by locale, so "école" sorts after "zoo".
 */
function byTitle(a: NearbyPlace, b: NearbyPlace): number {
  const x = String(a.CONTACT_NAME ?? '').toLowerCase();
  const y = String(b.CONTACT_NAME ?? '').toLowerCase();
  return x < y ? -1 : x > y ? 1 : 0;
}

function byDistance(a: NearbyPlace, b: NearbyPlace): number {
  // A place not yet measured counts as infinitely far and sorts last.
  const x = typeof a.distance === 'number' ? a.distance : Infinity;
  const y = typeof b.distance === 'number' ? b.distance : Infinity;
  // Equality is tested first because subtracting two infinite distances would give NaN, which is
  // no usable sort result.
  return x === y ? 0 : x < y ? -1 : 1;
}

/**
 * One nearby list: places of a type or a name from the places service, paged by its next-page token, or the
 * entries of a business directory. Each first-page search starts a new generation; answers of older ones are dropped.
 */
@Injectable()
export class NearbySearch {
  private readonly places = inject(PlacesWeb);
  private readonly nearby = inject(Nearby);
  private readonly gps = inject(GPS);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly analytics = inject(Analytics);
  private readonly configurer = inject(Configurer);
  private readonly keyStore = inject(KeyStore);
  private readonly ajax = inject(Ajax);

  readonly directoryMode = signal(false);
  /** A name search ("true") or a search by type. */
  readonly nameSearch = signal(false);
  /**
   * Holds a place type, a name or a directory's folder ID, depending on the two mode flags.
   */
  readonly value = signal('');
  readonly list = signal<NearbyPlace[]>([]);
  readonly pagingEnded = signal(false);
  readonly loadingMore = signal(false);
  readonly spinner = signal(false);
  readonly noPlaces = signal(false);
  readonly gpsText = signal('');
  readonly title = signal('');
  readonly sort = signal('distance');
  readonly searchText = signal('');

  private language = 'en';
  /**
   * The latest fix, from which distances are measured; while it is null, loadMore does nothing.
   */
  private position: StoredPosition | null = null;
  private token: string | undefined;
  private generation = 0;
  /**
   * Number of the directory page to ask for next; the places service pages by token instead.
   */
  private page = 0;

  /** The list as shown: filtered by the search box, then sorted (stable). */
  readonly shown = computed(() => {
    const needle = this.searchText().toLowerCase();
    // The unfiltered list is copied because sort works in place and would otherwise reorder the
    // array held by the signal.
    const rows = needle ? this.list().filter((place) => fieldTexts(place).some((text) => text.includes(needle))) : [...this.list()];
    // Any sort value other than "title" falls back to distance.
    return rows.sort(this.sort() === 'title' ? byTitle : byDistance);
  });

  readonly showNoPlaces = computed(() => this.noPlaces() || (this.list().length === 0 && !this.spinner()));

  /** Sets the screen up from its route value and the per-user settings, and runs the first search. */
  build(routeValue: string | null): void {
    this.language = readJson<{ iso?: string }>(this.keyStore, 'lang')?.iso || 'en';
    this.title.set(this.configurer.get('directory-tapped-Name') ?? '');
    if (routeValue) {
      // The flags are stored as texts, so only the exact text "true" switches a mode on.
      this.directoryMode.set(this.configurer.get('directory-tapped') === 'true');
      this.nameSearch.set(this.configurer.get('nearby-search') === 'true');
      this.value.set(routeValue);
    }
    // The default is written only when nothing is stored, so an earlier choice made through
    // sortView survives.
    if (this.configurer.get('nearby-sort-view') === undefined) this.configurer.set('nearby-sort-view', 'distance');
    this.sort.set(this.configurer.get('nearby-sort-view') ?? 'distance');
    if (this.directoryMode()) this.loadDirectorySpots();
    else this.loadlocations(false);
  }

  sortView(value: string): void {
    this.configurer.set('nearby-sort-view', value);
    this.sort.set(value);
  }

  /** The first page; `ended` runs when the search is over (a pull to refresh ends with it). */
  loadlocations(refresh: boolean, ended?: () => void): void {
    // Raised before anything asynchronous starts. If a second search raises it from 1 to 2, the
    // first one's callbacks still hold 1 and stop at their comparison.
    const generation = ++this.generation;
    this.list.set([]);
    this.noPlaces.set(false);
    this.gpsText.set('');
    this.pagingEnded.set(false);
    this.loadingMore.set(false);
    this.token = undefined;
    this.gps.permissionModal('getCurrentPosition').then(
      (fix) => {
        if (generation !== this.generation) return;
        this.position = fix as StoredPosition;
        if (!refresh) this.spinner.set(true);
        // Putting the name into the box also makes it the filter, so results without that text in
        // a field stay in list but are not shown.
        if (this.nameSearch()) this.searchText.set(this.value());
        this.places.nearby({ language: this.language, location: this.position.coords, by: this.nameSearch() ? 'name' : 'type', value: this.value() }).then(
          (answer) => {
            if (generation !== this.generation) return;
            const added = this.append(answer);
            this.spinner.set(false);
            if (!added) this.noPlaces.set(true);
            ended?.();
          },
          () => {
            if (generation !== this.generation) return;
            this.spinner.set(false);
            this.notifier.alert(this.translate.instant('MSG_NETWORK_NOT_AVAILABLE'));
            this.noPlaces.set(true);
            ended?.();
          },
        );
      },
      () => {
        if (generation !== this.generation) return;
        ended?.();
        this.gpsText.set(this.translate.instant('DISABLED_GPS_TEXT'));
      },
    );
  }

  /** The next page, by name with the token; paging is suspended while it loads. */
  loadMore(): Promise<void> {
    // A second call during a load would request the same page again, and without a position there
    // is nothing to search around.
    if (this.pagingEnded() || this.loadingMore() || !this.position) return Promise.resolve();
    if (this.directoryMode()) return this.loadDirectorySpots(this.page);
    // Read without raising it, since a further page belongs to the current search and is dropped
    // only when a new one begins.
    const generation = this.generation;
    this.analytics.trackEvent('NEARBY_RESULTS_SCREEN', 'NEARBY_ ' + this.value().toUpperCase() + '_SCREEN_LOAD_MORE');
    this.loadingMore.set(true);
    // With no token an empty pagetoken is still sent, because nearbySearchAddress omits the
    // parameter only when it is undefined.
    const query = { language: this.language, location: this.position.coords, by: 'name' as const, value: this.value(), pagetoken: this.token ?? '' };
    return this.places.nearby(query).then(
      (answer) => {
        if (generation !== this.generation) return;
        this.loadingMore.set(false);
        this.append(answer);
        this.spinner.set(false);
      },
      () => {
        if (generation !== this.generation) return;
        this.loadingMore.set(false);
        // A failed page ends the paging instead of being requested again; loadlocations clears the
        // flag.
        this.pagingEnded.set(true);
      },
    );
  }

  /** A name search for the box's text; answers false when positioning is off. */
  searchExtra(): Promise<boolean> {
    // In directory mode the box only filters the loaded entries, so no search starts.
    if (this.directoryMode()) return Promise.resolve(false);
    return new Promise((resolve) => {
      this.gps.permissionModal('isEnabled').then(
        () => {
          this.analytics.trackEvent('NEARBY_SCREEN', 'NEARBY_SEARCH');
          // Stored as well as set in the signal, so that a later build also starts as a name
          // search.
          this.configurer.set('nearby-search', 'true');
          this.nameSearch.set(true);
          this.value.set(this.searchText());
          this.loadlocations(false);
          this.title.set('');
          // Resolves once the search has been started, not when its answer has arrived.
          resolve(true);
        },
        () => {
          this.notifier.alert(this.translate.instant('DISABLED_GPS_TEXT'));
          resolve(false);
        },
      );
    });
  }

  /** Appends the answer's places, recomputes every distance and stores the list; answers whether it had results. */
  private append(answer: NearbyAnswer): boolean {
    const results = Array.isArray(answer?.results) ? answer.results : [];
    // A search by type "atm" with an empty box gives the icon "nv-atm"; a name search or text in
    // the box gives the general one.
    const icon = this.nameSearch() || this.searchText() ? NEW_LOCATION_ICON : 'nv-' + this.value();
    const added = results.map((result) => placeOfResult(result, icon)).filter((place) => place !== null);
    this.setList([...this.list(), ...added]);
    this.token = typeof answer?.next_page_token === 'string' && answer.next_page_token ? answer.next_page_token : undefined;
    // Counts the raw results, not the places kept: a page whose results all turn into null still
    // allows another page if it brought a token.
    if (results.length === 0 || !this.token) this.pagingEnded.set(true);
    return results.length > 0;
  }

  private setList(list: NearbyPlace[]): void {
    const from = this.position;
    // Rows are measured in place before the list is published, since sorting reads the distance.
    // Earlier rows are included because each directory page takes a new fix, and mixed origins
    // would make the order meaningless.
    if (from) for (const place of list) place.distance = getDistanceInMeters(from, place);
    this.list.set(list);
    // Receives the whole accumulated list, not just the new page, and is not waited for.
    this.nearby.savetoLocalStorage(list);
  }

  /** A page of the business directory named by the route value (500 entries a page). */
  private loadDirectorySpots(page = 0): Promise<void> {
    // Only the first page starts a new generation; later pages must keep it or they would
    // invalidate the list they extend.
    const generation = page === 0 ? ++this.generation : this.generation;
    if (page > 0) this.loadingMore.set(true);
    // A failed request or a missing fix resolves as well, so build can leave the promise
    // unhandled.
    return new Promise<void>((resolve) => {
      this.gps.permissionModal('getCurrentPosition').then(
        (fix) => {
          if (generation !== this.generation) return resolve();
          this.position = fix as StoredPosition;
          // Cleared only once a fix has arrived, so the old rows stay when positioning is refused.
          if (page === 0) this.list.set([]);
          // The record that getDirectorySpotsByID stored before navigating; if it cannot be read,
          // an empty one stands in.
          const folder = readJson<{ FOLDER_NAME?: string }>(this.keyStore, this.configurer.name('directory-selected')) ?? {};
          if (page === 0) {
            this.analytics.trackEvent('NEARBY_RESULTS_SCREEN', 'NEARBY_' + String(folder.FOLDER_NAME ?? '').toUpperCase() + '_SCREEN');
          }
          this.spinner.set(true);
          this.ajax
            .getJSON<{ status?: string; Spots?: DirectoryEntry[] }>('Directory/LocationsByFolderID', { FOLDER_ID: this.value(), START_INDEX: page, LIMIT: DIRECTORY_PAGE })
            .then(
              (reply) => {
                if (generation !== this.generation) return resolve();
                this.loadingMore.set(false);
                if (reply?.status === 'ok') {
                  const entries = Array.isArray(reply.Spots) ? reply.Spots : [];
                  // Advances only on an "ok" reply, so after a failed further page the next
                  // loadMore asks for the same page again.
                  this.page = page + 1;
                  // A directory of exactly 500 entries takes one more request, whose empty page
                  // then ends the paging.
                  if (entries.length < DIRECTORY_PAGE) this.pagingEnded.set(true);
                  const added = entries.map((entry) => placeOfEntry(entry, folder, this.position!)).filter((place) => place !== null);
                  this.setList([...this.list(), ...added]);
                  this.spinner.set(false);
                }
                resolve();
              },
              () => {
                this.loadingMore.set(false);
                resolve();
              },
            );
        },
        () => {
          if (generation === this.generation) this.gpsText.set(this.translate.instant('DISABLED_GPS_TEXT'));
          this.loadingMore.set(false);
          resolve();
        },
      );
    });
  }
}
