import { Directive, ElementRef, OnChanges, inject, input } from '@angular/core';
import {
  add, bookmark, checkmark, documentOutline, download, ellipsisHorizontal, ellipsisVertical, folder, gridOutline, listOutline, logoFacebook,
  logoTwitter, menu, navigate, shareSocial,
} from 'ionicons/icons';

/** The icon pictures the spots list draws itself, by the names its template and stored settings give them. */
const PICTURES: Record<string, string> = {
  navigate, facebook: logoFacebook, twitter: logoTwitter, share: shareSocial, more: ellipsisHorizontal, add, folder, bookmark, download,
  checkmark, menu, 'ellipsis-vertical': ellipsisVertical, 'list-outline': listOutline, 'grid-outline': gridOutline,
  'document-outline': documentOutline,
};

const prepared = new Map<string, SVGSVGElement>();

/**
 * The picture as a drawing of the page, coloured as the icon element colours it (its strokes and fills in the text
 * colour, outlines unfilled); parsed once, then copied.
 */
function drawing(name: string): SVGSVGElement | null {
  let svg = prepared.get(name);
  if (!svg) {
    const picture = PICTURES[name];
    if (!picture) return null;
    const markup = picture.slice(picture.indexOf(',') + 1);
    svg = new DOMParser().parseFromString(markup, 'image/svg+xml').documentElement as unknown as SVGSVGElement;
    if (svg.nodeName !== 'svg') return null;
    for (const [attribute, value] of [['fill', 'currentColor'], ['stroke', 'currentColor'], ['width', '100%'], ['height', '100%'], ['aria-hidden', 'true'], ['focusable', 'false']]) {
      svg.setAttribute(attribute, value);
    }
    svg.style.display = 'block';
    for (const part of svg.querySelectorAll('.ionicon-fill-none')) part.setAttribute('fill', 'none');
    for (const part of svg.querySelectorAll('.ionicon-stroke-width')) part.setAttribute('stroke-width', '32');
    svg = document.importNode(svg, true);
    prepared.set(name, svg);
  }
  return svg.cloneNode(true) as SVGSVGElement;
}

/** Prepares every picture ahead of the screen that draws them. */
export function prepareGlyphs(): void {
  for (const name of Object.keys(PICTURES)) drawing(name);
}

/** Draws the named icon inside its element, as plain SVG; a name it does not know draws nothing. */
@Directive({ selector: '[spotGlyph]' })
export class SpotGlyph implements OnChanges {
  readonly spotGlyph = input<string | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnChanges(): void {
    const svg = drawing(this.spotGlyph() ?? '');
    if (svg) this.element.replaceChildren(svg);
    else this.element.replaceChildren();
  }
}
