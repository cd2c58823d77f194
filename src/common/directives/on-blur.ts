import { DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';
import { addBlurHandler } from './directive-helpers';

/** Runs the binding when the field loses focus. */
@Directive({ selector: '[onBlur]', host: { '(blur)': 'blurred($event)' } })
export class OnBlur {
  readonly onBlur = output<FocusEvent>();
  private bound = true;

  constructor() {
    const forget = addBlurHandler(inject(ElementRef).nativeElement, () => (this.bound = false));
    inject(DestroyRef).onDestroy(forget);
  }

  protected blurred(event: FocusEvent): void {
    if (this.bound) this.onBlur.emit(event);
  }
}
