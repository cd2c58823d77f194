/*
 * Gives the app one way to control and follow the on-screen keyboard on phones and in browsers.
 * The Capacitor version passes calls and events on to the plugin, while the browser version works
 * out the keyboard's state from the gap between the window height and the visual viewport height.
 */
import { Injectable } from '@angular/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';

/** The on-screen keyboard. */
export abstract class Keyboard {
  /**
   * Fixed for each implementation; it does not tell whether the keyboard is showing at the moment.
   */
  abstract present(): boolean;
  abstract setAccessoryBarVisible(visible: boolean): void;
  /**
   * True turns scrolling off, the opposite sense to the flag of `setAccessoryBarVisible`.
   */
  abstract setScroll(disabled: boolean): void;
  abstract hide(): void;
  /** Each subscription answers the function that ends it. */
  abstract onShow(handler: (height: number) => void): () => void;
  abstract onHide(handler: () => void): () => void;
}

@Injectable()
export class CapacitorKeyboard extends Keyboard {
  present(): boolean {
    return true;
  }
  setAccessoryBarVisible(visible: boolean): void {
    // Nobody waits for the result, so a rejection is swallowed here rather than surfacing as an
    // unhandled one.
    void KeyboardPlugin.setAccessoryBarVisible({ isVisible: visible }).catch(() => undefined);
  }
  setScroll(disabled: boolean): void {
    void KeyboardPlugin.setScroll({ isDisabled: disabled }).catch(() => undefined);
  }
  hide(): void {
    void KeyboardPlugin.hide();
  }
  onShow(handler: (height: number) => void): () => void {
    const listener = KeyboardPlugin.addListener('keyboardDidShow', (info) => handler(info.keyboardHeight));
    // The plugin hands over its listener through a promise, so ending a subscription early still
    // removes it once registration completes.
    return () => void listener.then((l) => l.remove());
  }
  onHide(handler: () => void): () => void {
    const listener = KeyboardPlugin.addListener('keyboardDidHide', () => handler());
    return () => void listener.then((l) => l.remove());
  }
}

/** Browser: the keyboard shows as the visual viewport shrinking. */
@Injectable()
export class BrowserKeyboard extends Keyboard {
  present(): boolean {
    return false;
  }
  setAccessoryBarVisible(): void {}
  setScroll(): void {}
  hide(): void {
    // Taking the focus from the active element is what makes the browser put its keyboard away.
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
  onShow(handler: (height: number) => void): () => void {
    // More than 100 pixels covered counts as a keyboard: a window of 800 with a viewport of 500
    // reports 300, while a viewport of 740 covers 60 and counts as hidden. The handler runs again
    // on each resize above the limit.
    return this.onResize((covered) => covered > 100 && handler(covered));
  }
  onHide(handler: () => void): () => void {
    // Runs on any resize at or below the limit, even when no keyboard was showing before.
    return this.onResize((covered) => covered <= 100 && handler());
  }

  /** Calls back with the height the keyboard covers whenever the visual viewport changes. */
  private onResize(handler: (covered: number) => void): () => void {
    // Without a visual viewport the covered height would be 0, and no listener is attached either.
    const listener = () => handler(window.innerHeight - (window.visualViewport?.height ?? window.innerHeight));
    window.visualViewport?.addEventListener('resize', listener);
    return () => window.visualViewport?.removeEventListener('resize', listener);
  }
}
