/*
 * A blur asks for the focus back on the next timer tick, but just while two flags agree: holding,
 * set 300 ms after the view is ready, and bound, cleared for good by the handler given to
 * addBlurHandler.
 */
import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { addBlurHandler, directiveTimers } from './directive-helpers';

/** From 300 ms after it shows, the element takes the focus back whenever it loses it. */
@Directive({ selector: '[focusOnBlur]', host: { '(blur)': 'blurred()' } })
export class FocusOnBlur implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();
  private holding = false;
  private bound = true;

  constructor() {
    inject(DestroyRef).onDestroy(addBlurHandler(this.element, () => (this.bound = false)));
  }

  ngAfterViewInit(): void {
    this.after(300, () => (this.holding = true));
  }

  protected blurred(): void {
    // bound is read again inside the timer because it may be cleared between the blur and the
    // tick.
    if (this.holding && this.bound) this.after(0, () => this.bound && this.element.focus());
  }
}
