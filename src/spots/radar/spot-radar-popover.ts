/*
 * Draws a menu whose items depend on the context it is given and closes itself with the chosen
 * item as the dismissal data. The opener waits for that data and runs the action, so the menu
 * changes nothing itself.
 */
import { Component, Input, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TranslatePipe } from '../../../translations/translate';

/**
 * Each name is both what a button sends and a case in the opener's runItem, so the two have to
 * change together.
 */
export type RadarPopoverItem = 'shareSpot' | 'addNearbySpotToSpots' | 'showMap' | 'showRadar' | 'deleteSpot' | 'openDeviceInfo' | 'getHistory';

/** What the single-point radar's pop-over offers: by the screen's mode and view. */
export interface RadarPopoverContext {
  /**
   * Picks the share, save and delete entries.
   */
  mode: 'spot' | 'nearby' | 'tracker';
  /**
   * The view on show now; the menu offers the other one.
   */
  view: 'radar' | 'map';
  /**
   * Separate from mode, because the device entries also depend on the opener's isTrackerRadar()
   * check and not on the tracker mode alone.
   */
  tracker: boolean;
}

/** The single-point radar's menu; it answers the chosen item when it closes. */
@Component({
  selector: 'app-spot-radar-popover',
  imports: [IonList, IonItem, IonLabel, TranslatePipe],
  template: `
    <ion-list lines="full">
      @if (context.mode === 'spot') {
        <ion-item button detail="false" (click)="choose('shareSpot')"><ion-label>{{ 'BROADCAST_TEXT' | translate }}</ion-label></ion-item>
      }
      @if (context.mode === 'nearby') {
        <ion-item button detail="false" (click)="choose('addNearbySpotToSpots')"><ion-label>{{ 'SAVE_TEXT' | translate }}</ion-label></ion-item>
      }
      @if (context.view === 'radar') {
        <ion-item button detail="false" (click)="choose('showMap')"><ion-label>{{ 'MAP_TEXT' | translate }}</ion-label></ion-item>
      } @else {
        <ion-item button detail="false" (click)="choose('showRadar')"><ion-label>{{ 'RADAR_TEXT' | translate }}</ion-label></ion-item>
      }
      @if (context.mode === 'spot') {
        <ion-item button detail="false" (click)="choose('deleteSpot')"><ion-label color="danger">{{ 'DELETE' | translate }}</ion-label></ion-item>
      }
      @if (context.tracker) {
        <ion-item button detail="false" (click)="choose('openDeviceInfo')"><ion-label>{{ 'TRACKER_DEVICE_INFO' | translate }}</ion-label></ion-item>
        <ion-item button detail="false" (click)="choose('getHistory')"><ion-label>{{ 'HISTORICAL_ROUTE_TEXT' | translate }}</ion-label></ion-item>
      }
    </ion-list>
  `,
})
export class SpotRadarPopover {
  /**
   * Dismissing through the controller means the opener needs no output or callback from this
   * component.
   */
  private readonly popovers = inject(PopoverController);
  /** Set by the popover controller from its component properties. */
  @Input() context: RadarPopoverContext = { mode: 'spot', view: 'radar', tracker: false };

  /**
   * The item becomes the data field of onDidDismiss. The promise is not awaited, since nothing
   * follows the closing here.
   */
  protected choose(item: RadarPopoverItem): void {
    void this.popovers.dismiss(item);
  }
}
