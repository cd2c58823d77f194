/*
 * Offers the alarm durations as a radio list and hands the picked one to the opener. The rows come
 * from ALARM_DURATIONS and the checked one from the device service's selected_time. A change goes
 * through choose(), which calls the scope's callback and then closes the list. Nothing is stored
 * here; setting the alarm is left to that callback.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';
import { Rariru } from '../rariru';
import { DeviceModalScope } from '../device-modals';
import { ALARM_DURATIONS } from './move-alert-modal';

/**
 * The opener supplies choose; the movement alarm modal passes one that calls setAlarm() with
 * adding or re-timing already fixed.
 */
export interface DurationListScope extends DeviceModalScope {
  choose(duration: string): void;
}

/** The durations of a movement alarm, the chosen one checked; a tap sets the alarm and closes the list. */
@Component({
  selector: 'app-duration-list-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonRadioGroup, IonRadio, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="durations__cancel" (click)="close()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title id="durations-title">{{ 'SELECT_DURATION_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list>
        <ion-radio-group [value]="selected" aria-labelledby="durations-title" (ionChange)="choose($event.detail.value)">
          @for (duration of durations; track duration) {
            <ion-item class="durations__row">
              <ion-radio [value]="duration" justify="space-between">{{ duration }}</ion-radio>
            </ion-item>
          }
        </ion-radio-group>
      </ion-list>
    </ion-content>
  `,
})
export class DurationListModal {
  private readonly scope = inject(ModalPage).scope as DurationListScope;
  protected readonly durations = ALARM_DURATIONS;
  /**
   * Read once when the list is built, so the checked row is the value at opening.
   */
  protected readonly selected = inject(Rariru).$device.selected_time;

  protected close(): void {
    this.scope.modal?.hideAndRemove();
  }

  protected choose(duration: unknown): void {
    // The event's value is not typed, so anything but text is dropped and the list stays open.
    if (typeof duration !== 'string') return;
    // The opener gets the duration before the list starts to hide.
    this.scope.choose(duration);
    this.close();
  }
}
