/*
 * Turns places into stored spots by three routes: a row the user saves, the JSON payload of a
 * link, and a whole directory fetched from the web service. Each route settles on a local
 * directory first, by name or through the chooser, then builds a plain spot record, lets withPhoto
 * fetch the picture and only afterwards hands the spot to Spots. The steps are chained by
 * callbacks and promises, with the loader covering the waits. No state is kept in the class
 * between calls: the place list lies in Storage under nearbyPoints, and changes are announced on
 * the event bus.
 */
import { Injectable, inject } from '@angular/core';
import { KeyStore } from '../../platform/key-store';
import { EventBus } from '../../core/event-bus';
import { supplant } from '../../core/text-helpers';
import { Translate } from '../../translations/translate';
import { Analytics } from '../common/device/analytics';
import { $asyncLoop } from '../common/helpers/async-loop';
import { Loader } from '../common/overlays/loader';
import { Notifier } from '../common/overlays/notifier';
import { Storage } from '../common/storage/storage';
import { Ajax } from '../common/web/ajax';
import { Logger } from '../common/web/logger';
import { Directory } from '../directory/directory';
import { DirectoryChooser } from '../directory/chooser/directory-chooser';
import { DIRECTORY_TITLE_MAX_LENGTH, DirectoryRecord, ServerDirectoryRecord } from '../directory/directory-record';
import { PhotoFiles } from '../directory/photo-files';
import { Spots } from '../spots/spots';
import { DirectoryEntry, NearbyPlace, placeCoords, placeOfEntry } from './nearby-place';
import { PlacesWeb, photoAddress } from './places-web';

/** Milliseconds between the Save swipe and the details request. */
export const DETAILS_DELAY = 500;
/**
 * Longer titles are cut to this length, not refused.
 */
const TITLE_MAX_LENGTH = 90;
/**
 * Anchored at both ends, so the whole text must fit: "nv-bank" passes, while a quote, a blank or a
 * capital letter anywhere fails it.
 */
const ICON = /^nv-[a-z0-9_-]+$/;
/**
 * Sent as the limit of a single request that starts at index 0; no second page is asked for.
 */
const PAGE_LIMIT = 500;

type Spot = Record<string, unknown>;

/**
 * Lets a string through unchanged and turns a finite number into text (2 becomes "2"). Anything
 * else gives undefined, which callers can tell apart from an empty text.
 */
function text(value: unknown): string | undefined {
  return typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : undefined;
}

/**
 * Accepts a number or numeric text within plus or minus the limit: "48.85" gives 48.85, 91 with
 * limit 90 gives null. Blank text is sorted out first because Number('') is 0 and would pass as a
 * position. As 0 is a valid result, callers must compare with null.
 */
function degrees(value: unknown, limit: number): number | null {
  const number = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isFinite(number) && Math.abs(number) <= limit ? number : null;
}

/**
 * The scheme has to be http or https in any case, so file addresses and bare paths are refused.
 */
function webAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\//i.test(value);
}

