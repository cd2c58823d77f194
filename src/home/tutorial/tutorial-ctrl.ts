import { Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

/** The tutorial with its sign-in choices. */
@Component({
  selector: 'app-tutorial',
  imports: [IonContent],
  template: `<ion-content class="ion-padding tutorial-screen"><h1 class="tutorial-title">Vorevu</h1></ion-content>`,
})
export class TutorialCtrl {}
