/*
 * Lays out the point picker and hands everything that happens to the session found in the modal's
 * scope. The template calls the session for the pin's place and the confirm button's state, and
 * its two buttons call back into it. Control starts once the view exists, when the page gives the
 * session the empty element to draw the map in.
 */
import { AfterViewInit, Component, ElementRef, inject, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';
import type { PickLocationSession } from './pick-location';

/** The point picker's page: Cancel, the title and the confirm button over a map with a fixed pin. */
@Component({
  selector: 'pick-location-page',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="pick-location__cancel" (click)="session.cancel()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'SET_LOCATION_TEXT' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="pick-location__confirm" [disabled]="!session.confirmEnabled()" (click)="session.confirm()">
            {{ session.confirmText | translate }}
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content [scrollY]="false">
      <div class="pick-location__area">
        <div #map class="pick-location__map"></div>
        @if (session.marker(); as marker) {
          <img class="pick-location__pin" src="img/marker-pin-pink.png" alt="" [style.left.px]="marker.left" [style.top.px]="marker.top" />
        }
        <p class="pick-location__hint">{{ 'DRAG_MAP_TEXT' | translate }}</p>
      </div>
    </ion-content>
  `,
  styles: `
    .pick-location__area { position: absolute; inset: 0; overflow: hidden; }
    .pick-location__map { position: absolute; inset: 0; }
    .pick-location__pin { position: absolute; width: 50px; height: 50px; object-fit: contain; object-position: bottom; pointer-events: none; }
    .pick-location__hint {
      position: absolute; top: 0; left: 0; right: 0; margin: 0; padding: 8px; text-align: center; pointer-events: none;
      background: rgba(255, 255, 255, 0.85); font-size: 14px;
    }
  `,
})
export class PickLocationPage implements AfterViewInit {
  /**
   * The cast is unchecked: whoever opens this page must pass a `PickLocationSession` as the
   * modal's scope, or the template fails on its first read.
   */
  protected readonly session = inject(ModalPage).scope as PickLocationSession;
  /**
   * A required query throws when read before the view has been created, so it must not be used in
   * the constructor.
   */
  private readonly map = viewChild.required<ElementRef<HTMLElement>>('map');

  ngAfterViewInit(): void {
    // This is the earliest hook where the map element is sure to exist. The session gets the raw
    // element, and the pin, drawn over it, ignores pointer events so that a drag starting on it
    // still reaches the map.
    this.session.attach(this.map().nativeElement);
  }
}
