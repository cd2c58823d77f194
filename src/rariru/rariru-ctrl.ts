import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { NavController } from '@ionic/angular/nav-controller';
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
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';
import relativeTime from 'dayjs/plugin/relativeTime';
import { addIcons } from 'ionicons';
import { batteryFullOutline } from 'ionicons/icons';
import { EventBus } from '../../core/event-bus';
import { LocationTypes } from '../../core/constants';
import { buildSettings } from '../../core/settings';
import { getDistanceInMeters } from '../../core/geodesy';
import { Translate, TranslatePipe } from '../../translations/translate';
import { OpenExternal } from '../common/directives/open-external';
import { GetBatteryPipe } from '../common/filters/get-battery';
import { HideIMEIPipe } from '../common/filters/hide-imei';
import { readDecimal } from '../common/filters/read-decimal';
import { GPS, StoredPosition } from '../common/position/gps';
import { DistanceToHtmlPipe } from '../user/distance-to-html-pipe';
import { GpsDevice, Rariru } from './rariru';

dayjs.extend(relativeTime);
addIcons({ batteryFullOutline });

/** Milliseconds after the screen is built before the list loads once more. */
export const RELOAD_DELAY = 15000;
/** How long Add stays disabled after a tap. */
export const ADD_PAUSE = 3000;
/** Milliseconds between two models of the carousel. */
export const CAROUSEL_STEP = 3000;

/** The models shown to an account without devices. */
export const TRACKER_MODELS: readonly { name: string; price: string; image: string }[] = [
  { name: 'Miravel II', price: '$99.00', image: 'img/devices/miravel-ii.png' },
  { name: 'Oskarin II', price: '$99.00', image: 'img/devices/oskarin-ii.png' },
  { name: 'Rubeno II', price: '$199.00', image: 'img/devices/rubeno-ii.png' },
  { name: 'Pellan III', price: '$129.00', image: 'img/devices/pellan-iii.png' },
  { name: 'Torvan II', price: '$129.00', image: 'img/devices/torvan-ii.png' },
];

/** The device's last reported point, or null while it has reported none. */
export function reportedPoint(device: GpsDevice): { coords: { latitude: number; longitude: number } } | null {
  const latitude = readDecimal(device.LAST_LATITUDE);
  const longitude = readDecimal(device.LAST_LONGITUDE);
  if (latitude === undefined || longitude === undefined) return null;
  return { coords: { latitude, longitude } };
}

/** Writes the distance from the phone (none without a phone position or a reported point) and the last report's relative time. */
export function describeDevices(devices: GpsDevice[], position: StoredPosition | null, language: string): void {
  const relative = (time: unknown) => dayjs(new Date(String(time))).locale(language).fromNow();
  for (const device of devices) {
    const point = position ? reportedPoint(device) : null;
    if (point && position) device.distance = getDistanceInMeters(point, position);
    else delete device.distance;
    const time = position ? device.DATE_UPDATED : device.DATE_UPDATE;
    if (time) device.lastupdate = relative(time);
  }
}

