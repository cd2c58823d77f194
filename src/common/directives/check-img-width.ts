import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { directiveTimers } from './directive-helpers';

/**
 * 500 ms after set-up: a portrait picture gets width "100%" and sits 13 pixels higher; any other
 * gets width "180%" and sits 45 % of its container's width further left.
 */
@Directive({ selector: '[checkImgWidth]' })
export class CheckImgWidth implements AfterViewInit {
  private readonly picture: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();

  ngAfterViewInit(): void {
    this.after(500, () => {
      const style = this.picture.style;
      style.position = 'relative';
      if (this.picture.offsetHeight > this.picture.offsetWidth) {
        style.width = '100%';
        style.top = '-13px';
      } else {
        style.width = '180%';
        style.left = `${-0.45 * (this.picture.parentElement?.clientWidth ?? 0)}px`;
      }
    });
  }
}
