/*
 * Renders the interface languages as a radio group inside a modal and reports the user's tap to
 * whoever opened it. The page keeps no state of its own: the rows, the marked language and both
 * callbacks come from the scope of the injected ModalPage. Switching the texts, saving the choice
 * and closing are left to those callbacks.
 */
import { Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { checkmark } from 'ionicons/icons';
import type { LanguageEntry } from '../../../core/constants';
import { TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';

// Makes the icon available under the name the template asks for when a row is checked.
addIcons({ checkmark });

export interface LanguagesScope {
  /**
   * Rows are tracked by iso, so two entries must not share one.
   */
  languages: readonly LanguageEntry[];
  /** The iso of the saved language. */
  selected: string;
  /**
   * Looked up on the scope at each click, so the opener may assign it after the scope object is
   * made.
   */
  choose(entry: LanguageEntry): void;
  cancel(): void;
}

/** The language chooser: one row per interface language, the saved one checked. */
@Component({
  selector: 'vorevu-languages',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonList, IonItem, IonLabel, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="cancel" (click)="scope.cancel()">{{ 'CANCEL' | translate }}</ion-button></ion-buttons>
        <ion-title>{{ 'SELECT_LANGUAGE_TEXT' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content>
      <ion-list role="radiogroup">
        @for (entry of scope.languages; track entry.iso) {
          <ion-item button detail="false" role="radio" class="language" [attr.aria-checked]="entry.iso === scope.selected" (click)="scope.choose(entry)">
            <ion-label>{{ entry.title }}</ion-label>
            @if (entry.iso === scope.selected) {
              <ion-icon slot="end" name="checkmark" aria-hidden="true" />
            }
          </ion-item>
        }
      </ion-list>
    </ion-content>
  `,
})
export class LanguagesPage {
  /**
   * The cast is not checked at run time: the opener must pass a scope of this shape.
   */
  protected readonly scope = inject(ModalPage).scope as LanguagesScope;
}
