/*
 * Serves three pages from one component, chosen by the scope's `kind`: a menu, a movement range
 * and a sleep time. The menu opens the other two as further modals on top of itself and passes the
 * same parent context along. Slider and checkbox events change signals alone; Save hands a
 * callback to `onceAnHour`, which decides whether the values are written. A refused save leaves
 * the page open with the chosen values, and Back drops them.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonRange } from '@ionic/angular/ion-range';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalPage } from '../../common/overlays/modals';
import { TranslatePipe } from '../../../translations/translate';
import { GpsDevice, Rariru } from '../rariru';
import { DeviceModalScope } from '../device-modals';

/** Milliseconds after a tap before a setting's own modal opens. */
export const SETTING_OPEN_DELAY = 100;

/**
 * `config` is the menu and has no Save button; the other two each edit their own fields.
 */
export type DeviceSettingsKind = 'config' | 'move' | 'sleep';

export interface DeviceSettingsScope extends DeviceModalScope {
  /**
   * Not used by this page itself, just passed to the modal that the menu opens.
   */
  parent: unknown;
  device: GpsDevice;
  /**
   * Fixed for the life of the page; moving to another kind means opening another modal.
   */
  kind: DeviceSettingsKind;
}

/**
 * The configuration menu, the movement range and the sleep time of a tracker, kept on the phone. The sliders edit
 * a copy that reaches the cached record only on an allowed Save.
 */