/** A place of a business-directory link, built from the fields it may set; null for anything else. */
export function linkRecord(payload: string): { spot: Spot; directoryTitle: string; photo?: string } | null {
  let parsed: unknown;
  try {
    parsed = JSON.parse(payload);
  } catch {
    return null;
  }
  // JSON.parse also succeeds for null, numbers, texts and lists, none of which has the fields read
  // below.
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed)) return null;
  const record = parsed as Record<string, unknown>;
  const directory = record['directory'] as Record<string, unknown> | null | undefined;
  // Trimmed before it is cut, so leading blanks do not use up the 90 characters; a title of blanks
  // becomes empty and is refused below.
  const title = text(record['title'])?.trim().slice(0, TITLE_MAX_LENGTH);
  const coords = record['coords'] as Record<string, unknown> | null | undefined;
  const latitude = degrees(coords?.['latitude'], 90);
  const longitude = degrees(coords?.['longitude'], 180);
  // The casts above check nothing at run time; this line does. The coordinates are compared with
  // null so that 0, on the equator or the prime meridian, stays valid.
  if (typeof directory?.['title'] !== 'string' || !title || latitude === null || longitude === null) return null;
  const spot: Spot = { title, coords: placeCoords(latitude, longitude), nearby: true };
  // A field that is absent or of another type gets no key at all, while an empty text is kept.
  for (const field of ['address', 'phoneNumber', 'floor']) {
    const value = text(record[field]);
    if (value !== undefined) spot[field] = value;
  }
  if (typeof record['icon'] === 'string' && ICON.test(record['icon'])) spot['icon'] = record['icon'];
  const images = record['nearbyImages'];
  // Only the first image is looked at; when it is no web address there is no photo, even if a
  // later one would qualify.
  const photo = Array.isArray(images) && webAddress(images[0]) ? images[0] : undefined;
  // The directory title can be empty after trimming; downloadNearbyRodovor then lets the user
  // choose.
  return { spot, directoryTitle: directory['title'].trim().slice(0, DIRECTORY_TITLE_MAX_LENGTH), photo };
}

/** Saving nearby places as spots: a row of the nearby list, a place from a link, a whole business directory. */
@Injectable({ providedIn: 'root' })
export class NearbySaving {
  private readonly places = inject(PlacesWeb);
  private readonly spots = inject(Spots);
  private readonly directory = inject(Directory);
  private readonly chooser = inject(DirectoryChooser);
  private readonly photos = inject(PhotoFiles);
  private readonly loader = inject(Loader);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly bus = inject(EventBus);
  private readonly analytics = inject(Analytics);
  private readonly ajax = inject(Ajax);
  private readonly storage = inject(Storage);
  private readonly keyStore = inject(KeyStore);
  private readonly loop = inject($asyncLoop);
  private readonly logger = inject(Logger);

  /**
   * Callers are not told of the outcome: a failed write is only logged.
   */
  storePoints(list: unknown[]): void {
    this.storage.setItem('nearbyPoints', list).catch(() => this.logger.Info('nearbyPoints not stored'));
  }

  loadPoints(): Promise<unknown[] | null> {
    return this.storage.getItem<unknown[]>('nearbyPoints');
  }

  /** The last stored place whose `USER_ID` equals the id (a number and its text alike). */
  async pointById(id: unknown): Promise<Record<string, unknown> | undefined> {
    const list = await this.loadPoints();
    // Anything stored that is not a list counts as empty. Both ids are compared as text, so 7
    // finds "7".
    const found = (Array.isArray(list) ? list : []).filter((place) => String((place as { USER_ID?: unknown })?.USER_ID) === String(id));
    // Without a match at(-1) gives undefined.
    return found.at(-1) as Record<string, unknown> | undefined;
  }

  /**
   * The row's Save: a places result asks for its details first (its photos and phone number, written into the
   * place), a directory entry goes on at once. `saved` runs after a successful save.
   */
  saveNearbyToSpots(place: NearbyPlace, saved?: () => void): void {
    // Shown before the branch, so it covers the delay and the details request as well as the
    // folder lookup of a directory entry.
    this.loader.show();
    if (place.type === 'NV_Directory') return this.addNearbySpotToSpots(place, saved);
    setTimeout(() => {
      this.places.details(String(place.placeID ?? '')).then(
        (answer) => {
          if (answer.status !== 'OK') return;
          const addresses = (answer.result?.photos ?? []).map((photo) => photoAddress(String(photo?.photo_reference ?? '')));
          // Without photos the place keeps the image it had, if any; the phone number on the next
          // line is overwritten even when the answer has none.
          if (addresses.length > 0) place.image = addresses[0];
          place.phoneNumber = answer.result?.international_phone_number;
          this.addNearbySpotToSpots(place, saved);
        },
        (error: unknown) => this.logger.Info('Place details failed: ' + (error instanceof Error ? error.message : 'no answer')),
      );
    }, DETAILS_DELAY);
  }

