import { Directive, output } from '@angular/core';

/** Runs the binding on every key release. */
@Directive({ selector: '[onKeyup]', host: { '(keyup)': 'onKeyup.emit($event)' } })
export class OnKeyup {
  readonly onKeyup = output<KeyboardEvent>();
}
