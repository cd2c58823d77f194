import { Injectable, Injector, inject, signal } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { ToastController } from '@ionic/angular/toast-controller';
import { Translate } from '../../../translations/translate';
import { Logger } from '../web/logger';
import { LoaderFrame } from './loader-frame';

const SELF_HIDE_MS = 13000;
/** How long a toast stays when the caller names no duration. */
const TOAST_MS = 3000;

/**
 * The blocking loading overlay and the toast, one of each at most. An overlay shown without the
 * keep flag hides itself 13000 ms later; every `show` and `hide` cancels the self-hide of earlier
 * shows, so a kept overlay stays until `hide`.
 */
@Injectable({ providedIn: 'root' })
export class Loader {
  private readonly injector = inject(Injector);
  private readonly translate = inject(Translate);
  private readonly logger = inject(Logger);
  private readonly message = signal('');
  private wanted = false;
  private selfHide: ReturnType<typeof setTimeout> | undefined;
  private overlay: Promise<HTMLIonModalElement | null> = Promise.resolve(null);
  private toast: Promise<HTMLIonToastElement | null> = Promise.resolve(null);

  show(message?: string, keep = false): void {
    this.cancelSelfHide();
    this.message.set(message || this.translate.instant('PLEASE_WAIT'));
    if (!keep) {
      this.selfHide = setTimeout(() => {
        this.selfHide = undefined;
        this.setShown(false);
      }, SELF_HIDE_MS);
    }
    this.setShown(true);
  }

  hide(): void {
    this.cancelSelfHide();
    this.setShown(false);
  }

  /** Whether the loading overlay is up or on its way. */
  isShown(): boolean {
    return this.wanted;
  }

  /** Shows one toast (replacing an earlier one); a sticky toast stays until `toastHide`. */
  toastShow(message: string, duration?: number, position: 'top' | 'middle' | 'bottom' = 'bottom', dots = false, sticky = false): void {
    this.toast = this.toast.then(async (previous) => {
      await previous?.dismiss();
      const toast = await this.injector.get(ToastController).create({
        message,
        position,
        duration: sticky ? 0 : (duration ?? TOAST_MS),
        cssClass: dots ? 'toast-dots' : undefined,
      });
      await toast.present();
      return toast;
    }).catch((error: unknown) => {
      this.logger.Warn('toast failed: ' + String(error));
      return null;
    });
  }

  toastHide(): void {
    this.toast = this.toast.then(async (current) => {
      await current?.dismiss();
      return null;
    }).catch(() => null);
  }

  private cancelSelfHide(): void {
    clearTimeout(this.selfHide);
    this.selfHide = undefined;
  }

  /** Brings the overlay in line with the last request; requests are handled one after another. */
  private setShown(shown: boolean): void {
    this.wanted = shown;
    this.overlay = this.overlay.then(async (current) => {
      const element = current?.isConnected ? current : null;
      if (this.wanted && !element) {
        const created = await this.injector.get(ModalController).create({
          component: LoaderFrame,
          componentProps: { message: this.message.asReadonly() },
          cssClass: 'vorevu-loader',
          backdropDismiss: false,
          animated: false,
        });
        await created.present();
        return created;
      }
      if (!this.wanted && element) {
        await element.dismiss();
        return null;
      }
      return element;
    }).catch((error: unknown) => {
      this.logger.Warn('loading overlay failed: ' + String(error));
      return null;
    });
  }
}
