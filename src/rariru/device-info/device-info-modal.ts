/*
 * Displays a tracker record and passes control on to other parts of the app: the device form, the
 * dialler or the radar page. The record and the calling screen's context arrive through the
 * modal's scope, and the page itself writes to neither. Each way out closes differently: Cancel
 * announces the map state first, Edit closes the whole modal stack after the form call resolves,
 * and tracking closes this modal before it navigates.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { EventBus } from '../../../core/event-bus';
import { AppLauncher } from '../../../platform/app-launcher';
import { ModalPage } from '../../common/overlays/modals';
import { TranslatePipe } from '../../../translations/translate';
import { GpsDevice, Rariru } from '../rariru';
import { DeviceModalScope } from '../device-modals';
import { dialAddress } from '../dial-address';
import type { DeviceFormContext } from '../device-form/device-form-modal';

/** What the Device Info modal is opened with. */
export interface DeviceInfoScope extends DeviceModalScope {
  /**
   * The calling screen's context, handed on to the device form when Edit is tapped; it may be null
   * or undefined.
   */
  parent: unknown;
  device: GpsDevice;
}

/** The read-only details of a tracker, with Edit leading to the device form. */
@Component({
  selector: 'app-device-info-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="device-info__cancel" (click)="cancel()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'TRACKER_DEVICE_INFO' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="device-info__edit" (click)="edit()">{{ 'EDIT' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding device-info">
      @if (device.DEVICE_IMAGE) {
        <img class="device-info__photo" [src]="device.DEVICE_IMAGE" [alt]="device.DEVICE_NAME ?? ''" />
      }
      <dl>
        <dt>{{ 'TRACKER_DEVICE_SERIAL_NO' | translate }}</dt>
        <dd class="device-info__imei">{{ device.IMEI_NUMBER }}</dd>
        <dt>{{ 'TRACKER_DEVICE_NAME_INFO' | translate }}</dt>
        <dd class="device-info__name">{{ device.DEVICE_NAME }}</dd>
        <dt>{{ 'TRACKER_DEVICE_MODEL' | translate }}</dt>
        <dd class="device-info__model">{{ device.DEVICE_MODEL }}</dd>
      </dl>
    </ion-content>
  `,
  styles: `
    .device-info__photo {
      display: block;
      max-width: 60%;
      max-height: 200px;
      margin: 0 auto 16px;
      border-radius: 8px;
    }
    dt {
      font-weight: 600;
      color: var(--ion-color-step-700, #4d4d4d);
      margin-top: 12px;
    }
    dd {
      margin: 4px 0 0;
      font-size: 17px;
      overflow-wrap: anywhere;
    }
  `,
})
export class DeviceInfoModal {
  private readonly scope = inject(ModalPage).scope as DeviceInfoScope;
  private readonly rariru = inject(Rariru);
  private readonly bus = inject(EventBus);
  private readonly launcher = inject(AppLauncher);
  private readonly router = inject(Router);
  /**
   * The very object the caller passed, with no lookup in the device cache.
   */
  protected readonly device = this.scope.device;

  protected cancel(): void {
    // Sent before the close, while the page is still there; the other ways out do not send it from
    // here.
    this.bus.broadcast('set-map-clickable', true);
    this.scope.modal?.hideAndRemove();
  }

  protected edit(): void {
    // `edit` takes the record first and returns a function that takes the context, with an empty
    // object standing in for an absent parent. `closeAll` waits for the returned promise and then
    // closes every modal still on the device stack, this one included; if the promise rejects, the
    // stack stays as it is.
    void this.rariru.$device
      .edit(this.device)((this.scope.parent ?? {}) as DeviceFormContext)
      .then(() => this.rariru.$device.modals.closeAll());
  }

  /** Calls the device's phone number. */
  call(): void {
    // An empty result from `dialAddress` means there is nothing to dial, and the tap then has no
    // effect.
    const address = dialAddress(this.device.PHONE_NUMBER);
    if (address) this.launcher.open(address);
  }

  /** Closes the modal and starts real-time tracking of the device. */
  track(): void {
    // The close is started but not awaited, so navigation begins at once. The leading slash makes
    // the route absolute, and the IMEI becomes its last segment.
    this.scope.modal?.hideAndRemove();
    void this.router.navigate(['/tab/rariru-radar', String(this.device.IMEI_NUMBER)]);
  }
}
