import { Directive, ElementRef, inject, input } from '@angular/core';
import { valueOf } from './directive-helpers';

/** On focus and on each key release with a value, the elements named by the selector are enabled. */
@Directive({ selector: '[enableOnFocus]', host: { '(focus)': 'check()', '(keyup)': 'check()' } })
export class EnableOnFocus {
  readonly enableOnFocus = input('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  protected check(): void {
    const selector = this.enableOnFocus();
    if (!selector || !valueOf(this.element)) return;
    let targets: NodeListOf<HTMLElement>;
    try {
      targets = document.querySelectorAll<HTMLElement>(selector);
    } catch {
      return;
    }
    targets.forEach((target) => {
      target.removeAttribute('disabled');
      if ('disabled' in target) (target as HTMLButtonElement).disabled = false;
    });
  }
}
