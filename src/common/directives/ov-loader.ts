import { Component } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';

/** The framework's spinner in its iOS style. */
@Component({
  selector: 'ov-loader, [ovLoader]',
  imports: [IonSpinner],
  template: `<ion-spinner name="lines" />`,
})
export class OvLoader {}
