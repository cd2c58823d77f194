import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, afterNextRender, inject, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import dayjs from 'dayjs';
import { Keyboard } from '../../../platform/keyboard';
import { MapsLibrary, WebMap } from '../../../platform/maps-library';
import { Translate, TranslatePipe } from '../../../translations/translate';
import { ionicPopups } from '../../common/overlays/ionic-popups';
import { ModalPage } from '../../common/overlays/modals';
import { Network } from '../../common/web/network';
import { FENCE_TIME_FORMAT, GeoFence, GpsDevice, Rariru } from '../rariru';
import { DeviceModalScope } from '../device-modals';
import { FENCE_SLIDER, FENCE_SLIDER_STEP, FenceUnit, circleSize, initialRadius, sliderRadius } from './fence-radius';

/** Milliseconds after opening before the map is drawn. */
export const MAP_DELAY = 500;
export const FENCE_NAME_LENGTH = 15;
const MAP_ZOOM = 16;

export interface GeofenceEditorScope extends DeviceModalScope {
  device: GpsDevice;
  fence?: GeoFence;
  unit: FenceUnit;
  /** A new fence the web service made. */
  added(fence: GeoFence): void;
  /** An existing fence was sent. */
  edited(): void;
}

/** The name field of the save popup. */
@Component({
  selector: 'app-fence-name-body',
  changeDetection: ChangeDetectionStrategy.OnPush,
  template: `<input
    #field
    class="fence-name__input"
    type="text"
    [attr.maxlength]="limit"
    [attr.placeholder]="scope().placeholder"
    [attr.aria-label]="scope().placeholder"
    [value]="scope().name"
    (input)="scope().name = $any($event.target).value"
  />`,
  styles: `
    .fence-name__input {
      width: 100%;
      font-size: 16px;
      padding: 8px;
      border: 1px solid #767676;
      border-radius: 4px;
    }
  `,
})
export class FenceNameBody {
  readonly scope = input.required<{ name: string; placeholder: string }>();
  protected readonly limit = FENCE_NAME_LENGTH;
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    afterNextRender(() => {
      const field = this.field().nativeElement;
      field.focus();
      // The popup takes the focus itself once it has presented: hand it back to the field.
      field.closest('ion-modal')?.addEventListener('ionModalDidPresent', () => field.focus(), { once: true });
    });
  }
}