  /** A directory entry goes into the local directory of its folder's name; a places result into the one the user picks. */
  addNearbySpotToSpots(place: NearbyPlace, saved?: () => void): void {
    if (place.type === 'NV_Directory') {
      // For a listed entry this is the folder record. A missing one becomes an empty object, which
      // leads to an empty folder name.
      const folder = (place.directory ?? {}) as ServerDirectoryRecord;
      this.directory.addDirectoryFromNearBy(String(folder.FOLDER_NAME ?? ''), folder).then(
        (found) => this.addSpottoLocations(place, found, saved),
        () => this.loader.hide(),
      );
      return;
    }
    // Taken away before the chooser opens, since the user has to act there; withPhoto shows the
    // loader again if there is a picture to fetch.
    this.loader.hide();
    this.chooser.directorymodal('opensavespot', 'slide-in-left', null, (picked) => {
      this.analytics.trackEvent('NEARBY_RADAR_SCREEN', 'NEARBY_SAVED_TO_SPOTS_FROM_RADAR_SCREEN');
      this.addSpottoLocations(place, picked, saved);
    });
  }

  /**
   * Builds a fresh record and does not pass the place itself on, so fields of the list such as
   * distance and SHOW_POINT stay out of the spot.
   */
  addSpottoLocations(place: NearbyPlace, directory: DirectoryRecord, saved?: () => void): void {
    const entry = place.type === 'NV_Directory';
    const spot: Spot = { title: place.CONTACT_NAME, icon: place.icon, address: place.address, directory };
    if (entry) spot['floor'] = place.floor;
    // The two belong together: unless both are set, neither is copied.
    if (place.db_id && place.share_url) Object.assign(spot, { db_id: place.db_id, share_url: place.share_url });
    // A directory entry arrives with its number in placePhoneNumber, whereas a places result gets
    // phoneNumber from the details answer.
    const phone = entry ? place.placePhoneNumber : place.phoneNumber;
    if (phone) spot['phoneNumber'] = phone;
    spot['coords'] = place.coords;
    spot['nearby'] = true;
    this.withPhoto(spot, place.image, () =>
      this.spots.quickSpot(spot).then(
        () => {
          // This order applies to a successful save only: loader away, the caller's callback, the
          // message, then the broadcast that the spots changed.
          this.loader.hide();
          saved?.();
          this.notifier.alert(supplant(this.translate.instant('NEARBY_PLACE_SAVED_TO_SPOTS_TEXT'), { directory: directory.title }));
          this.bus.broadcast('spots.update');
        },
        () => undefined,
      ),
    );
  }

  downloadNearbyRodovor(payload: string): void {
    // A null or undefined payload becomes an empty text, which is not JSON, so linkRecord answers
    // null and the link is ignored.
    const link = linkRecord(String(payload ?? ''));
    if (!link) return this.logger.Info('A nearby place link that holds no place was ignored');
    // Shared by both ways of finding a directory below, so a named one and a chosen one are saved
    // alike.
    const save = (directory: DirectoryRecord) => {
      const spot = { ...link.spot, directory };
      this.withPhoto(spot, link.photo, () =>
        this.spots.quickSpot(spot).then(
          () => {
            this.loader.hide();
            // Removed only after the spot is stored; a failed save leaves the pending entry in
            // place.
            this.keyStore.removeItem('nearbyDeepLink');
            this.notifier.alert(supplant(this.translate.instant('NEARBY_PLACE_SAVED_TO_SPOTS_TEXT'), { directory: directory.title }));
            // The write is not waited for. The broadcast that follows carries the directory
            // itself, so a listener need not read it back from storage.
            void this.storage.setItem('defaultdirectory', directory).catch(() => undefined);
            this.bus.broadcast('defaultdirectory.update', directory);
            this.bus.broadcast('spots.update');
          },
          () => undefined,
        ),
      );
    };
    if (link.directoryTitle) {
      this.directory.addDirectoryFromNearBy(link.directoryTitle).then(save, () => undefined);
    } else {
      this.chooser.directorymodal('opensavespot', 'slide-in-left', null, save);
    }
  }

