import { Injectable, Injector, Type, inject, reflectComponentType } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { EventBus } from '../../../core/event-bus';
import { Logger } from '../web/logger';
import { OverlayStack } from './overlay-stack';
import { PopupFrame, PopupView } from './popup-frame';

export type PopupKind = 'show' | 'alert' | 'confirm';

/** What a button's `onTap` receives; `preventDefault` keeps the popup open. */
export interface PopupTapEvent {
  preventDefault(): void;
  readonly defaultPrevented: boolean;
  /** The click that tapped the button. */
  readonly event?: Event;
}

export interface PopupButton {
  text: string;
  /** Button style class, such as "button-positive", "button-light", "button-clear button-small". */
  type?: string;
  /** Its answer becomes the popup's value. */
  onTap?: (event: PopupTapEvent) => unknown;
}

/** The options of one popup. */
export interface PopupOptions {
  /** Title markup; outside text must be escaped before it is put here. */
  title?: string;
  subTitle?: string;
  cssClass?: string;
  /** Body markup (the app's own texts; outside text escaped). */
  template?: string;
  /** A component used as the body instead of `template`; it receives `scope` as its `scope` input. */
  templateUrl?: Type<unknown>;
  /** The screen context whose values the body shows. */
  scope?: unknown;
  buttons?: PopupButton[];
  cancelText?: string;
  cancelType?: string;
  okText?: string;
  okType?: string;
  /** Shows the popup without the dimming layer behind it. */
  hideBackDrop?: boolean;
}

/** The failure a popup's result takes when `closePopup` closed it. */
export const POPUP_CLOSED = 'closePopup';

const DELAY_MS = 2000;

/** The buttons of each kind, as the framework's popups have them. */
function buttonsOf(kind: PopupKind, options: PopupOptions): PopupButton[] {
  const ok: PopupButton = { text: options.okText || 'OK', type: options.okType || 'button-positive', onTap: () => true };
  if (kind === 'alert') return [ok];
  if (kind === 'confirm') {
    return [{ text: options.cancelText || 'Cancel', type: options.cancelType || 'button-default', onTap: () => false }, ok];
  }
  return options.buttons ?? [];
}

function acceptsScope(component: Type<unknown>): boolean {
  return reflectComponentType(component)?.inputs.some((input) => input.templateName === 'scope') ?? false;
}

/**
 * Popups above the current screen. Each open popup holds one entry of the overlay stack, and every
 * popup ever opened answers `closePopup` for the rest of the run: the maps take touches again, the
 * popup closes when still open, and a result not yet settled fails with `POPUP_CLOSED`.
 */
@Injectable({ providedIn: 'root' })
export class ionicPopups {
  private readonly injector = inject(Injector);
  private readonly bus = inject(EventBus);
  private readonly stack = inject(OverlayStack);
  private readonly logger = inject(Logger);

  /**
   * Opens a popup of the kind: "alert" answers true on OK, "confirm" true on OK and false on
   * Cancel, "show" the answer of the tapped button's `onTap`. With `delayed` the maps stop taking
   * touches only 2000 ms later, and only while the popup is still open.
   */
  $newPopup<T = any>(kind: PopupKind, options: PopupOptions = {}, delayed = false): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      let settled = false;
      let open = true;
      let closing = false;
      let presented = false;
      let element: HTMLIonModalElement | null = null;
      let value: unknown;

      const settle = (action: () => void) => {
        if (settled) return;
        settled = true;
        action();
      };

      this.stack.push(!delayed);
      const delay = delayed
        ? setTimeout(() => {
            if (open) this.stack.setMapsClickable(false);
          }, DELAY_MS)
        : undefined;

      const finish = () => {
        if (!open) return;
        open = false;
        clearTimeout(delay);
        this.stack.pop();
        settle(() => resolve(value as T));
      };

      const close = (result: unknown) => {
        if (closing || !open) return;
        closing = true;
        value = result;
        if (presented && element) void element.dismiss();
      };

      this.bus.on('closePopup', () => {
        this.stack.setMapsClickable(true);
        close(undefined);
        settle(() => reject(POPUP_CLOSED));
      });

      const buttons = buttonsOf(kind, options);
      const view: PopupView = {
        title: options.title,
        subTitle: options.subTitle,
        template: options.template,
        body: options.templateUrl,
        bodyInputs: options.templateUrl && acceptsScope(options.templateUrl) ? { scope: options.scope } : undefined,
        buttons: buttons.map(({ text, type }) => ({ text, type })),
        tap: (index, event) => {
          if (closing) return;
          let prevented = false;
          const tapEvent: PopupTapEvent = {
            preventDefault: () => (prevented = true),
            get defaultPrevented() {
              return prevented;
            },
            event,
          };
          const answer = buttons[index]?.onTap?.(tapEvent);
          if (!prevented) close(answer);
        },
      };

      this.injector
        .get(ModalController)
        .create({
          component: PopupFrame,
          componentProps: { popup: view },
          cssClass: ['vorevu-popup', ...(options.cssClass ? options.cssClass.split(/\s+/).filter(Boolean) : [])],
          backdropDismiss: false,
          showBackdrop: !options.hideBackDrop,
          animated: false,
        })
        .then(async (created) => {
          element = created;
          if (closing) {
            finish();
            return;
          }
          void created.onDidDismiss().then(finish);
          await created.present();
          presented = true;
          if (closing) void created.dismiss();
        })
        .catch((error: unknown) => {
          this.logger.Warn('popup could not open: ' + String(error));
          settle(() => reject(error));
          finish();
        });
    });
  }
}
