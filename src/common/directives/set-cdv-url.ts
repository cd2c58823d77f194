import { DestroyRef, Directive, ElementRef, OnInit, inject, input } from '@angular/core';
import { pictureBinding } from '../filters/picture';

/**
 * Once, when set up: with `styles` "background" and an `image`, the element's background picture
 * becomes that address; otherwise its `src` becomes the `image` value. Later changes are not followed.
 * Both go through the picture rule: a refused address leaves the background unset and the `src` empty.
 */
@Directive({ selector: '[setCdvUrl]' })
export class SetCdvUrl implements OnInit {
  readonly image = input<string | null | undefined>('');
  readonly styles = input<string | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  ngOnInit(): void {
    const image = this.image() ?? '';
    const background = this.styles() === 'background' && !!image;
    const apply = (value: string) => {
      if (this.destroyed) return;
      if (!background) this.element.setAttribute('src', value);
      else if (value) this.element.style.backgroundImage = value;
    };
    const binding = pictureBinding(image, background ? 'background' : 'src');
    if (typeof binding === 'string') apply(binding);
    else {
      if (!background) apply('');
      void binding.then(apply);
    }
  }
}
