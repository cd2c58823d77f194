/*
 * Shows a modal form with one text area and hands the typed text to its opener. Texts and
 * callbacks arrive through the modal's scope object; the page sends nothing and does not close
 * itself. Typing updates a signal, which enables Submit and supplies the text passed on click.
 */
import { Component, ElementRef, afterNextRender, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalPage } from '../../common/overlays/modals';

export interface SuggestionTexts {
  title: string;
  cancel: string;
  submit: string;
  placeholder: string;
}

/**
 * `openSuggestionForm` first fills the two callbacks with placeholders and replaces them once it
 * has the modal's handle. Read them from the scope at the moment of the click; a copy taken
 * earlier could keep the placeholders.
 */
export interface SuggestionsScope {
  texts: SuggestionTexts;
  submit(text: string): void;
  cancel(): void;
}

/** The suggestion form: a text to send to the makers, under the texts its opener gives. */
@Component({
  selector: 'app-suggestions',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="cancel" (click)="scope.cancel()">{{ scope.texts.cancel }}</ion-button></ion-buttons>
        <ion-title>{{ scope.texts.title }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="submit" [disabled]="!text()" (click)="scope.submit(text())">{{ scope.texts.submit }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <textarea #field class="suggestion-text" rows="8" [placeholder]="scope.texts.placeholder" (input)="text.set(field.value)"></textarea>
    </ion-content>
  `,
  styles: `.suggestion-text { width: 100%; border: 0; font: inherit; resize: none; outline: none; }`,
})
export class SuggestionsPage {
  protected readonly scope = inject(ModalPage).scope as SuggestionsScope;
  /**
   * An empty text keeps Submit disabled. The text is not trimmed, so a single space enables it.
   */
  protected readonly text = signal('');
  /**
   * Used only for focusing. In the template, `field` means the text area's reference variable, not
   * this query.
   */
  private readonly field = viewChild.required<ElementRef<HTMLTextAreaElement>>('field');

  constructor() {
    // The required query throws if read before the view exists, so focusing waits for the first
    // render.
    afterNextRender(() => this.field().nativeElement.focus());
  }
}
