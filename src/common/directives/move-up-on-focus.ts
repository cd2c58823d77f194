import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { Keyboard } from '../../../platform/keyboard';
import { directiveTimers, scrollAreaOf, scrollToBottom } from './directive-helpers';

/** On each focus, 500 ms later takes the focus again and scrolls its screen to the bottom; the keyboard hiding blurs it. */
@Directive({ selector: '[moveUpOnFocus]', host: { '(focus)': 'focused()' } })
export class MoveUpOnFocus {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();

  constructor() {
    inject(DestroyRef).onDestroy(inject(Keyboard).onHide(() => this.element.blur()));
  }

  protected focused(): void {
    this.after(500, () => {
      this.element.focus();
      const area = scrollAreaOf(this.element);
      if (area) scrollToBottom(area);
    });
  }
}
