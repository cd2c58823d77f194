/*
 * Turns plain row data into an Ionic list inside a pop-over and reports which row was tapped. A
 * divider row becomes a heading without a click handler, any other row a button whose text is a
 * translation key. A tap hands the row's value unchanged to the pop-over controller as the
 * dismissal data, so giving the value a meaning is left to whoever opened the pop-over.
 */
import { Component, inject } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemDivider } from '@ionic/angular/ion-item-divider';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import { TranslatePipe } from '../../../translations/translate';
import { PopoverRow } from './spots-listing';

// Registers the glyph under the name that the template's checked rows look up; the icon names
// carried by the rows themselves are not registered here.
addIcons({ checkmark });

/** A pop-over of rows, each with an optional icon and check mark; it closes with the tapped row's value. */
@Component({
  selector: 'app-spots-list-popover',
  imports: [IonList, IonItem, IonItemDivider, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-list lines="full">
      @for (row of rows; track row.text) {
        @if (row.divider) {
          <ion-item-divider><ion-label>{{ row.text | translate }}</ion-label></ion-item-divider>
        } @else {
          <ion-item button detail="false" (click)="choose(row.value)">
            @if (row.icon) { <ion-icon slot="start" [name]="row.icon" aria-hidden="true" /> }
            <ion-label [color]="row.warning ? 'danger' : undefined">{{ row.text | translate }}</ion-label>
            @if (row.checked) { <ion-icon slot="end" name="checkmark" class="checked" aria-hidden="true" /> }
          </ion-item>
        }
      }
    </ion-list>
  `,
  styles: `ion-item-divider { --color: #595959; }`,
})
export class SpotsListPopover {
  private readonly popovers = inject(PopoverController);
  /** Set by the pop-over controller's component properties. */
  rows: PopoverRow[] = [];

  /**
   * The promise of the dismissal is dropped, as nothing here waits for the closing.
   */
  protected choose(value: string): void {
    void this.popovers.dismiss(value);
  }
}
