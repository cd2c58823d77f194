/*
 * Shows the grid view's menu and hands the picked entry back to whoever opened it. The scope, set
 * from outside, supplies the target type and the current look, and the look buttons call straight
 * back into it, so the menu stays open while the look changes. Picking an action or the avatar
 * entry closes the menu with that entry as its result.
 */
import { Component, Input, Signal, inject } from '@angular/core';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TargetAction, TargetActions } from '../guidance/target-actions';
import { TranslatePipe } from '../../../translations/translate';

/**
 * Apart from 'chooseAvatar', the grid view calls the method named by the entry, so these values
 * have to match its method names.
 */
export type GridPopoverEntry = TargetAction | 'chooseAvatar';

/** What the pop-over reads and calls of the grid view. */
export interface GridPopoverScope {
  /**
   * ActiveMode is a signal, so the pressed button changes while the menu is open. The grid view
   * passes itself as this scope and satisfies the shape with its Grid object.
   */
  Grid: { mainSpotType: string; ActiveMode: Signal<string>; TurnNightModeOnOf(choice: string): void };
}

/**
 * The choice values are what TurnNightModeOnOf receives and what ActiveMode is compared with, so a
 * changed spelling here would leave its button unpressed.
 */
const LOOK_BUTTONS = [
  { choice: 'day', label: 'Day', icon: '☀' },
  { choice: 'night', label: 'Night', icon: '☾' },
  { choice: 'auto', label: 'Day and night', icon: '◐' },
] as const;

/** The grid view's menu: the target's actions, the look and the avatar; it answers the chosen action when it closes. */
@Component({
  selector: 'app-spot-grid-popover',
  imports: [IonList, IonItem, IonLabel, IonListHeader, TranslatePipe, TargetActions],
  template: `
    <ion-list lines="full">
      <app-target-actions [spotType]="scope.Grid.mainSpotType" (chosen)="choose($event)" />
      <ion-list-header><ion-label>{{ 'GRID_SETTING_TEXT' | translate }}</ion-label></ion-list-header>
      <ion-item lines="none"><ion-label id="grid-look-label">{{ 'GRID_SETTING_MODE_TEXT' | translate }}</ion-label></ion-item>
      <ion-item lines="none">
        <div class="grid-look-buttons" role="group" aria-labelledby="grid-look-label">
          @for (look of looks; track look.choice) {
            <button type="button" [attr.aria-label]="look.label" [attr.aria-pressed]="scope.Grid.ActiveMode() === look.choice"
              [class.active]="scope.Grid.ActiveMode() === look.choice" (click)="scope.Grid.TurnNightModeOnOf(look.choice)">{{ look.icon }}</button>
          }
        </div>
      </ion-item>
      <ion-item button detail="false" (click)="choose('chooseAvatar')"><ion-label>{{ 'SELECT_AVATAR_GRID' | translate }}</ion-label></ion-item>
    </ion-list>
  `,
  styles: `
    .grid-look-buttons { display: flex; gap: 8px; width: 100%; padding-bottom: 10px; }
    .grid-look-buttons button { flex: 1; min-height: 44px; font-size: 20px; border: 1px solid #ccc; border-radius: 6px; background: #fff; }
    .grid-look-buttons button.active { background: #2c6fe0; color: #fff; border-color: #2c6fe0; }
  `,
})
export class SpotGridPopover {
  private readonly popovers = inject(PopoverController);
  /** Set by the popover controller as a plain property. */
  @Input({ required: true }) scope!: GridPopoverScope;
  protected readonly looks = LOOK_BUTTONS;

  protected choose(entry: GridPopoverEntry): void {
    // The entry travels as the dismissal's data, which the opener reads from onDidDismiss. The
    // returned promise is not needed, because the opener does the waiting.
    void this.popovers.dismiss(entry);
  }
}
