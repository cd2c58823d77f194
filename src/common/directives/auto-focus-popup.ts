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
          this.move(false);
        }),
      ),
    );
  }

  ngAfterViewInit(): void {
    this.focused();
  }

  protected focused(): void {
    this.after(100, () => {
      this.element.focus();
      this.move(true);
    });
  }

  /** Raises or lowers the popup's box. */
  private move(raised: boolean): void {
    // A popup in a modal overlay: its box is the overlay's content part, moved by the popup styles on these
    // classes, so the backdrop stays put and the box keeps its content inside it.
    const modal = this.element.closest<HTMLElement>('ion-modal');
    const popup = modal ?? this.element.closest<HTMLElement>('.popup, .alert-wrapper');
    if (!popup) return;
    popup.classList.toggle(RAISE, raised);
    popup.classList.toggle(LOWER, !raised);
    if (modal) return;
    popup.style.transition = 'transform 0.1s';
    popup.style.transform = raised ? 'translateY(-120px)' : 'translateY(0px)';
  }
}
