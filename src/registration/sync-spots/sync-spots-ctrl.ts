/*
 * Fetches the list of old spots from the web service and stores them locally while a progress line
 * counts along. ngOnInit() decides whether there is anything to fetch, download() walks through
 * the records, and home() is the common exit for a missing count, an unusable reply and a failed
 * request. A record may need a save and then a photo download, both with callbacks, so the loop
 * advances by an explicit next() once a record is finished. The stored oldSpotCount supplies the
 * expected total.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
import { IonContent } from '@ionic/angular/ion-content';
import { KeyStore } from '../../../platform/key-store';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { Analytics } from '../../common/device/analytics';
import { OvRadarLoader } from '../../common/directives/ov-radar-loader';
import { $asyncLoop } from '../../common/helpers/async-loop';
import { Notifier } from '../../common/overlays/notifier';
import { Ajax, ServerReply } from '../../common/web/ajax';
import { PhotoFiles } from '../../directory/photo-files';
import { Directory } from '../../directory/directory';
import { Spots } from '../../spots/spots';
import type { ServerSpotRecord } from '../../spots/intake';
import { User } from '../../user/user';

/** Two finite coordinates in "latitude,longitude". */
function hasCoordinates(record: ServerSpotRecord): boolean {
  // A blank part needs its own test because Number('') is 0 and would pass as finite. "48.2,16.4"
  // is accepted; "48.2," fails on the blank part, "48.2" on the number of parts and "a,16.4" on
  // NaN. A missing record becomes an empty string and fails too.
  const parts = String(record?.LOCATION_COORDS ?? '').split(',');
  return parts.length === 2 && parts.every((part) => part.trim() !== '' && Number.isFinite(Number(part)));
}

/** Downloads the spots an older install kept on the web service, one after another. */
@Component({
  selector: 'vorevu-sync-spots',
  imports: [IonContent, TranslatePipe, OvRadarLoader],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: '../auth-screen.css',
  template: `
    <ion-content>
      <div class="auth">
        <img class="logo" src="img/wordmark.svg" alt="Vorevu" />
        <p class="text">{{ 'SYNC_SPOTS_WAIT' | translate }}</p>
        <div ovRadarLoader [width]="110" [height]="110"></div>
        <p class="text" aria-live="polite">{{ 'DOWNLOADING_SPOTS' | translate }} {{ done() }} {{ 'OF' | translate }} {{ expected }}.</p>
      </div>
    </ion-content>
  `,
})
export class SyncSpotsCtrl implements OnInit {
  private readonly keyStore = inject(KeyStore);
  private readonly ajax = inject(Ajax);
  private readonly spots = inject(Spots);
  private readonly directory = inject(Directory);
  private readonly photos = inject(PhotoFiles);
  private readonly loop = inject($asyncLoop);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly user = inject(User);
  private readonly nav = inject(NavController);

  /**
   * A missing entry becomes 0 here, since Number(null) is 0. That is why ngOnInit() asks the key
   * store again to tell "no entry" from a stored zero.
   */
  protected readonly expected = Number(this.keyStore.getItem('oldSpotCount'));
  protected readonly done = signal(0);
  /**
   * Set by the first home() call, so that later calls do not navigate again.
   */
  private left = false;

  constructor() {
    inject(Analytics).trackView('Sync Spot Screen');
  }

  ngOnInit(): void {
    // Without a stored count there is nothing to sync, and the screen is left before a request is
    // sent.
    if (this.keyStore.getItem('oldSpotCount') === null) return this.home();
    this.ajax
      .getJSON<ServerReply<ServerSpotRecord[]>>('Directory/SynchlocationDirectory', {
        PHONE_NUMBER: this.user.get('phone_number') ?? '',
        USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '',
      })
      .then(
        (reply) => (Array.isArray(reply?.data) ? this.download(reply.data) : this.home()),
        () => {
          this.notifier.alert(this.translate.instant('MSG_NETWORK_WEAK'));
          this.home();
        },
      );
  }

  private download(records: ServerSpotRecord[]): void {
    // A falsy lookup result is turned into undefined, so the record's directory is either a real
    // one or undefined.
    const root = this.directory.getDirectoryByType('', 'root') || undefined;
    // Reversing a copy leaves the reply's own array untouched; the last record received is stored
    // first.
    const ordered = [...records].reverse();
    this.loop.for(
      ordered.length,
      (loop) => {
        // The spread makes a new object, so the received record is not changed. A null entry
        // spreads to nothing and leaves just the directory, which then fails the coordinate check
        // instead of throwing.
        const record = { ...ordered[loop.iteration()], directory: root } as ServerSpotRecord;
        // Each path through a record has to end in one call of this function: without it the loop
        // would stand still, and a second call would count the record twice.
        const counted = () => {
          this.done.update((n) => n + 1);
          if (this.done() === this.expected - 1) {
            this.keyStore.removeItem('oldSpotCount');
            this.home();
          }
          loop.next();
        };
        // A record without coordinates is not stored; it still counts.
        if (!hasCoordinates(record)) return counted();
        this.spots.saveSharedSpot('', record, record.IMAGE_URL ? String(record.IMAGE_URL) : '', (spot) => {
          if (!record.IMAGE_URL) return counted();
          this.photos.downloadFromServer(spot, String(record.IMAGE_URL), (result) => {
            // A photo that could not be fetched does not undo the spot: it stays saved, without
            // the downloaded image path, and the record still counts.
            if (result.status === 'ok') {
              spot.image = result.imagePath;
              this.spots.updateLocation(spot);
            }
            counted();
          });
        });
      },
      () => undefined,
    );
  }

  private home(): void {
    if (this.left) return;
    this.left = true;
    // Navigating to a new root clears the page stack, so the back button does not return to this
    // screen.
    void this.nav.navigateRoot('/tab/home');
  }
}
