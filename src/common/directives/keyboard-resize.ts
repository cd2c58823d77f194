import { DestroyRef, Directive, ElementRef, inject, input } from '@angular/core';
import { Keyboard } from '../../../platform/keyboard';
import { DeviceFacts } from '../../../platform/device-facts';
import { scrollAreaByHandle, scrollToBottom } from './directive-helpers';

/**
 * iOS: while the keyboard shows, the content area ends at the keyboard's top and its scroll area
 * (named by its handle) scrolls to the bottom. The web view may already have shrunk by the keyboard's
 * height (the keyboard plugin's own resize): the offset is only the part it still covers. Does nothing on
 * other platforms.
 */
@Directive({ selector: '[keyboardResize]' })
export class KeyboardResize {
  readonly keyboardResize = input('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  constructor() {
    if (inject(DeviceFacts).platform() !== 'ios') return;
    const keyboard = inject(Keyboard);
    const destroy = inject(DestroyRef);
    // The web view's height while no keyboard shows.
    let fullHeight = window.innerHeight;
    destroy.onDestroy(
      keyboard.onShow((height) => {
        const covered = Math.max(0, height - Math.max(0, fullHeight - window.innerHeight));
        this.element.style.bottom = covered ? `${covered}px` : '';
        const area = scrollAreaByHandle(this.keyboardResize());
        if (area) scrollToBottom(area);
      }),
    );
    destroy.onDestroy(
      keyboard.onHide(() => {
        this.element.style.bottom = '';
        fullHeight = window.innerHeight;
      }),
    );
  }
}
