/*
 * Two small presentational pieces for the sign-in screens: a text field for the address and a
 * divider with a Facebook button. Neither keeps state of its own. The host screen passes in a
 * writable signal and plain functions; typing writes into that signal, while Enter and the
 * button's click call the functions.
 */
import { ChangeDetectionStrategy, Component, WritableSignal, input } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { logoFacebook } from 'ionicons/icons';
import { TranslatePipe } from '../../translations/translate';

// Registers the icon once, when the module loads, so that the `logo-facebook` name in the template
// resolves.
addIcons({ logoFacebook });

/** The e-mail field of the sign-in screens (the screen's signal holds its text). */
@Component({
  selector: 'vorevu-email-field',
  imports: [TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auth-screen.css',
  template: `
    <div class="field">
      <input
        #field
        type="email"
        name="email"
        inputmode="email"
        autocomplete="email"
        maxlength="254"
        [placeholder]="placeholder() | translate"
        [attr.aria-label]="placeholder() | translate"
        [value]="value()()"
        (input)="value().set(field.value)"
        (keyup.enter)="entered()?.()"
      />
    </div>
  `,
})
export class EmailField {
  /**
   * A translation key, not finished text; the template translates it for both the placeholder and
   * the accessible label.
   */
  readonly placeholder = input.required<string>();
  /**
   * The signal itself is passed, not its text, so `value()()` reads first the input and then the
   * signal, and typing updates the host screen directly.
   */
  readonly value = input.required<WritableSignal<string>>();
  /** Runs on the Enter key. */
  readonly entered = input<() => void>();
}

/** "OR" and the Facebook button, which runs the screen's sign-in. */
@Component({
  selector: 'vorevu-facebook-choice',
  imports: [TranslatePipe, IonButton, IonIcon],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auth-screen.css',
  template: `
    <div class="divider">{{ 'OR' | translate }}</div>
    <ion-button expand="block" class="facebook" (click)="choose()()">
      <ion-icon slot="start" name="logo-facebook" aria-hidden="true" />{{ 'LOG_IN_WITH_FACEBOOK_TEXT' | translate }}
    </ion-button>
  `,
  styles: `:host { display: flex; flex-direction: column; gap: 12px; }`,
})
export class FacebookChoice {
  /**
   * Holds a function, hence `choose()()` in the template: the first call reads the input, the
   * second runs it.
   */
  readonly choose = input.required<() => void>();
}
