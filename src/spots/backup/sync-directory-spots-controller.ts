import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { Location } from '@angular/common';
import { ActivatedRoute } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonPopover } from '@ionic/angular/ion-popover';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark, ellipsisVertical, locationOutline } from 'ionicons/icons';
import { KeyStore } from '../../../platform/key-store';
import { AppState } from '../../../core/app-state';
import { OrderBySyncSpots } from '../../../core/constants';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { BackcolorPipe } from '../../common/filters/backcolor';
import { TimePassedPipe } from '../../common/filters/time-passed';
import { Loader } from '../../common/overlays/loader';
import { Notifier } from '../../common/overlays/notifier';
import { Storage } from '../../common/storage/storage';
import { Ajax } from '../../common/web/ajax';
import { Network } from '../../common/web/network';
import { ServerDirectoryRecord } from '../../directory/directory-record';
import { Social } from '../sharing';
import { folderSpots } from './backup-folders';
import { ServerSpotRecord } from './shared-spot';
import { $sync } from './sync';

addIcons({ checkmark, ellipsisVertical, locationOutline });

const SHOW_DELAY = 100;
const SORT_DELAY = 200;
const DEFAULT_SORT = 'LOCATION_TITLE';

type ServerSpot = ServerSpotRecord & { share_url?: string };

/** Sorts by a field as sent; a leading "-" reverses. */
export function sortSpots(list: ServerSpot[], order: string): ServerSpot[] {
  const descending = order.startsWith('-');
  const field = (descending ? order.slice(1) : order) as keyof ServerSpot;
  const text = (spot: ServerSpot) => String(spot[field] ?? '');
  return [...list].sort((a, b) => (descending ? -1 : 1) * (text(a) < text(b) ? -1 : text(a) > text(b) ? 1 : 0));
}

