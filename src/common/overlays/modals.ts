import { Injectable, Injector, Type, inject, reflectComponentType } from '@angular/core';
import { ModalController } from '@ionic/angular/modal-controller';
import { createAnimation } from '@ionic/core/components';
import type { Animation, ModalOptions } from '@ionic/angular';
import { KeyStore } from '../../../platform/key-store';
import { DeviceFacts } from '../../../platform/device-facts';
import { Logger } from '../web/logger';
import { OverlayStack } from './overlay-stack';

export type ModalAnimation = 'slide-in-up' | 'slide-in-right' | 'slide-in-left';

/** A page component, or a function that loads one lazily. */
export type ModalPageSource = Type<unknown> | (() => Promise<Type<unknown>>);

type Operation = () => Promise<void>;

function slideIn(from: 'right' | 'left'): (base: HTMLElement) => Animation {
  const offset = from === 'right' ? '100%' : '-100%';
  return (base) => {
    const root = base.shadowRoot ?? base;
    return createAnimation()
      .addElement(base)
      .duration(300)
      .easing('ease-out')
      .addAnimation([
        createAnimation().addElement(root.querySelector('ion-backdrop') ?? base).fromTo('opacity', '0.01', 'var(--backdrop-opacity)'),
        // The wrapper starts transparent in the platform's styles; the slide also brings it to full opacity.
        createAnimation()
          .addElement(root.querySelector('.modal-wrapper') ?? base)
          .fromTo('transform', `translateX(${offset})`, 'translateX(0)')
          .fromTo('opacity', '0.01', '1'),
      ]);
  };
}

/**
 * A loaded modal page. `show`, `hide` and `remove` start as the framework's own (also reachable
 * as `_show`, `_hide` and `_remove`): hiding takes the page off the screen (showing it again builds
 * it anew from the same context), removing ends it. Pages opened through `Modals` without keeping
 * their own functions get a `show` that first pushes an overlay entry and a `hideAndRemove` that
 * pops one. Page components inject their `ModalPage` to reach the context (`scope`) and close.
 */
export class ModalPage {
  readonly _show: Operation = () => this.run(() => this.present());
  readonly _hide: Operation = () => this.run(() => this.dismiss());
  readonly _remove: Operation = () => this.run(() => this.destroy());
  show: Operation = this._show;
  hide: Operation = this._hide;
  remove: Operation = this._remove;
  hideAndRemove?: Operation;

  private element: HTMLIonModalElement | null = null;
  private shown = false;
  private removed = false;
  private queue: Promise<void> = Promise.resolve();

  constructor(
    /** The screen context the page is bound to. */
    readonly scope: unknown,
    private readonly build: (page: ModalPage) => Promise<HTMLIonModalElement>,
  ) {}

  /** The page's overlay element while it exists. */
  get modal(): HTMLIonModalElement | null {
    return this.element;
  }

  isShown(): boolean {
    return this.shown;
  }

  isRemoved(): boolean {
    return this.removed;
  }

  /** Builds the element the page is first shown in. */
  async load(): Promise<void> {
    this.element = await this.create();
  }

  private run(step: () => Promise<void>): Promise<void> {
    this.queue = this.queue.then(step, step);
    return this.queue;
  }

  private async create(): Promise<HTMLIonModalElement> {
    const element = await this.build(this);
    void element.onDidDismiss().then(() => {
      if (this.element !== element) return;
      this.element = null;
      this.shown = false;
    });
    return element;
  }

  private async present(): Promise<void> {
    if (this.removed || this.shown) return;
    this.element ??= await this.create();
    this.shown = true;
    await this.element.present();
  }

  private async dismiss(): Promise<void> {
    if (!this.shown || !this.element) return;
    const element = this.element;
    this.element = null;
    this.shown = false;
    await element.dismiss();
  }

  private async destroy(): Promise<void> {
    if (this.removed) return;
    this.removed = true;
    if (this.shown) {
      await this.dismiss();
    } else if (this.element) {
      this.element.remove();
      this.element = null;
    }
  }
}

/** A modal page opened through `Modals`, with the stack-aware `show` and `hideAndRemove`. */
export interface StackedModalPage extends ModalPage {
  hideAndRemove: Operation;
}

/** The four operations of a handle; they act only once the page has loaded. */
export interface ModalOperations {
  /** Writes `shakeprocess` "true", pushes one overlay entry and shows the page. */
  show(): void;
  /** Pops one entry, lets both maps take touches, writes `shakeprocess` "false", removes the page. */
  hide(): void;
  /** Writes `shakeprocess` "false" and hides the page; the overlay stack is untouched. */
  hideOnly(): void;
  /** Pops one entry and removes the page. */
  hideAndRemove(): void;
}

/** What `$newModal` answers at once, before the page has loaded. */
export interface ModalHandle<P extends ModalPage = StackedModalPage> extends ModalOperations {
  /** Registers a callback for the loaded page (called at once when it has loaded already). */
  then(callback: (page: P) => void): ModalOperations;
}