/** Places a fence by panning the map under the cross and sizes it with the slider. */
@Component({
  selector: 'app-geofence-editor-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonRange, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="fence-editor__cancel" (click)="close()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ device.DEVICE_NAME }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="fence-editor__save" (click)="save()">{{ 'SAVE' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false" class="fence-editor">
      <div class="fence-editor__map-area">
        <div #map class="fence-editor__map"></div>
        <div class="fence-editor__cross" aria-hidden="true"></div>
        <div
          class="fence-editor__circle"
          aria-hidden="true"
          [style.width.px]="circle().size"
          [style.height.px]="circle().size"
          [style.border-width.px]="circle().border"
          [style.display]="circle().visible ? 'block' : 'none'"
        ></div>
      </div>
      <div class="fence-editor__controls">
        <p id="fence-radius-label" class="fence-editor__label">{{ 'RADIUS' | translate }} {{ display() }} {{ unit }}</p>
        <ion-range
          class="fence-editor__range"
          aria-labelledby="fence-radius-label"
          [min]="bounds.min"
          [max]="bounds.max"
          [step]="step"
          [value]="display()"
          (ionInput)="slide($any($event.detail.value))"
        />
      </div>
    </ion-content>
  `,
  styles: `
    .fence-editor__map-area {
      position: absolute;
      inset: 0 0 120px 0;
      overflow: hidden;
    }
    .fence-editor__map {
      position: absolute;
      inset: 0;
    }
    .fence-editor__cross {
      position: absolute;
      left: 50%;
      top: 50%;
      width: 24px;
      height: 24px;
      transform: translate(-50%, -50%);
      pointer-events: none;
      background:
        linear-gradient(#c00, #c00) center / 2px 100% no-repeat,
        linear-gradient(#c00, #c00) center / 100% 2px no-repeat;
    }
    .fence-editor__circle {
      position: absolute;
      left: 50%;
      top: 50%;
      transform: translate(-50%, -50%);
      border-radius: 50%;
      border-style: solid;
      border-color: #1a5fd0;
      background: rgba(26, 95, 208, 0.2);
      pointer-events: none;
      box-sizing: border-box;
    }
    .fence-editor__controls {
      position: absolute;
      left: 0;
      right: 0;
      bottom: 0;
      height: 120px;
      padding: 8px 16px;
      background: #fff;
    }
    .fence-editor__label {
      margin: 0;
    }
  `,
})
export class GeofenceEditorModal {
  private readonly scope = inject(ModalPage).scope as GeofenceEditorScope;
  private readonly rariru = inject(Rariru);
  private readonly maps = inject(MapsLibrary);
  private readonly popups = inject(ionicPopups);
  private readonly keyboard = inject(Keyboard);
  private readonly network = inject(Network);
  private readonly translate = inject(Translate);
  private readonly mapArea = viewChild.required<ElementRef<HTMLElement>>('map');

  protected readonly device = this.scope.device;
  protected readonly unit = this.scope.unit;
  protected readonly bounds = FENCE_SLIDER[this.unit];
  protected readonly step = FENCE_SLIDER_STEP;
  private readonly start = initialRadius(this.unit, this.scope.fence?.GEO_RADIUS);
  readonly display = signal(this.start.display);
  /** Metres: drawn and sent. */
  radius = this.start.radius;
  protected readonly circle = signal({ size: 0, border: 0, visible: false });
  private map: WebMap | null = null;
  private closed = false;

  constructor() {
    const timer = setTimeout(() => void this.maps.load().then(() => this.draw()), MAP_DELAY);
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(timer);
      this.closed = true;
      this.map?.destroy();
    });
  }

  slide(value: number): void {
    this.display.set(value);
    this.radius = sliderRadius(value, this.unit);
    this.resize();
  }

  protected close(): void {
    this.scope.modal?.hideAndRemove();
  }

  /** Asks for the fence's name, then sends the fence. */
  protected save(): void {
    const body = { name: String(this.scope.fence?.GEO_FENCE_NAME ?? ''), placeholder: this.translate.instant('ENTER_GEOFENCE_NAME_TEXT') };
    this.popups
      .$newPopup<string | undefined>('show', {
        title: this.translate.instant('ENTER_GEOFENCE_NAME_TEXT'),
        templateUrl: FenceNameBody,
        scope: body,
        buttons: [
          { text: this.translate.instant('CANCEL'), onTap: () => (this.keyboard.hide(), undefined) },
          {
            text: this.translate.instant('SAVE'),
            type: 'button-positive',
            onTap: (event) => {
              const name = body.name.slice(0, FENCE_NAME_LENGTH).trim();
              if (!name) return event.preventDefault();
              this.keyboard.hide();
              return name;
            },
          },
        ],
      })
      .then(
        (name) => {
          if (name) this.send(name);
        },
        () => undefined,
      );
  }

  private send(name: string): void {
    const centre = this.map?.getCenter();
    const latitude = centre ? centre.lat() : this.startCentre().lat;
    const longitude = centre ? centre.lng() : this.startCentre().lng;
    this.close();
    const $device = this.rariru.$device;
    if (!this.network.isOnline()) return $device.networkError();
    const now = dayjs().format(FENCE_TIME_FORMAT);
    const fence = this.scope.fence;
    if (!fence) {
      $device.saveGeoFence(this.device.IMEI_NUMBER, now, name, this.radius, latitude, longitude).then(
        (created) => this.scope.added(created),
        () => $device.httpError(),
      );
      return;
    }
    $device.EditGeoFence(fence.GEO_FENCE_ID, now, this.radius, name, latitude, longitude, this.device.IMEI_NUMBER);
    this.scope.edited();
  }

  private startCentre(): { lat: number; lng: number } {
    const fence = this.scope.fence;
    return fence
      ? { lat: Number(fence.LATITUDE), lng: Number(fence.LONGITUDE) }
      : { lat: Number(this.device.LAST_LATITUDE), lng: Number(this.device.LAST_LONGITUDE) };
  }

  private draw(): void {
    if (this.closed) return;
    const map = this.maps.createMap(this.mapArea().nativeElement, {
      center: this.startCentre(),
      zoom: MAP_ZOOM,
      mapTypeId: 'roadmap',
      draggable: true,
      mapTypeControl: false,
      streetViewControl: false,
    });
    this.map = map;
    const position = { lat: Number(this.device.LAST_LATITUDE), lng: Number(this.device.LAST_LONGITUDE) };
    if (Number.isFinite(position.lat) && Number.isFinite(position.lng)) {
      const picture = this.device.DEVICE_MODEL === 'Torvan II' ? 'img/marker/Cycling-tracker.png' : 'img/marker/Car-tracker.png';
      map.addMarker({
        position,
        title: String(this.device.DEVICE_NAME ?? ''),
        icon: { url: picture, size: { width: 80, height: 80 }, scaledSize: { width: 50, height: 50 }, anchor: { x: 26, y: 45 } },
      });
    }
    map.on('zoom_changed', () => this.resize());
    const offIdle = map.on('idle', () => {
      offIdle();
      this.resize();
    });
  }

  private resize(): void {
    if (!this.map) return;
    this.circle.set(circleSize(this.radius, this.map.getCenter().lat(), this.map.getZoom()));
  }
}
