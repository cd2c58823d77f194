import { Directive, output } from '@angular/core';

/** Runs the binding when the field gains focus. */
@Directive({ selector: '[onFocus]', host: { '(focus)': 'onFocus.emit($event)' } })
export class OnFocus {
  readonly onFocus = output<FocusEvent>();
}
