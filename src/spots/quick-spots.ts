import { inject } from '@angular/core';
import { EventBus } from '../../core/event-bus';
import { Translate } from '../../translations/translate';
import { Loader } from '../common/overlays/loader';
import { Notifier } from '../common/overlays/notifier';
import { GPS } from '../common/position/gps';
import { User } from '../user/user';
import type { HookedPromise } from '../common/helpers/defer';
import type { SpotRecord } from './spot-record';
import type { UploadAnswer } from './spot-upload';

/** What a quick save needs of the spot store. */
export interface QuickSpotHost {
  addLocation(spot: Record<string, any>): HookedPromise<SpotRecord>;
  addSpotToServer(spot: SpotRecord, callback?: (answer: UploadAnswer) => void): void;
  updateLocation(spot: SpotRecord): SpotRecord;
  SpotsAccurator(spot: SpotRecord): void;
  isExistingNearbyLocation(record: { title?: unknown; coords?: { latitude?: unknown; longitude?: unknown } | null }): boolean;
}

/** A prepared spot with the caller's flags: `meet` for a title carrying the sender's name, `nearby` for no refinement. */
export type QuickSpotInput = Partial<SpotRecord> & { meet?: boolean; nearby?: boolean } & Record<string, any>;

const REFINE_ABOVE = 10;

/** Month/day/year and a 12-hour time with the lower-case half-day marker: 6/5/2026 3:07pm. */
export function quickSpotDate(at: Date): string {
  const hour = at.getHours() % 12 || 12;
  const minutes = String(at.getMinutes()).padStart(2, '0');
  return `${at.getMonth() + 1}/${at.getDate()}/${at.getFullYear()} ${hour}:${minutes}${at.getHours() < 12 ? 'am' : 'pm'}`;
}

/** The title of a meet-me-here spot as the friend sees it. */
export function meetMeHereTitle(screenName: string, at: Date): string {
  return 'Meet ' + screenName + ' at this Location, sent ' + quickSpotDate(at);
}

/** The title of a location request's answer as the requester sees it. */
export function requestAnswerTitle(screenName: string, at: Date): string {
  return screenName + "'s Locations at " + quickSpotDate(at);
}

/**
 * The phone's own wording of a quick spot title: "Meet <name> at this Location, sent" becomes "Meet me at this
 * Location, sent", a leading "<name>'s Locations at" becomes "My Locations at". Only these exact phrases are
 * replaced; other titles, and every title when the name is empty, stay as they are.
 */
export function phoneTitle(title: string, spottype: string | undefined, screenName: string): string {
  if (!screenName) return title;
  if (spottype === 'MEET_ME_HERE') {
    const phrase = 'Meet ' + screenName + ' at this Location, sent';
    const at = title.indexOf(phrase);
    if (at >= 0) return title.slice(0, at) + 'Meet me at this Location, sent' + title.slice(at + phrase.length);
  }
  if (spottype === 'REQUEST_LCOATION_TYPE') {
    const phrase = screenName + "'s Locations at";
    if (title.startsWith(phrase)) return 'My Locations at' + title.slice(phrase.length);
  }
  return title;
}

/** Saving a prepared spot without the editor, and starting its upload. */
export class QuickSpots {
  private readonly gps = inject(GPS);
  private readonly notifier = inject(Notifier);
  private readonly loader = inject(Loader);
  private readonly bus = inject(EventBus);
  private readonly user = inject(User);
  private readonly translate = inject(Translate);

  constructor(private readonly spots: QuickSpotHost) {}

  /**
   * Stores the spot and starts its upload. Without `meet` resolves with the stored record; with `meet` resolves with
   * the uploaded record under the phone's wording, or rejects with the stored record (reworded too) when the upload
   * fails. Rejects with the GPS-off text when positioning is off; stays pending for a spot already stored.
   */
  quickSpot(spot: QuickSpotInput): Promise<SpotRecord> {
    return new Promise<SpotRecord>((resolve, reject) => {
      this.gps
        .permissionModal('isEnabled')
        .onsuccess(() => this.save(spot, resolve, reject))
        .onerror(() => {
          this.notifier.showLowGPSPopup();
          reject(this.translate.instant('DISABLED_GPS_TEXT'));
        });
    });
  }

  private save(spot: QuickSpotInput, resolve: (record: SpotRecord) => void, reject: (reason: unknown) => void): void {
    if (spot.coords && this.spots.isExistingNearbyLocation(spot)) {
      this.loader.hide();
      this.notifier.alert(this.translate.instant('SPOTS_EXISTS_TEXT'), () => this.bus.broadcast('addNearbySpotSavedToSpots'));
      return;
    }
    const meet = spot.meet === true;
    const nearby = spot.nearby === true;
    this.spots.addLocation(spot).then((stored) => {
      this.spots.addSpotToServer(stored, (answer) => {
        if (answer === 'error') {
          if (meet) reject(this.reword(stored));
          return;
        }
        const record = meet ? this.reword(answer) : answer;
        if (meet) resolve(record);
        if (!nearby && Number(record.coords?.accuracy) > REFINE_ABOVE) this.spots.SpotsAccurator(record);
      });
      if (!meet) resolve(stored);
    });
  }

  private reword(record: SpotRecord): SpotRecord {
    const name = String(this.user.get('screen_name') ?? '');
    record.title = phoneTitle(record.title ?? '', record.spottype, name);
    return this.spots.updateLocation(record);
  }
}