/** The spots of one server directory, to sort, download one by one or share. */
@Component({
  selector: 'vorevu-sync-directory-spots',
  imports: [
    IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonSpinner, IonList, IonListHeader, IonItemSliding, IonItem,
    IonItemOptions, IonItemOption, IonLabel, IonIcon, IonPopover, TranslatePipe, TimePassedPipe, BackcolorPipe,
  ],
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button (click)="back()">{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button id="backup-sort" [attr.aria-label]="'SORT_ORDER_POPOVER_TEXT' | translate" (click)="sorting.set(true)">
            <ion-icon slot="icon-only" name="ellipsis-vertical" aria-hidden="true" />
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-popover [isOpen]="sorting()" (didDismiss)="sorting.set(false)">
        <ng-template>
          <ion-list class="backup-sort">
            <ion-list-header>{{ 'SORT_ORDER_POPOVER_TEXT' | translate }}</ion-list-header>
            @for (choice of choices; track choice.value) {
              <ion-item button detail="false" (click)="choose(choice.value)">
                <ion-label>{{ choice.text | translate }}</ion-label>
                @if (choice.value === order()) {
                  <ion-icon slot="end" name="checkmark" aria-label="✓" />
                }
              </ion-item>
            }
          </ion-list>
        </ng-template>
      </ion-popover>
      @if (!spots().length) {
        <div class="backup-waiting"><ion-spinner /></div>
      }
      <ion-list class="backup-spots">
        @for (spot of sorted(); track $index) {
          <ion-item-sliding>
            <ion-item class="backup-spot">
              @if (spot.IMAGE_URL) {
                <img slot="start" class="backup-spot-picture" alt="" width="80" height="80" [src]="spot.IMAGE_URL" />
              } @else {
                <span slot="start" class="backup-spot-icon" [style.background]="$index | backcolor">
                  <ion-icon name="location-outline" aria-hidden="true" />
                </span>
              }
              <ion-label>
                <h2>{{ spot.LOCATION_TITLE }}</h2>
                <p>{{ spot.DATE_ADDED | timePassed }}</p>
              </ion-label>
              <ion-button slot="end" (click)="download(spot)">Download</ion-button>
            </ion-item>
            <ion-item-options side="end">
              <ion-item-option (click)="share(spot)">{{ 'BROADCAST_TEXT' | translate }}</ion-item-option>
            </ion-item-options>
          </ion-item-sliding>
        }
      </ion-list>
    </ion-content>
  `,
  styles: `
    .backup-spot-icon { display: flex; width: 80px; height: 80px; align-items: center; justify-content: center; font-size: 32px; }
    .backup-spot-picture { object-fit: cover; }
  `,
})
export class SyncDirectorySpotsController {
  private readonly ajax = inject(Ajax);
  private readonly network = inject(Network);
  private readonly notifier = inject(Notifier);
  private readonly translate = inject(Translate);
  private readonly storage = inject(Storage);
  private readonly keyStore = inject(KeyStore);
  private readonly loader = inject(Loader);
  private readonly location = inject(Location);
  private readonly state = inject(AppState);
  private readonly sharing = inject(Social);
  private readonly sync = inject($sync);
  private readonly folderId = inject(ActivatedRoute).snapshot.paramMap.get('id') ?? '';

  protected readonly choices = OrderBySyncSpots;
  protected readonly spots = signal<ServerSpot[]>([]);
  protected readonly order = signal(DEFAULT_SORT);
  protected readonly sorted = computed(() => sortSpots(this.spots(), this.order()));
  protected readonly title = signal('');
  protected readonly sorting = signal(false);

  constructor() {
    this.loadSpots();
    void this.storage.getItem<string>('SyncSpotOrderBy').then((stored) =>
      setTimeout(() => this.order.set(typeof stored === 'string' && stored ? stored : DEFAULT_SORT), SORT_DELAY),
    );
  }

  ionViewWillEnter(): void {
    this.title.set(String(this.info()?.FOLDER_NAME ?? ''));
    this.loadSpots();
  }

  private info(): ServerDirectoryRecord | undefined {
    return this.state.DirectoryInfo() as ServerDirectoryRecord | undefined;
  }

  protected back(): void {
    this.location.back();
  }

  loadSpots(): void {
    void folderSpots(this.ajax, this.folderId).then((answer) => {
      if (answer?.status !== 'ok') return;
      const list = Array.isArray(answer.Spots) ? answer.Spots : [];
      setTimeout(() => {
        this.spots.set(list);
        this.loader.hide();
      }, SHOW_DELAY);
    });
  }

  protected choose(value: string): void {
    this.order.set(value);
    this.storage.setItem('SyncSpotOrderBy', value).catch(() => undefined);
    this.sorting.set(false);
  }

  protected share(spot: ServerSpot): void {
    spot.share_url = spot.SHARE_URL;
    const message = this.translate.instant('MSG_SHARE_SPOT_URL').replace('{spotname}', String(spot.LOCATION_TITLE ?? ''));
    this.sharing.share(message, spot);
  }

  protected download(spot: ServerSpot): void {
    if (!this.network.isOnline()) return this.offline();
    this.notifier.confirm(this.translate.instant('DOWNLOAD_SPOT_CONFIRM'), () => {
      this.sync.SyncSelectedDirectories([spot], this.info() ?? {}, () => this.notifier.alert(this.translate.instant('DOWNLOAD_COMPLETE_TEXT')));
    });
  }

  /** Deletes the spot's server copy and lists the spots again; no control reaches it. */
  deleteSpot(spot: ServerSpot): void {
    this.notifier.confirm(this.translate.instant('DELETE_SPOT_CONFIRM'), () => {
      if (!this.network.isOnline()) return this.offline();
      this.loader.show();
      this.ajax
        .getJSON('Spots/DeleteShareSpot', { SPOT_GUID: spot.SHARE_URL ?? '', FOLDER_ID: this.folderId, USER_ID: this.keyStore.getItem('NV_USER_ID') ?? '' })
        .success(() => this.loadSpots());
    });
  }

  private offline(): void {
    const message = this.translate.instant('MSG_NETWORK_NOT_AVAILABLE');
    this.notifier.confirm(message, () => undefined, () => undefined);
  }
}