/** The account's trackers with their distance, battery and last report; opens guidance, adds, edits and deletes. */
@Component({
  selector: 'app-rariru-ctrl',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    IonButton,
    IonTitle,
    IonContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    IonList,
    IonListHeader,
    IonItemSliding,
    IonItem,
    IonItemOptions,
    IonItemOption,
    IonLabel,
    IonIcon,
    TranslatePipe,
    DistanceToHtmlPipe,
    GetBatteryPipe,
    HideIMEIPipe,
    OpenExternal,
  ],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="rariru__back" (click)="goback()">{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'RARIRU' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="rariru__add" [disabled]="btnScanDisabled()" (click)="scan()">{{ 'ADD' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="rariru">
      <ion-refresher slot="fixed" (ionRefresh)="getDevices($event.target)"><ion-refresher-content /></ion-refresher>
      @let list = view();
      @if (showLoader() && !list) {
        <div class="rariru__loading"><ion-spinner aria-hidden="true" /></div>
      }
      @if (list && list.length) {
        <ion-list class="rariru__list">
          <ion-list-header><h2>{{ 'DEVICES' | translate }}</h2></ion-list-header>
          @for (device of list; track device) {
            <ion-item-sliding #sliding class="rariru__device">
              <ion-item button detail="false" (click)="startTracking(device)">
                <img
                  slot="start"
                  class="rariru__photo"
                  [class.rariru__photo--online]="device.DEVICE_NETWORK_STATUS === 'online'"
                  [src]="device.DEVICE_IMAGE || 'img/devices/tracker.png'"
                  alt=""
                />
                <ion-label>
                  <h3 class="rariru__name">{{ device.DEVICE_NAME }}</h3>
                  <p class="rariru__state">{{ device.DEVICE_NETWORK_STATUS }}</p>
                  <p class="rariru__distance">{{ device.distance | distanceToHtml }}</p>
                  <p class="rariru__battery">
                    <ion-icon name="battery-full-outline" aria-hidden="true" [class]="$any(device.LAST_BATTERY_STATUS | getBattery) || ''" />
                    {{ device.LAST_BATTERY_STATUS }}
                  </p>
                  <p class="rariru__imei">IMEI: {{ device.IMEI_NUMBER | hideIMEI }}</p>
                  <p class="rariru__lastupdate">{{ device.lastupdate }}</p>
                </ion-label>
              </ion-item>
              <ion-item-options side="end">
                <ion-item-option class="rariru__edit" (click)="edit(device, sliding)">{{ 'SETTINGS_TEXT' | translate }}</ion-item-option>
                <ion-item-option class="rariru__delete" color="danger" (click)="delete(device, sliding)">{{ 'DELETE' | translate }}</ion-item-option>
              </ion-item-options>
            </ion-item-sliding>
          }
          <ion-item button detail="false" class="rariru__more" (click)="scan()">{{ 'ADD_MORE_DEVICE_TEXT' | translate }}</ion-item>
          <ion-item button detail="false" class="rariru__purchase" [openExternal]="shop">{{ 'PURCHASE_DEVICE_TEXT' | translate }}</ion-item>
        </ion-list>
      } @else if (list && !showLoader()) {
        @let model = models[slide()];
        <div class="rariru__empty ion-padding" (focusin)="holdCarousel(true)" (focusout)="holdCarousel(false)">
          <img class="rariru__product" src="img/devices/tracker.png" alt="" />
          <h2>{{ 'INFO_TRACKER_HEADING_1' | translate }}</h2>
          <div class="rariru__carousel" aria-live="off" (pointerenter)="holdCarousel(true)" (pointerleave)="holdCarousel(false)">
            <figure class="rariru__model">
              <img [src]="model.image" alt="" />
              <figcaption>
                <strong>{{ model.name }}</strong>
                <span>{{ model.price }}</span>
              </figcaption>
            </figure>
          </div>
          <p>{{ 'INFO_TRACKER_HEADING_2' | translate }}</p>
          <ion-button class="rariru__scan-now" expand="block" (click)="scan(true)">{{ 'SCAN_NOW_TEXT' | translate }}</ion-button>
          <p>{{ 'INFO_TRACKER_HEADING_3' | translate }}</p>
          <a class="rariru__shop" [href]="shop" [openExternal]="shop">{{ 'SHOP_NOW_TEXT' | translate }}</a>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .rariru__loading {
      display: flex;
      justify-content: center;
      padding: 32px;
    }
    .rariru__photo {
      width: 56px;
      height: 56px;
      object-fit: cover;
      border-left: 5px solid #b36b00;
    }
    .rariru__photo--online {
      border-left-color: #1e7b34;
    }
    .rariru__state {
      position: absolute;
      width: 1px;
      height: 1px;
      overflow: hidden;
      clip: rect(0 0 0 0);
    }
    .rariru__empty {
      text-align: center;
    }
    .rariru__product {
      width: 120px;
    }
    .rariru__carousel {
      position: relative;
    }
    .rariru__model img {
      width: 120px;
      height: 120px;
    }
    .rariru__model figcaption {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
    .rariru__shop {
      display: inline-block;
      min-height: 44px;
      line-height: 44px;
      color: #1a5fd0;
    }
  `,
})
export class RariruCtrl {
  private readonly rariru = inject(Rariru);
  private readonly gps = inject(GPS);
  private readonly bus = inject(EventBus);
  private readonly nav = inject(NavController);
  private readonly translate = inject(Translate);

  /** The device list itself, as `getAll` resolved it; absent until the first load. */
  devices: GpsDevice[] | undefined;
  protected readonly view = signal<GpsDevice[] | undefined>(undefined, { equal: () => false });
  protected readonly showLoader = signal(false);
  protected readonly btnScanDisabled = signal(false);
  protected readonly models = TRACKER_MODELS;
  protected readonly slide = signal(0);
  protected readonly shop = buildSettings.device_shop_url ?? '';

  private reload: ReturnType<typeof setTimeout> | undefined;
  private addPause: ReturnType<typeof setTimeout> | undefined;
  private carousel: ReturnType<typeof setInterval> | undefined;
  private held = false;

  constructor() {
    this.reload = setTimeout(() => {
      this.reload = undefined;
      this.getDevices();
    }, RELOAD_DELAY);
    this.startCarousel();
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.reload);
      clearTimeout(this.addPause);
      clearInterval(this.carousel);
    });
  }

  ionViewWillEnter(): void {
    this.getDevices();
    clearTimeout(this.addPause);
    this.btnScanDisabled.set(false);
  }

  ionViewWillLeave(): void {
    clearTimeout(this.reload);
    this.reload = undefined;
  }

  /** Loads the list; each load shows its own array when it completes. Never shows a message. */
  getDevices(refresher?: EventTarget | null): void {
    if (!this.devices) this.showLoader.set(true);
    void this.rariru.$device.getAll().then((devices) => {
      const show = (position: StoredPosition | null) => {
        describeDevices(devices, position, this.translate.current());
        (refresher as { complete?: () => void } | null)?.complete?.();
        this.devices = devices;
        this.showLoader.set(false);
        this.view.set(devices);
      };
      this.gps.permissionModal('getCurrentPosition').then(
        (position) => show(position ?? null),
        () => show(null),
      );
    });
  }

  /** Adds a device; with `opencam` the scanner opens at once. */
  scan(opencam = false): void {
    this.btnScanDisabled.set(true);
    clearTimeout(this.addPause);
    this.addPause = setTimeout(() => this.btnScanDisabled.set(false), ADD_PAUSE);
    void this.rariru.$device.add(this, opencam)(this as never);
  }

  startTracking(device: GpsDevice): void {
    this.bus.broadcast('Open-spot', { type: LocationTypes.Tracker, id: device.GPS_DEVICE_ID, spot: device, scope: this });
  }

  edit(device: GpsDevice, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    void this.rariru.$device.edit(device)(this as never).then(() => this.view.set(this.devices));
  }

  delete(device: GpsDevice, sliding?: { close(): Promise<unknown> }): void {
    void sliding?.close();
    this.rariru.$device.delete(device, () => this.view.set(this.devices)).then(
      () => this.getDevices(),
      () => this.view.set(this.devices),
    );
  }

  goback(): void {
    void this.nav.navigateRoot('/tab/home');
  }

  /** The models stand still while the pointer or the focus is on them, and for users who ask for less motion. */
  protected holdCarousel(held: boolean): void {
    this.held = held;
  }

  private startCarousel(): void {
    clearInterval(this.carousel);
    const still = typeof matchMedia === 'function' && matchMedia('(prefers-reduced-motion: reduce)').matches;
    if (still) return;
    this.carousel = setInterval(() => {
      if (!this.held) this.slide.update((at) => (at + 1) % TRACKER_MODELS.length);
    }, CAROUSEL_STEP);
  }
}
