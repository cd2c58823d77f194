import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { getBackgroundSize } from '../../../core/screen-helpers';

/**
 * With a picture address: hides the element until the picture has loaded, then gives its
 * grandparent the element's drawn background width as minimum width, shows it and removes its loader.
 */
@Directive({ selector: '[adjustWidth]' })
export class AdjustWidth implements OnInit {
  readonly adjustWidth = input<string | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const address = this.adjustWidth();
    if (!address) return;
    this.element.style.display = 'none';
    const picture = new Image();
    picture.onload = () => {
      this.element.style.display = '';
      const size = getBackgroundSize(this.element, { width: picture.naturalWidth, height: picture.naturalHeight });
      const grandparent = this.element.parentElement?.parentElement;
      if (grandparent) grandparent.style.minWidth = `${size.width}px`;
      if (this.element.id) document.getElementById(`loader-${this.element.id}`)?.remove();
    };
    picture.src = address;
  }
}