@Component({
  selector: 'app-device-settings-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonRange, IonCheckbox, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="device-settings__back" (click)="close()">{{ 'BACK' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ device.DEVICE_NAME }}</ion-title>
        @if (kind !== 'config') {
          <ion-buttons slot="end">
            <ion-button class="device-settings__save" (click)="save()"><strong>{{ 'SAVE' | translate }}</strong></ion-button>
          </ion-buttons>
        }
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding device-settings">
      @switch (kind) {
        @case ('config') {
          <ion-list>
            <ion-item button class="device-settings__move" (click)="open('move')">{{ 'SET_MOVEMENT_ALERT_TEXT' | translate }}</ion-item>
            <ion-item button class="device-settings__sleep" (click)="open('sleep')">{{ 'SET_SLEEP_TIME_TEXT' | translate }}</ion-item>
            <ion-item button class="device-settings__reboot" (click)="reboot()">
              <ion-label>
                <h2>{{ 'REBOOT_DEVICE_TEXT' | translate }}</h2>
                <p>{{ 'ONE_HOUR_CHECK_REBOOT_TEXT' | translate }}</p>
              </ion-label>
            </ion-item>
          </ion-list>
        }
        @case ('move') {
          <p id="move-range-label">{{ 'MOVEMENT_ALARM_RANGE_TEXT' | translate }}:</p>
          <div class="device-settings__slider">
            <ion-range class="device-settings__range" [min]="50" [max]="500" [step]="50" [value]="moveRange()" aria-labelledby="move-range-label" (ionInput)="moveRange.set($any($event.detail.value))" />
            <span class="device-settings__value">{{ moveRange() }} m</span>
          </div>
          <p>{{ 'MOVE_ALARM_INFO_TEXT' | translate }}</p>
          <p class="device-settings__note">{{ 'ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT' | translate }}</p>
        }
        @case ('sleep') {
          <p id="sleep-time-label">{{ 'SET_SLEEP_TIME_TEXT' | translate }}:</p>
          <div class="device-settings__slider">
            <ion-range class="device-settings__range" [min]="0" [max]="60" [step]="5" [value]="sleepTime()" aria-labelledby="sleep-time-label" (ionInput)="sleepTime.set($any($event.detail.value))" />
            <span class="device-settings__value">{{ sleepTime() }} {{ 'MINUTE_TEXT' | translate }}</span>
          </div>
          <p>{{ 'SLEEP_TIME_INFO_TEXT' | translate }}</p>
          <ion-checkbox class="device-settings__shake" labelPlacement="end" [checked]="shake()" (ionChange)="shake.set($event.detail.checked)">{{ 'DEVICE_AWAKE_ON_SHOCK_TEXT' | translate }}</ion-checkbox>
          <p class="device-settings__note">{{ 'ONE_HOUR_CHECK_SLEEP_TIME_TEXT' | translate }}</p>
        }
      }
    </ion-content>
  `,
  styles: `
    .device-settings__slider {
      display: flex;
      align-items: center;
      gap: 12px;
    }
    .device-settings__range {
      flex: 1;
    }
    .device-settings__note {
      color: #4d4d4d;
      font-size: 14px;
    }
  `,
})
export class DeviceSettingsModal {
  /**
   * The device below is looked up through this scope and `rariru`, and the signals start from that
   * device, so these fields must keep their order.
   */
  private readonly scope = inject(ModalPage).scope as DeviceSettingsScope;
  private readonly rariru = inject(Rariru);
  protected readonly kind = this.scope.kind;
  /** The cached record of the device, not the object the modal was opened with. */
  protected readonly device: GpsDevice = this.rariru.$device.get(this.scope.device.IMEI_NUMBER) ?? this.scope.device;
  /**
   * An unset range starts at 100, inside the slider's 50 to 500 in steps of 50; a stored 300
   * starts at 300.
   */
  protected readonly moveRange = signal(this.device.MOVERANGE ?? 100);
  /**
   * `??` replaces null and undefined but keeps a stored 0, which is a valid choice on the 0 to 60
   * slider.
   */
  protected readonly sleepTime = signal(this.device.SLEEPTIME ?? 0);
  /**
   * Saved together with the sleep time, under the same hourly limit.
   */
  protected readonly shake = signal(this.device.SHAKE ?? false);

  /**
   * Shared by Back and an accepted save. The signals belong to this page, so values that were not
   * saved disappear with it.
   */
  protected close(): void {
    this.scope.modal?.hideAndRemove();
  }

  /**
   * The menu stays open underneath, so closing the setting returns to it. `moveModal` and
   * `sleepModal` both take the record first and return a function that takes the parent context,
   * hence the second pair of brackets.
   */
  protected open(kind: 'move' | 'sleep'): void {
    setTimeout(() => {
      const $device = this.rariru.$device;
      void (kind === 'move' ? $device.moveModal(this.device) : $device.sleepModal(this.device))(this.scope.parent);
    }, SETTING_OPEN_DELAY);
  }

  /**
   * No callback is passed, since there is no setting to write, and the result is ignored because
   * the menu stays open either way. The limit has its own time field, so a reboot does not use up
   * the hour of a movement or sleep save.
   */
  protected reboot(): void {
    this.rariru.$device.onceAnHour(this.device, 'UPDATE_REBOOT_TIME', 'ONE_HOUR_CHECK_REBOOT_TEXT');
  }

  /**
   * Each kind has its own time field: a movement save at 10:00 blocks another at 10:59 but not a
   * sleep save. The values are assigned inside the callback, not before the call, so that a
   * refusal leaves the record untouched. Every kind other than `move` takes the sleep branch,
   * which suits the menu because it shows no Save button.
   */
  protected save(): void {
    const device = this.device;
    const saved =
      this.kind === 'move'
        ? this.rariru.$device.onceAnHour(device, 'UPDATE_MOVE_TIME', 'ONE_HOUR_CHECK_MOVEMENT_ALARM_TEXT', () => (device.MOVERANGE = this.moveRange()))
        : this.rariru.$device.onceAnHour(device, 'UPDATE_SLEEP_TIME', 'ONE_HOUR_CHECK_SLEEP_TIME_TEXT', () => {
            // Both values change in one callback, so they are accepted or refused together; two
            // separate calls on the same time field would let the first block the second.
            device.SLEEPTIME = this.sleepTime();
            device.SHAKE = this.shake();
          });
    // Closes on an accepted save only, so after a refusal the user still sees the chosen values.
    if (saved) this.close();
  }
}
