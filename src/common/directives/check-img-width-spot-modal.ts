import { AfterViewInit, Directive, ElementRef, inject } from '@angular/core';
import { directiveTimers } from './directive-helpers';

/** 500 ms after set-up: a picture shown higher than wide gets width "100%", any other "180%". */
@Directive({ selector: '[checkImgWidthSpotModal]' })
export class CheckImgWidthSpotModal implements AfterViewInit {
  private readonly picture: HTMLElement = inject(ElementRef).nativeElement;
  private readonly after = directiveTimers();

  ngAfterViewInit(): void {
    this.after(500, () => {
      this.picture.style.width = this.picture.offsetHeight > this.picture.offsetWidth ? '100%' : '180%';
    });
  }
}
