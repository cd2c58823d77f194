import { AfterViewInit, DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { directiveTimers, onModalHidden } from './directive-helpers';

/** Takes the focus 1000 ms after it shows; lets it go when a modal page is hidden. */
@Directive({ selector: '[autoFocus]' })
export class AutoFocus implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();

  constructor() {
    inject(DestroyRef).onDestroy(onModalHidden(() => this.element.blur()));
  }

  ngAfterViewInit(): void {
    this.after(1000, () => this.element.focus());
  }
}
