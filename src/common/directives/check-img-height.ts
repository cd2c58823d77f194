import { Directive, ElementRef, OnInit, inject } from '@angular/core';

/** An animated loading picture shown behind a picture while it loads. */
export const LOADING_BACKGROUND =
  'url("data:image/svg+xml,%3Csvg xmlns=%27http://www.w3.org/2000/svg%27 width=%2732%27 height=%2732%27 viewBox=%270 0 32 32%27%3E' +
  '%3Cpath d=%27M16 3 A13 13 0 1 1 3 16%27 fill=%27none%27 stroke=%27%23999%27 stroke-width=%274%27%3E' +
  '%3CanimateTransform attributeName=%27transform%27 type=%27rotate%27 from=%270 16 16%27 to=%27360 16 16%27 dur=%271s%27 repeatCount=%27indefinite%27/%3E' +
  '%3C/path%3E%3C/svg%3E")';

/**
 * A picture whose parent shows a loader while it loads; once loaded it is the window's inner
 * height less 350 pixels high and centred by a left margin of (parent - picture - 32) / 2.
 */
@Directive({ selector: '[checkImgHeight]', host: { '(load)': 'loaded()' } })
export class CheckImgHeight implements OnInit {
  private readonly picture: HTMLImageElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const parent = this.picture.parentElement;
    if (parent) {
      Object.assign(parent.style, { backgroundImage: LOADING_BACKGROUND, backgroundRepeat: 'no-repeat', backgroundPosition: 'center', minHeight: '80px' });
    }
    this.picture.style.height = '0px';
  }

  protected loaded(): void {
    const picture = this.picture;
    const height = Math.max(0, window.innerHeight - 350);
    picture.removeAttribute('style');
    picture.height = height;
    const parent = picture.parentElement;
    const margin = ((parent?.clientWidth ?? 0) - shownWidth(picture, height) - 32) / 2;
    picture.setAttribute('style', `margin-left: ${margin}px;`);
    if (parent) Object.assign(parent.style, { backgroundImage: '', backgroundRepeat: '', backgroundPosition: '', minHeight: '' });
  }
}

/** The picture's drawn width at a height: as laid out, else from its natural proportions. */
function shownWidth(picture: HTMLImageElement, height: number): number {
  const drawn = picture.getBoundingClientRect().width;
  if (drawn) return drawn;
  return picture.naturalHeight ? (picture.naturalWidth * height) / picture.naturalHeight : 0;
}
