import { Component, Injectable, Injector, Input, inject } from '@angular/core';
import { IonList } from '@ionic/angular/ion-list';
import { PopoverController } from '@ionic/angular/popover-controller';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { spotPopOver } from './spot-pop-over';
import { TargetAction, TargetActions } from './target-actions';

export type PopoverEntry = TargetAction;

/** A guidance view's menu of target actions by the route's target type; it answers the chosen entry when it closes. */
@Component({
  selector: 'app-guidance-popover',
  imports: [IonList, TargetActions],
  template: `
    <ion-list lines="full">
      <app-target-actions [spotType]="spotType" (chosen)="choose($event)" />
    </ion-list>
  `,
})
export class GuidancePopover {
  private readonly popovers = inject(PopoverController);
  /** Set by the popover controller from its component properties, as a plain member. */
  @Input() spotType = '';

  protected choose(entry: PopoverEntry): void {
    void this.popovers.dismiss(entry);
  }
}

/** A guidance target as far as the pop-over actions read it. */
export interface PopoverTarget {
  spot: { device?: any; [member: string]: any };
}

/** Opens the guidance views' pop-over and runs its actions, alike in every view. */
@Injectable({ providedIn: 'root' })
export class GuidancePopovers {
  private readonly injector = inject(Injector);
  private readonly stack = inject(OverlayStack);
  private readonly popOver = inject(spotPopOver);

  /** Shows the menu at the tap, as one overlay, and answers the chosen entry once it is hidden. */
  async choose(spotType: string, event: Event, size?: { width: number; height: number }): Promise<PopoverEntry | undefined> {
    const popover = await this.injector.get(PopoverController).create({ component: GuidancePopover, componentProps: { spotType }, event });
    if (size) {
      popover.style.setProperty('--width', `${size.width}px`);
      popover.style.setProperty('--height', `${size.height}px`);
    }
    this.stack.push(false);
    await popover.present();
    const { data } = await popover.onDidDismiss<PopoverEntry>();
    this.stack.pop();
    return data;
  }

  /** Runs an entry's action on the target; the device information opens in the given screen context. */
  run(entry: PopoverEntry, target: PopoverTarget | undefined, scope?: unknown): void {
    if (!target) return;
    const actions = this.popOver.spotPop;
    switch (entry) {
      case 'shareSpot':
        return actions.shareSpot(target.spot as never);
      case 'deleteSpot':
        return actions.deleteSpot(target.spot as never);
      case 'addNearbySpotToSpots':
        return actions.addNearbySpotToSpots(target.spot as never);
      case 'openDeviceInfo':
        return actions.openDeviceInfo(target.spot.device)(scope);
    }
  }
}
