import { Directive, input } from '@angular/core';
import { removeBlurHandlers } from './directive-helpers';

/** A tap removes the blur handlers of the element with the named id (releasing a `focusOnBlur` field). */
@Directive({ selector: '[unBindFocusOnClickOf]', host: { '(click)': 'release()' } })
export class UnBindFocusOnClickOf {
  readonly unBindFocusOnClickOf = input('');

  protected release(): void {
    const id = this.unBindFocusOnClickOf();
    const target = id ? document.getElementById(id) : null;
    if (target) removeBlurHandlers(target);
  }
}
