/*
 * Focuses its host element from one timer started once the view is ready; the timer is cancelled
 * if the directive is destroyed first.
 */
import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { directiveTimers } from './directive-helpers';

/** Takes the focus 200 ms after it shows. */
@Directive({ selector: '[clearFocus]' })
export class ClearFocus implements AfterViewInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();

  ngAfterViewInit(): void {
    this.after(200, () => this.element.focus());
  }
}
