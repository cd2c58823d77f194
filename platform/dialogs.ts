import { Injectable, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import { Dialog } from '@capacitor/dialog';

/** Native dialogs: an alert with one button, a confirm with two (answers 1 or 2). */
export abstract class Dialogs {
  abstract alert(title: string, message: string, button: string): Promise<void>;
  abstract confirm(title: string, message: string, buttons: [string, string]): Promise<1 | 2>;
}

@Injectable()
export class CapacitorDialogs extends Dialogs {
  async alert(title: string, message: string, button: string): Promise<void> {
    await Dialog.alert({ title, message, buttonTitle: button });
  }
  async confirm(title: string, message: string, buttons: [string, string]): Promise<1 | 2> {
    const answer = await Dialog.confirm({ title, message, cancelButtonTitle: buttons[0], okButtonTitle: buttons[1] });
    return answer.value ? 2 : 1;
  }
}

/** Ionic's mark of an overlay that does not trap the keyboard focus. */
const NO_FOCUS_TRAP = 'ion-disable-focus-trap';
const LATER_OVERLAYS = ['ionModalDidPresent', 'ionLoadingDidPresent', 'ionPopoverDidPresent', 'ionActionSheetDidPresent'];

/** Browser: in-app alerts; the message is plain text with its line breaks kept. */
@Injectable()
export class InAppDialogs extends Dialogs {
  private readonly alerts = inject(AlertController);

  async alert(title: string, message: string, button: string): Promise<void> {
    await this.present(title, message, [{ text: button, role: 'confirm' }]);
  }
  async confirm(title: string, message: string, buttons: [string, string]): Promise<1 | 2> {
    const role = await this.present(title, message, [
      { text: buttons[0], role: 'cancel' },
      { text: buttons[1], role: 'confirm' },
    ]);
    return role === 'confirm' ? 2 : 1;
  }

  /**
   * A phone's dialog stands above the web view, so the in-app one stays on top (see the styles) and keeps the
   * keyboard focus: an overlay presented while it is open (a loader shown just before asking) traps no focus
   * until the dialog closes.
   */
  private async present(title: string, message: string, buttons: { text: string; role: string }[]): Promise<string | undefined> {
    const alert = await this.alerts.create({ header: title, message, buttons, cssClass: 'native-dialog', backdropDismiss: false });
    const later = new Set<Element>();
    const yieldFocus = (event: Event) => {
      const overlay = event.target;
      if (!(overlay instanceof Element) || overlay === alert) return;
      overlay.classList.add(NO_FOCUS_TRAP);
      later.add(overlay);
      alert.focus();
    };
    for (const name of LATER_OVERLAYS) document.addEventListener(name, yieldFocus);
    try {
      await alert.present();
      return (await alert.onDidDismiss()).role;
    } finally {
      for (const name of LATER_OVERLAYS) document.removeEventListener(name, yieldFocus);
      for (const overlay of later) overlay.classList.remove(NO_FOCUS_TRAP);
    }
  }
}
