/*
 * Shows native alerts and confirms and turns each dialog's promise into optional callbacks, so
 * callers get no return value to await.
 */
import { Injectable, inject } from '@angular/core';
import { Dialogs } from '../../platform/dialogs';
import { PRODUCT_NAME } from '../../shell/constants';
import { Translate } from '../../translations/translate';

/** Native dialogs titled with the product name; messages are plain text. */
@Injectable({ providedIn: 'root' })
export class Notifier {
  private readonly dialogs = inject(Dialogs);
  private readonly translate = inject(Translate);

  alert(message: string, callback?: (answer: 'ok') => void): void {
    void this.dialogs.alert(PRODUCT_NAME, message, this.translate.instant('OK_TEXT')).then(() => callback?.('ok'));
  }

  notify(message: string): void {
    this.alert(message);
  }

  confirm(message: string, onConfirm?: () => void, onCancel?: () => void, cancelText?: string, confirmText?: string): void {
    // An empty text falls back to the translated one too, because || is used.
    const buttons: [string, string] = [cancelText || this.translate.instant('CANCEL'), confirmText || this.translate.instant('CONTINUE')];
    // Button numbers start at 1, so 2 is the confirm entry; any other answer runs onCancel.
    void this.dialogs.confirm(PRODUCT_NAME, message, buttons).then((button) => (button === 2 ? onConfirm?.() : onCancel?.()));
  }
}
