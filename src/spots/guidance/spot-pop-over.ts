/*
 * Carries out the menu actions on a guidance target: sharing, deleting or saving it and showing
 * device details, plus sending the meet-me-here notice. Saving a place first settles a directory,
 * its own for a business place or one the user picks for others, then builds the spot, fetches its
 * photo if there is one, and hands it to PopOverMembers. Deleting and notifying change the spot
 * store themselves and call the server alongside. Failed server calls are not reported to the
 * caller, who gets no promise to wait for.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { KeyStore } from '../../../platform/key-store';
import { EventBus } from '../../../core/event-bus';
import { supplant } from '../../../core/text-helpers';
import { Translate } from '../../../translations/translate';
import { Directory } from '../../directory/directory';
import { DirectoryChooser } from '../../directory/chooser/directory-chooser';
import { DirectoryRecord, ServerDirectoryRecord } from '../../directory/directory-record';
import { PhotoFiles } from '../../directory/photo-files';
import { GpsDevice } from '../../rariru/rariru';
import { SpotRecord } from '../spot-record';
import { Spots } from '../spots';
import { User } from '../../user/user';
import { Analytics } from '../../common/device/analytics';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Ajax } from '../../common/web/ajax';
import { PopOverMembers } from './pop-over-members';

/** A place of a nearby search, or a place of a business directory (`type` "NV_Directory"), as a guidance target. */
export interface NearbyPlace {
  CONTACT_NAME?: string;
  icon?: string;
  address?: string;
  floor?: unknown;
  coords?: SpotRecord['coords'];
  image?: string;
  phoneNumber?: string;
  /**
   * Used only when phoneNumber is empty or missing.
   */
  placePhoneNumber?: string;
  type?: string;
  directory?: ServerDirectoryRecord & { FOLDER_NAME?: string };
  /**
   * Lets a place carry further members; addSpottoLocations copies none of them to the spot.
   */
  [member: string]: unknown;
}

/** The actions of the guidance views' pop-over menus, so that all three views act alike. */
@Injectable({ providedIn: 'root' })
export class spotPopOver {
  private readonly spots = inject(Spots);
  private readonly members = inject(PopOverMembers);
  private readonly directory = inject(Directory);
  private readonly chooser = inject(DirectoryChooser);
  private readonly photos = inject(PhotoFiles);
  private readonly notifier = inject(Notifier);
  private readonly loader = inject(Loader);
  private readonly translate = inject(Translate);
  private readonly bus = inject(EventBus);
  private readonly ajax = inject(Ajax);
  private readonly keyStore = inject(KeyStore);
  private readonly analytics = inject(Analytics);
  private readonly user = inject(User);
  private readonly router = inject(Router);

  /**
   * Arrow functions keep "this" bound to the service, so a view can hold spotPop or a single
   * action on its own.
   */
  readonly spotPop = {
    shareSpot: (spot: SpotRecord): void => {
      this.analytics.trackEvent('LOCATIONS_SCREEN', 'LOCATION_SHARE_BUTTON');
      this.members.sharespots(spot);
    },

    /** Asks, deletes, and then goes to the spots list, or does what the caller gives. */
    deleteSpot: (spot: SpotRecord, after?: () => void): void => {
      this.notifier.confirm(this.translate.instant('CONFIRM_DELETE_SPOT_TEXT'), () => {
        // Only a spot with a link has a share to remove on the server, and one in a "lighthouse"
        // directory sends no such request.
        if (spot.share_url && spot.directory?.type !== 'lighthouse') {
          this.ajax
            .getJSON('Spots/DeleteShareSpot', {
              SPOT_GUID: spot.share_url,
              FOLDER_ID: (spot.directory?.db_id ?? '') as string,
              USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
            })
            .then(undefined, () => undefined);
        }
        // Does not wait for the request above, whose failure is ignored, so the local deletion
        // goes ahead without a connection.
        this.spots.deleteLocationById(spot.id);
        if (after) after();
        else void this.router.navigateByUrl('/tab/spots/0');
      });
    },

    // The member is looked up when the returned function runs, not when it is made, so one that
    // becomes available in between is still found.
    openDeviceInfo: (device: GpsDevice | undefined): ((scope?: unknown) => void) => (scope?: unknown) => this.members.info(device)(scope),

    addNearbySpotToSpots: (place: NearbyPlace): void => {
      if (place.type === 'NV_Directory') {
        // A business place brings its own directory, so the user is not asked; if adding it fails,
        // nothing is saved.
        this.directory.addDirectoryFromNearBy(place.directory?.FOLDER_NAME ?? '', place.directory).then(
          (found) => this.spotPop.addSpottoLocations(found, place),
          () => undefined,
        );
        return;
      }
      this.chooser.directorymodal('opensavespot', 'slide-in-left', null, (picked) => {
        this.analytics.trackEvent('NearBy Radar Screen', 'Nearby Saved To Spots From Radar Screen');
        this.spotPop.addSpottoLocations(picked, place);
      });
    },

    addSpottoLocations: (directory: DirectoryRecord, place: NearbyPlace): void => {
      const spot: Record<string, unknown> = {
        title: place.CONTACT_NAME,
        icon: place.icon,
        address: place.address,
        floor: place.floor,
        directory,
      };
      const phone = place.phoneNumber || place.placePhoneNumber;
      if (phone) spot['phoneNumber'] = phone;
      spot['coords'] = place.coords;
      spot['nearby'] = true;
      // Kept as a function because it must wait for the photo step when the place has an image.
      const save = () =>
        this.members.quickSpot(spot).then(
          () => {
            this.loader.hide();
            // "addNearbySpotSavedToSpots" waits for the alert's callback, while "spots.update"
            // goes out right after the alert is opened.
            this.notifier.alert(supplant(this.translate.instant('NEARBY_PLACE_SAVED_TO_SPOTS_TEXT'), { directory: directory.title }), () =>
              this.bus.broadcast('addNearbySpotSavedToSpots'),
            );
            this.bus.broadcast('spots.update');
          },
          () => undefined,
        );
      if (!place.image) {
        void save();
        return;
      }
      this.loader.show();
      this.photos.downloadFromServer(spot, place.image, (result) => {
        // A failed download costs only the picture: the place is still saved.
        spot['image'] = result.status === 'ok' ? result.imagePath : '';
        void save();
      });
    },

    sendNearbyPush: (spot: SpotRecord): void => {
      if (spot?.spottype !== 'MEET_ME_HERE') return;
      const stored = this.spots.getLocationById(spot.id);
      // A spot that is not in the store or is already marked sends no notice.
      if (!stored || stored.sentnotibit) return;
      // Marked before the request goes out, so that further arrivals during the call do not send a
      // second notice.
      stored.sentnotibit = true;
      this.spots.updateLocation(stored);
      // Takes the mark back so that a later arrival tries again; runs on a failed call and on any
      // status but "success".
      const unmark = () => {
        stored.sentnotibit = false;
        this.spots.updateLocation(stored);
      };
      this.ajax
        .getJSON<{ status?: string }>('Notifications/SendNotification', {
          USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
          NAME: this.user.get('screen_name') ?? '',
          Location_ID: (stored.db_id ?? '') as string,
        })
        .then(
          (reply) => {
            if (reply?.status !== 'success') unmark();
          },
          unmark,
        );
    },
  };
}
