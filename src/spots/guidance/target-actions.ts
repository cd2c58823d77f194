/*
 * Shows the menu entries that fit the target's kind and reports the tapped one by name, without
 * acting on the target itself. The parent passes the kind in and has to carry out the chosen
 * action. A kind that matches no case shows no entries.
 */
import { Component, input, output } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { LocationTypes } from '../../../core/constants';
import { TranslatePipe } from '../../../translations/translate';

/**
 * Each name is also a method of spotPop in spotPopOver, though the arguments they take differ.
 */
export type TargetAction = 'shareSpot' | 'deleteSpot' | 'addNearbySpotToSpots' | 'openDeviceInfo';

/** The guidance views' pop-over entries for the target, by its kind: share and delete a spot, save a place, a device's details. */
@Component({
  selector: 'app-target-actions',
  imports: [IonItem, IonLabel, TranslatePipe],
  template: `
    @switch (spotType()) {
      @case (types.Spot) {
        <ion-item button detail="false" (click)="chosen.emit('shareSpot')"><ion-label>{{ 'BROADCAST_TEXT' | translate }}</ion-label></ion-item>
        <ion-item button detail="false" (click)="chosen.emit('deleteSpot')"><ion-label color="danger">{{ 'DELETE' | translate }}</ion-label></ion-item>
      }
      @case (types.Nearby) {
        <ion-item button detail="false" (click)="chosen.emit('addNearbySpotToSpots')"><ion-label>{{ 'SAVE_TEXT' | translate }}</ion-label></ion-item>
      }
      @case (types.Tracker) {
        <ion-item button detail="false" (click)="chosen.emit('openDeviceInfo')"><ion-label>{{ 'TRACKER_DEVICE_INFO' | translate }}</ion-label></ion-item>
      }
    }
  `,
})
export class TargetActions {
  readonly spotType = input<string>('');
  readonly chosen = output<TargetAction>();
  /**
   * A template reaches only members of its own class, so the imported constant is exposed as one.
   */
  protected readonly types = LocationTypes;
}
