/*
 * Collects a four-digit PIN and passes it to the flow that opened the pad. Digits gather in
 * passcode, which also fills the dots; the fourth empties the entry and calls the scope's onnext.
 * The pad does not judge the PIN itself. The flow reports a wrong one through the scope's wrong(),
 * which the constructor installs and the destroy handler takes away, and the dots then shake for
 * SHAKE_TIME.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { backspaceOutline } from 'ionicons/icons';
import { ModalPage } from '../../common/overlays/modals';
import { TranslatePipe } from '../../../translations/translate';
import { DeviceModalScope } from '../device-modals';

addIcons({ backspaceOutline });

/** How long the dots shake after a wrong PIN. */
export const SHAKE_TIME = 1000;
/**
 * The dots array and the label's "/ 4" in the template repeat this length, so the three have to
 * change together.
 */
const PIN_LENGTH = 4;

/** What the PIN pad is opened with; the pad sets `wrong`, which the flow calls for a wrong PIN. */
export interface PinPadScope extends DeviceModalScope {
  context: unknown;
  message: string;
  /**
   * Gets the full PIN as text, so leading zeros survive: '0042' stays '0042'.
   */
  onnext?: (pin: string) => void;
  wrong?: () => void;
}

/** Four digits on a keypad; the fourth runs the flow's next step and empties the entry. */
@Component({
  selector: 'app-pin-pad-modal',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonButtons, IonButton, IonTitle, IonContent, IonIcon, TranslatePipe],
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-buttons slot="start">
          <ion-button class="pin-pad__cancel" (click)="cancel()">{{ 'CANCEL' | translate }}</ion-button>
        </ion-buttons>
        <ion-title>{{ 'TITLE_DEVICE_PIN' | translate }}</ion-title>
      </ion-toolbar>
    </ion-header>
    <ion-content class="ion-padding pin-pad">
      <p class="pin-pad__message">{{ scope.message }}</p>
      <div class="pin-pad__dots" [class.pin-pad__dots--wrong]="passcodeWrong()" role="status" [attr.aria-label]="passcode().length + ' / 4'">
        @for (dot of dots; track dot) {
          <span class="pin-pad__dot" [class.pin-pad__dot--filled]="dot < passcode().length"></span>
        }
      </div>
      <div class="pin-pad__keys">
        @for (key of keys; track $index) {
          @if (key === '') {
            <span></span>
          } @else if (key === 'back') {
            <button type="button" class="pin-pad__key pin-pad__back" (click)="back()" aria-label="Backspace">
              <ion-icon name="backspace-outline" aria-hidden="true" />
            </button>
          } @else {
            <button type="button" class="pin-pad__key" (click)="digit(key)">{{ key }}</button>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .pin-pad__message {
      text-align: center;
      font-size: 17px;
    }
    .pin-pad__dots {
      display: flex;
      justify-content: center;
      gap: 16px;
      margin: 24px 0;
    }
    .pin-pad__dots--wrong {
      animation: pin-shake 0.25s linear 4;
    }
    @keyframes pin-shake {
      25% { transform: translateX(-8px); }
      75% { transform: translateX(8px); }
    }
    .pin-pad__dot {
      width: 16px;
      height: 16px;
      border-radius: 50%;
      border: 2px solid #3a3a3a;
    }
    .pin-pad__dot--filled {
      background: #3a3a3a;
    }
    .pin-pad__keys {
      display: grid;
      grid-template-columns: repeat(3, 72px);
      justify-content: center;
      gap: 16px;
    }
    .pin-pad__key {
      width: 72px;
      height: 72px;
      border-radius: 50%;
      border: 1px solid #767676;
      background: transparent;
      color: inherit;
      font-size: 28px;
    }
    .pin-pad__key:focus-visible {
      outline: 3px solid #1a5fd0;
      outline-offset: 2px;
    }
  `,
})
export class PinPadModal {
  protected readonly scope = inject(ModalPage).scope as PinPadScope;
  protected readonly dots = [0, 1, 2, 3];
  /**
   * Read in rows of three: the empty text leaves a blank cell that puts 0 under 8, and 'back'
   * becomes the backspace button.
   */
  protected readonly keys = ['1', '2', '3', '4', '5', '6', '7', '8', '9', '', '0', 'back'];
  protected readonly passcode = signal('');
  protected readonly passcodeWrong = signal(false);
  private shake: ReturnType<typeof setTimeout> | undefined;

  constructor() {
    // Set during construction, so the flow can call it as soon as the pad exists.
    this.scope.wrong = () => this.wrong();
    inject(DestroyRef).onDestroy(() => {
      clearTimeout(this.shake);
      // The scope object can outlive the pad, so the link to the removed component is cut.
      this.scope.wrong = undefined;
    });
  }

  protected digit(key: string): void {
    if (this.passcode().length >= PIN_LENGTH) return;
    const entered = this.passcode() + key;
    // Up to three digits are only stored. With '123' entered, a 4 makes '1234', which goes on to
    // the flow instead.
    if (entered.length < PIN_LENGTH) return this.passcode.set(entered);
    // Emptied before the flow runs, so the pad is ready for another try whatever the next step
    // does.
    this.passcode.set('');
    this.scope.onnext?.(entered);
  }

  protected back(): void {
    // On an empty entry slice() gives empty text again, so backspace then changes nothing.
    this.passcode.update((entered) => entered.slice(0, -1));
  }

  protected cancel(): void {
    this.scope.modal?.hideAndRemove();
  }

  private wrong(): void {
    this.passcodeWrong.set(true);
    this.passcode.set('');
    // A second wrong PIN within the second starts the time anew; the earlier timer would otherwise
    // end the shake too soon.
    clearTimeout(this.shake);
    // The styles run a 0.25 s animation four times, which matches the 1000 ms after which the
    // class is removed.
    this.shake = setTimeout(() => this.passcodeWrong.set(false), SHAKE_TIME);
  }
}
