import { Component, DestroyRef, afterNextRender, inject, viewChild } from '@angular/core';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonTabBar } from '@ionic/angular/ion-tab-bar';
import { IonTabButton } from '@ionic/angular/ion-tab-button';
import { IonTabs } from '@ionic/angular/ion-tabs';
import { addIcons } from 'ionicons';
import { camera, home, locate, location, settings } from 'ionicons/icons';
import { TranslatePipe } from '../../translations/translate';
import { keepListedScreens } from '../../shell/core/screen-keeper';
import { Spots } from '../spots/spots';

addIcons({ camera, home, locate, location, settings });

/** The tab shell: home, nearby, the save button, spots and settings, each with its own history. */
@Component({
  selector: 'app-tabs',
  imports: [IonTabs, IonTabBar, IonTabButton, IonIcon, IonLabel, TranslatePipe],
  template: `
    <ion-tabs>
      <ion-tab-bar slot="bottom">
        <ion-tab-button tab="home" href="/tab/home">
          <ion-icon name="home" /><ion-label>{{ 'HOME_TAB_TEXT' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="nearbytypes" href="/tab/nearbytypes">
          <ion-icon name="locate" /><ion-label>{{ 'NEARBY_TAB_TEXT' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button class="nv-camera" [attr.aria-label]="'MARK_SPOT_TEXT' | translate" (click)="createSpot($event)">
          <ion-icon name="camera" aria-hidden="true" />
        </ion-tab-button>
        <ion-tab-button tab="spots" href="/tab/spots/0">
          <ion-icon name="location" /><ion-label>{{ 'SPOTS_TAB_TEXT' | translate }}</ion-label>
        </ion-tab-button>
        <ion-tab-button tab="settings" href="/tab/settings">
          <ion-icon name="settings" /><ion-label>{{ 'SETTINGS_TAB_TEXT' | translate }}</ion-label>
        </ion-tab-button>
      </ion-tab-bar>
    </ion-tabs>
  `,
})
export class TabsCtrl {
  private readonly tabs = viewChild.required(IonTabs);
  private readonly spots = inject(Spots);

  constructor() {
    const destroyRef = inject(DestroyRef);
    afterNextRender(() => destroyRef.onDestroy(keepListedScreens(this.tabs().outlet)));
  }

  /** The middle button starts saving a spot: the spot editor for a new spot, in place of the action menu. */
  protected createSpot(event: Event): void {
    event.preventDefault();
    this.spots.spot().then(
      () => undefined,
      () => undefined,
    );
  }
}
