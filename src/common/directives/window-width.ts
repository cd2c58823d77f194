import { Directive, ElementRef, afterNextRender, inject } from '@angular/core';

/** Once, after the first update of the screen, the element takes the window's width. */
@Directive({ selector: '[windowWidth]' })
export class WindowWidth {
  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    afterNextRender(() => (element.style.width = `${window.innerWidth}px`));
  }
}
