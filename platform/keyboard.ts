import { Injectable } from '@angular/core';
import { Keyboard as KeyboardPlugin } from '@capacitor/keyboard';

/** The on-screen keyboard. */
export abstract class Keyboard {
  abstract present(): boolean;
  abstract setAccessoryBarVisible(visible: boolean): void;
  abstract setScroll(disabled: boolean): void;
  abstract hide(): void;
  abstract onShow(handler: (height: number) => void): void;
  abstract onHide(handler: () => void): void;
}

@Injectable()
export class CapacitorKeyboard extends Keyboard {
  present(): boolean {
    return true;
  }
  setAccessoryBarVisible(visible: boolean): void {
    void KeyboardPlugin.setAccessoryBarVisible({ isVisible: visible }).catch(() => undefined);
  }
  setScroll(disabled: boolean): void {
    void KeyboardPlugin.setScroll({ isDisabled: disabled }).catch(() => undefined);
  }
  hide(): void {
    void KeyboardPlugin.hide();
  }
  onShow(handler: (height: number) => void): void {
    void KeyboardPlugin.addListener('keyboardDidShow', (info) => handler(info.keyboardHeight));
  }
  onHide(handler: () => void): void {
    void KeyboardPlugin.addListener('keyboardDidHide', () => handler());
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
    (document.activeElement as HTMLElement | null)?.blur?.();
  }
  onShow(handler: (height: number) => void): void {
    window.visualViewport?.addEventListener('resize', () => {
      const covered = window.innerHeight - (window.visualViewport?.height ?? window.innerHeight);
      if (covered > 100) handler(covered);
    });
  }
  onHide(handler: () => void): void {
    window.visualViewport?.addEventListener('resize', () => {
      const covered = window.innerHeight - (window.visualViewport?.height ?? window.innerHeight);
      if (covered <= 100) handler();
    });
  }
}
