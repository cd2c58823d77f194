import { Directive, ElementRef, HostAttributeToken, inject, output } from '@angular/core';
import { valueOf } from './directive-helpers';

/** On each key release, runs the binding when the value's length equals `when-chars` exactly. */
@Directive({ selector: '[triggerOnKeyup]', host: { '(keyup)': 'released($event)' } })
export class TriggerOnKeyup {
  readonly triggerOnKeyup = output<KeyboardEvent>();
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly whenChars = inject(new HostAttributeToken('when-chars'), { optional: true });

  protected released(event: KeyboardEvent): void {
    const wanted = (this.whenChars ?? '').trim();
    if (wanted !== '' && valueOf(this.element).length === Number(wanted)) this.triggerOnKeyup.emit(event);
  }
}
