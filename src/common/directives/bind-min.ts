import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import { NgControl } from '@angular/forms';

/** Keeps the input's `min` on the bound value and shows the model's value again within the new bounds. */
@Directive({ selector: '[bindMin]' })
export class BindMin implements OnChanges {
  readonly bindMin = input<string | number | null | undefined>();
  private readonly element: HTMLInputElement = inject(ElementRef).nativeElement;
  private readonly control = inject(NgControl, { optional: true, self: true });

  ngOnChanges(): void {
    const shown = this.element.value;
    this.element.setAttribute('min', String(this.bindMin() ?? ''));
    if (this.control?.valueAccessor) this.control.valueAccessor.writeValue(this.control.value);
    else this.element.value = shown;
  }
}
