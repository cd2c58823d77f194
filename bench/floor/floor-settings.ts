/*
 * Draws a static settings page: a title bar above a list with one Notifications toggle. The class
 * holds no state and the toggle is bound to nothing, so a switch changes only the control and is
 * lost with the page.
 */
import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonItem } from '@ionic/angular/ion-item';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToggle } from '@ionic/angular/ion-toggle';
import { IonToolbar } from '@ionic/angular/ion-toolbar';

@Component({
  selector: 'app-floor-settings',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, IonList, IonItem, IonToggle],
  template: `
    <ion-header><ion-toolbar><ion-title>Settings</ion-title></ion-toolbar></ion-header>
    <ion-content>
      <ion-list>
        <ion-item><ion-toggle>Notifications</ion-toggle></ion-item>
      </ion-list>
    </ion-content>
  `,
})
export class FloorSettings {}
