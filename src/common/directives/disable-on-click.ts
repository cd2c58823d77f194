import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { onModalHidden, onScreenLeft } from './directive-helpers';

/** A tap disables the element; it is enabled again when a modal page is hidden or its screen is left. */
@Directive({ selector: '[disableOnClick]', host: { '(click)': 'disable()' } })
export class DisableOnClick {
  private readonly element: HTMLButtonElement = inject(ElementRef).nativeElement;

  constructor() {
    const destroy = inject(DestroyRef);
    destroy.onDestroy(onModalHidden(() => this.enable()));
    destroy.onDestroy(onScreenLeft(this.element, () => this.enable()));
  }

  protected disable(): void {
    this.element.disabled = true;
    this.element.setAttribute('disabled', 'disabled');
  }

  private enable(): void {
    this.element.disabled = false;
    this.element.removeAttribute('disabled');
  }
}
