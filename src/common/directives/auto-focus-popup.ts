import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Keyboard } from '../../../platform/keyboard';
import { directiveTimers } from './directive-helpers';

const RAISE = 'popup-raise';
const LOWER = 'popup-lower';

/**
 * The input of a popup: takes the focus 100 ms after it shows and raises its popup 120 pixels in
 * 0.1 s; when the keyboard hides, 200 ms later it lets the focus go and the popup drops back.
 */
@Directive({ selector: '[autoFocusPopup]', host: { '(focus)': 'focused()' } })
export class AutoFocusPopup implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();

  constructor() {
    inject(DestroyRef).onDestroy(
      inject(Keyboard).onHide(() =>
        this.after(200, () => {
          this.element.blur();
          this.lower();
        }),
      ),
    );
  }

  ngAfterViewInit(): void {
    this.after(100, () => {
      this.element.focus();
      this.raise();
    });
  }

  protected focused(): void {
    this.after(100, () => {
      this.element.focus();
      this.raise();
    });
  }

  private popup(): HTMLElement | null {
    return this.element.closest<HTMLElement>('vorevu-popup-frame, .popup, .alert-wrapper');
  }

  private raise(): void {
    const popup = this.popup();
    if (!popup) return;
    popup.classList.remove(LOWER);
    popup.classList.add(RAISE);
    popup.style.transition = 'transform 0.1s';
    popup.style.transform = 'translateY(-120px)';
  }

  private lower(): void {
    const popup = this.popup();
    if (!popup) return;
    popup.classList.remove(RAISE);
    popup.classList.add(LOWER);
    popup.style.transition = 'transform 0.1s';
    popup.style.transform = 'translateY(0px)';
  }
}