  /** Every entry of the folder (at most 500) into the local directory of its name, one after another; existing spots skipped. */
  saveWholeDirectory(folder: ServerDirectoryRecord): Promise<void> {
    return new Promise<void>((resolve) => {
      // Also serves as the failure handler of the lookup and the request, so the promise resolves
      // in those cases too and does not tell the caller whether anything was saved.
      const stop = () => {
        this.loader.hide();
        resolve();
      };
      this.directory.addDirectoryFromNearBy(String(folder.FOLDER_NAME ?? ''), folder).then((directory) => {
        this.ajax
          .getJSON<{ status?: string; Spots?: DirectoryEntry[] }>('Directory/LocationsByFolderID', {
            FOLDER_ID: folder.FOLDER_ID,
            START_INDEX: 0,
            LIMIT: PAGE_LIMIT,
          })
          .then(
            (reply) => {
              if (reply?.status !== 'ok' || !Array.isArray(reply.Spots)) return stop();
              // Called without a position, placeOfEntry sets the new-location icon and leaves the
              // distance empty. Entries without coordinates or a title come back as null and are
              // dropped, so they do not count towards the total.
              const entries = reply.Spots.map((entry) => placeOfEntry(entry, directory)).filter((place) => place !== null);
              this.saveEntries(entries, directory, () => {
                stop();
                this.notifier.alert(supplant(this.translate.instant('NEARBY_DIRECTORY_SAVE_TEXT'), { directory: directory.title }));
              });
            },
            stop,
          );
      }, stop);
    });
  }

  private saveEntries(entries: NearbyPlace[], directory: DirectoryRecord, done: () => void): void {
    // The loop moves on only when its body calls loop.next(), so each path through the body has to
    // end in exactly one such call.
    this.loop.for(
      entries.length,
      (loop) => {
        const index = loop.iteration();
        const place = entries[index];
        const spot: Spot = {
          title: place.CONTACT_NAME,
          validForText: 'Until Cancelled',
          validForValue: 10,
          validForType: 'YEAR',
          icon: place.icon,
          address: place.address,
          directory,
          share_url: place.share_url,
          db_id: place.db_id,
          spottype: 'LightHouse',
        };
        if (place.placePhoneNumber) spot['phoneNumber'] = place.placePhoneNumber;
        Object.assign(spot, { coords: place.coords, nearby: true, server_image_url: place.image });
        this.bus.broadcast('downloadingDirectoryTitle', directory.title);
        // The count starts at zero and is sent before the entry is handled: three entries report
        // 0, 1 and 2 of 3. Entries that are skipped as existing are reported too.
        this.bus.broadcast('progressvalues', { totalcount: entries.length, currentcount: index, directory });
        if (this.spots.isExistingNearbyLocation(spot)) return loop.next();
        // Success and failure both lead to the next entry, so one spot that cannot be stored does
        // not stop the rest.
        this.withPhoto(spot, place.image, () => this.spots.addLocation(spot, true).then(() => loop.next(), () => loop.next()));
      },
      () => {
        // The end is signalled with the text 'null', not with the value null.
        this.bus.broadcast('downloadingDirectoryTitle', 'null');
        done();
      },
    );
  }

  /** Downloads the photo into the photo folder first when there is one; `image` is empty when that fails. */
  private withPhoto(spot: Spot, address: string | undefined, save: () => void): void {
    // Without an address save runs synchronously and the spot gets no image key at all.
    if (!address) return save();
    this.loader.show();
    // Save runs inside the callback whatever the result, so a picture that cannot be fetched does
    // not cost the user the spot.
    this.photos.downloadFromServer(spot, address, (result) => {
      spot['image'] = result?.status === 'ok' ? result.imagePath : '';
      save();
    });
  }
}
