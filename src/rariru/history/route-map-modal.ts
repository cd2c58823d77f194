/*
 * Shows recorded points as a route on a web map that fills a modal's content. The constructor
 * waits ROUTE_MAP_DELAY, loads the map library, then creates the map in the template's div and
 * draws the scope's points on it. Closing can fall before, during or after these steps, and the
 * destroy handler covers each case.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MapsLibrary, WebMap } from '../../../platform/maps-library';
import { TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';
import type { RoutePoint } from '../rariru';
import { ROUTE_MAP_DELAY, drawRoute } from './load-history';

interface RouteMapScope {
  record: { title?: unknown };
  points: RoutePoint[];
  cancel(): void;
}

/** A device's route drawn on a web map. */
@Component({
  selector: 'app-route-map-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="route-map__cancel" (click)="scope.cancel()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ scope.record.title }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div #map class="route-map__area"></div>
    </ion-content>
  `,
  styles: `
    .route-map__area {
      position: absolute;
      inset: 0;
    }
  `,
})
export class RouteMapModal {
  protected readonly scope = inject(ModalPage).scope as RouteMapScope;
  private readonly maps = inject(MapsLibrary);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('map');
  private map: WebMap | null = null;

  constructor() {
    // Clearing the timer cannot stop a library load already under way, so this flag keeps its
    // callback from building a map in a removed page.
    let closed = false;
    const timer = setTimeout(
      () =>
        void this.maps.load().then(() => {
          if (closed) return;
          // A required view query throws when read before the view exists; the timer puts this
          // read after the constructor.
          this.map = this.maps.createMap(this.area().nativeElement, { center: { lat: 37.3, lng: -120.4833 }, zoom: 18, mapTypeId: 'roadmap', draggable: true });
          drawRoute(this.maps, this.map, this.scope.points);
        }),
      ROUTE_MAP_DELAY,
    );
    inject(DestroyRef).onDestroy(() => {
      closed = true;
      clearTimeout(timer);
      // The map is still null when the page closes before the load has finished.
      this.map?.destroy();
    });
  }
}