/** Opens pages as modal pages that take part in the overlay stack. */
@Injectable({ providedIn: 'root' })
export class Modals {
  private readonly injector = inject(Injector);
  private readonly keyStore = inject(KeyStore);
  private readonly device = inject(DeviceFacts);
  private readonly stack = inject(OverlayStack);
  private readonly logger = inject(Logger);

  /**
   * Loads the page bound to the context (the page reads it as `scope` of its injected `ModalPage`)
   * with the animation, none on Android. Unless `keepOwn` is set, the loaded page's `show` pushes
   * an overlay entry and its added `hideAndRemove` pops one.
   */
  $newModal(page: ModalPageSource, context?: unknown, animation?: ModalAnimation, keepOwn?: false): ModalHandle<StackedModalPage>;
  $newModal(page: ModalPageSource, context: unknown, animation: ModalAnimation | undefined, keepOwn: true): ModalHandle<ModalPage>;
  $newModal(page: ModalPageSource, context?: unknown, animation: ModalAnimation = 'slide-in-up', keepOwn = false): ModalHandle<ModalPage> {
    const callbacks: ((page: ModalPage) => void)[] = [];
    let loaded: ModalPage | null = null;
    const options = this.animationOptions(animation);

    const whenLoaded = (name: string, action: (page: ModalPage) => void) => () => {
      if (loaded) action(loaded);
      else this.logger.Warn(`modal ${name} before its page has loaded`);
    };
    const operations: ModalOperations = {
      show: whenLoaded('show', (modal) => {
        this.keyStore.setItem('shakeprocess', 'true');
        this.stack.push();
        void modal._show();
      }),
      hide: whenLoaded('hide', (modal) => {
        this.stack.pop();
        this.stack.setMapsClickable(true);
        this.keyStore.setItem('shakeprocess', 'false');
        void modal._remove();
      }),
      hideOnly: whenLoaded('hideOnly', (modal) => {
        this.keyStore.setItem('shakeprocess', 'false');
        void modal._hide();
      }),
      hideAndRemove: whenLoaded('hideAndRemove', (modal) => {
        this.stack.pop();
        void modal._remove();
      }),
    };
    const handle: ModalHandle<ModalPage> = {
      ...operations,
      then: (callback) => {
        if (loaded) callback(loaded);
        else callbacks.push(callback);
        return operations;
      },
    };

    void this.resolve(page)
      .then(async (component) => {
        const modal = new ModalPage(context, (self) => this.build(component, options, self));
        await modal.load();
        if (!keepOwn) this.attachStack(modal);
        loaded = modal;
        for (const callback of callbacks.splice(0)) callback(modal);
      })
      .catch((error: unknown) => this.logger.Error({ message: 'modal page failed to load', error: String(error) }));
    return handle;
  }

  private attachStack(modal: ModalPage): void {
    modal.show = () => {
      this.stack.push();
      return modal._show();
    };
    modal.hideAndRemove = () => {
      this.stack.pop();
      return modal._remove();
    };
  }

  private animationOptions(animation: ModalAnimation): Partial<ModalOptions> {
    if (this.device.platform() === 'android') return { animated: false };
    if (animation === 'slide-in-right' || animation === 'slide-in-left') {
      const side = animation === 'slide-in-right' ? 'right' : 'left';
      const enter = slideIn(side);
      return { enterAnimation: enter, leaveAnimation: (base: HTMLElement) => enter(base).direction('reverse') };
    }
    return {};
  }

  private async resolve(page: ModalPageSource): Promise<Type<unknown>> {
    if (reflectComponentType(page as Type<unknown>)) return page as Type<unknown>;
    return (page as () => Promise<Type<unknown>>)();
  }

  private build(component: Type<unknown>, options: Partial<ModalOptions>, page: ModalPage): Promise<HTMLIonModalElement> {
    // Pages close only through their own controls, so their overlay-stack entry is always popped.
    return this.injector
      .get(ModalController)
      .create({
        backdropDismiss: false,
        ...options,
        component,
        injector: Injector.create({ providers: [{ provide: ModalPage, useValue: page }], parent: this.injector }),
      })
      .then(namedByTitle);
  }
}

/**
 * A modal page is a dialog named by its title bar, once its page is drawn in it (by the end of the enter
 * animation at the latest). The framework draws the dialog inside its shadow root, where the title's id
 * cannot be referred to: the dialog takes the title's text.
 */
function namedByTitle(modal: HTMLIonModalElement): HTMLIonModalElement {
  const name = () => {
    const title = modal.querySelector('ion-title')?.textContent?.trim();
    const dialog = modal.shadowRoot?.querySelector('[role="dialog"]');
    if (title && dialog && !modal.hasAttribute('aria-label')) dialog.setAttribute('aria-label', title);
  };
  modal.addEventListener('ionModalWillPresent', () => requestAnimationFrame(name));
  modal.addEventListener('ionModalDidPresent', name);
  return modal;
}
