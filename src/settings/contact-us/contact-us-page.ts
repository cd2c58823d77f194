/*
 * Gathers an e-mail address and a message in a modal and hands them to whoever opened it. Typing
 * fills two signals, which together decide whether the submit button works; send() then checks the
 * address and calls the scope. The component neither sends the message nor closes the modal
 * itself.
 */
import { Component, ElementRef, afterNextRender, computed, inject, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { TranslatePipe } from '../../../translations/translate';
import { ModalPage } from '../../common/overlays/modals';
import { validEmail } from '../../../core/text-helpers';

/**
 * What the opener of the modal has to supply; both buttons of the form end in one of these two
 * calls.
 */
export interface ContactUsScope {
  /** The e-mail address when it is well formed, else "". */
  submit(email: string, message: string): void;
  cancel(): void;
}

/** The contact form: the sender's e-mail address and a message. */
@Component({
  selector: 'vorevu-contact-us',
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start"><ion-button class="cancel" (click)="scope.cancel()">{{ 'CANCEL' | translate }}</ion-button></ion-buttons>
        <ion-title>{{ 'SUGGESTION_TEXT' | translate }}</ion-title>
        <ion-buttons slot="end">
          <ion-button class="submit" [disabled]="!ready()" (click)="send()">{{ 'SUBMIT' | translate }}</ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding">
      <input #field class="contact-email" type="email" [placeholder]="'ENTER_EMAIL_TEXT' | translate" (input)="email.set(field.value)" />
      <textarea #area class="contact-message" rows="8" [placeholder]="'SUGGESTION_PLACEHOLDER_TEXT' | translate" (input)="message.set(area.value)"></textarea>
    </ion-content>
  `,
  styles: `.contact-email, .contact-message { width: 100%; border: 0; border-bottom: 1px solid #ddd; font: inherit; padding: 8px 0; outline: none; resize: none; }`,
})
export class ContactUsPage {
  /**
   * The cast is not checked at run time, so the opener must pass an object with both methods. It
   * is read once, when the form is built.
   */
  protected readonly scope = inject(ModalPage).scope as ContactUsScope;
  protected readonly email = signal('');
  protected readonly message = signal('');
  /**
   * Only emptiness counts: "abc" as the address enables the button, and so does a message of one
   * blank.
   */
  protected readonly ready = computed(() => !!this.email() && !!this.message());
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  constructor() {
    // The required query has no element until the view is rendered, so reading it directly in the
    // constructor would throw.
    afterNextRender(() => this.field().nativeElement.focus());
  }

  protected send(): void {
    const email = this.email().trim();
    this.scope.submit(validEmail(email) ? email : '', this.message());
  }
}
