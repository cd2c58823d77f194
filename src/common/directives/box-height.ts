import { Directive, ElementRef, OnInit, inject } from '@angular/core';
import { directiveTimers } from './directive-helpers';

/** On the next tick the element becomes half the window's inner width high. */
@Directive({ selector: '[boxHeight]' })
export class BoxHeight implements OnInit {
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();

  ngOnInit(): void {
    this.after(0, () => (this.element.style.height = `${window.innerWidth / 2}px`));
  }
}
