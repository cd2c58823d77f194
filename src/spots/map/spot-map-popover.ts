import { Component, inject, input } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { LocationTypes } from '../../../shell/core/constants';
import { TranslatePipe } from '../../../translations/translate';

export type PopoverEntry = 'shareSpot' | 'deleteSpot' | 'addNearbySpotToSpots' | 'openDeviceInfo';

/** The map view's menu of target actions; it answers the chosen entry when it closes. */
@Component({
  selector: 'app-spot-map-popover',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="full">
      @switch (spotType()) {
        @case (types.Spot) {
          <ion-item button detail="false" (click)="choose('shareSpot')"><ion-label>{{ 'BROADCAST_TEXT' | translate }}</ion-label></ion-item>
          <ion-item button detail="false" (click)="choose('deleteSpot')"><ion-label color="danger">{{ 'DELETE' | translate }}</ion-label></ion-item>
        }
        @case (types.Nearby) {
          <ion-item button detail="false" (click)="choose('addNearbySpotToSpots')"><ion-label>{{ 'SAVE_TEXT' | translate }}</ion-label></ion-item>
        }
        @case (types.Tracker) {
          <ion-item button detail="false" (click)="choose('openDeviceInfo')"><ion-label>{{ 'TRACKER_DEVICE_INFO' | translate }}</ion-label></ion-item>
        }
      }
    </ion-list>
  `,
})
export class SpotMapPopover {
  private readonly popovers = inject(PopoverController);
  readonly spotType = input<string>('');
  protected readonly types = LocationTypes;

  protected choose(entry: PopoverEntry): void {
    void this.popovers.dismiss(entry);
  }
}
