import { Component, Input, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { TargetAction, TargetActions } from '../../common/guidance/target-actions';

export type PopoverEntry = TargetAction;

/** The map view's menu of target actions; it answers the chosen entry when it closes. */
@Component({
  selector: 'app-spot-map-popover',
  imports: [IonList, TargetActions],
  template: `
    <ion-list lines="full">
      <app-target-actions [spotType]="spotType" (chosen)="choose($event)" />
    </ion-list>
  `,
})
export class SpotMapPopover {
  private readonly popovers = inject(PopoverController);
  /** Set by the popover controller as a plain property. */
  @Input() spotType = '';

  protected choose(entry: PopoverEntry): void {
    void this.popovers.dismiss(entry);
  }
}
