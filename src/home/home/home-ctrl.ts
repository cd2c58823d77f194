import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../translations/translate';

/** The home screen. */
@Component({
  selector: 'app-home',
  imports: [IonHeader, IonToolbar, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar><ion-title>{{ 'HOME_TAB_TEXT' | translate }}</ion-title></ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding home-screen"></ion-content>
  `,
})
export class HomeCtrl {}
