import { ChangeDetectionStrategy, Component, ElementRef, WritableSignal, input, signal, viewChild } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { TranslatePipe } from '../../translations/translate';

addIcons({ eyeOutline, eyeOffOutline });

/**
 * A password field (the screen's signal holds its text) whose eye button, shown while it holds text, switches its
 * characters between hidden and shown; the button is a toggle named after the field.
 */
@Component({
  selector: 'vorevu-password-field',
  imports: [IonButton, IonIcon, TranslatePipe],
  changeDetection: ChangeDetectionStrategy.OnPush,
  styleUrl: './auth-screen.css',
  template: `
    <div class="field">
    <input
      #field
      [type]="shown() ? 'text' : 'password'"
      name="password"
      autocomplete="current-password"
      maxlength="128"
      [placeholder]="placeholder() | translate"
      [attr.aria-label]="placeholder() | translate"
      [value]="value()()"
      (input)="value().set(field.value)"
      (keyup.enter)="entered()?.()"
    />
    @if (value()()) {
      <ion-button fill="clear" class="eye" [attr.aria-label]="'SHOW_PASSWORD_TEXT' | translate" [attr.aria-pressed]="shown()" (click)="shown.set(!shown())">
        <ion-icon slot="icon-only" [name]="shown() ? 'eye-off-outline' : 'eye-outline'" aria-hidden="true" />
      </ion-button>
    }
    </div>
  `,
})
export class PasswordField {
  readonly placeholder = input.required<string>();
  /** The screen's signal that holds the password. */
  readonly value = input.required<WritableSignal<string>>();
  /** Runs on the Enter key. */
  readonly entered = input<() => void>();
  protected readonly shown = signal(false);
  private readonly field = viewChild.required<ElementRef<HTMLInputElement>>('field');

  blur(): void {
    this.field().nativeElement.blur();
  }

  focus(): void {
    this.field().nativeElement.focus();
  }
}
