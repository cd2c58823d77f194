import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Keyboard } from '../../../platform/keyboard';
import { directiveTimers } from './directive-helpers';

/**
 * Takes the focus 100 ms after the keyboard shows while its watch is armed: armed on the next tick
 * after it shows and after each focus, disarmed on the next tick after each blur and after it took the focus.
 */
@Directive({ selector: '[focusOnKeyboardOpen]', host: { '(focus)': 'arm()', '(blur)': 'disarm()' } })
export class FocusOnKeyboardOpen implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();
  private armed = false;

  constructor() {
    inject(DestroyRef).onDestroy(
      inject(Keyboard).onShow(() => {
        if (!this.armed) return;
        this.after(100, () => {
          this.element.focus();
          this.disarm();
        });
      }),
    );
  }

  ngAfterViewInit(): void {
    this.arm();
  }

  protected arm(): void {
    this.after(0, () => (this.armed = true));
  }

  protected disarm(): void {
    this.after(0, () => (this.armed = false));
  }
}
