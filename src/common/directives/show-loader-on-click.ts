import { DestroyRef, Directive, ElementRef, inject } from '@angular/core';
import { onModalHidden, onScreenLeft } from './directive-helpers';

const SVG = 'http://www.w3.org/2000/svg';

/** The loading icon: a turning arc. */
function loadingIcon(): SVGSVGElement {
  const svg = document.createElementNS(SVG, 'svg');
  svg.setAttribute('class', 'loading-icon');
  svg.setAttribute('viewBox', '0 0 24 24');
  svg.setAttribute('width', '1em');
  svg.setAttribute('height', '1em');
  const arc = document.createElementNS(SVG, 'path');
  arc.setAttribute('d', 'M12 3 A9 9 0 1 1 3 12');
  arc.setAttribute('fill', 'none');
  arc.setAttribute('stroke', 'currentColor');
  arc.setAttribute('stroke-width', '3');
  const turn = document.createElementNS(SVG, 'animateTransform');
  for (const [name, value] of Object.entries({ attributeName: 'transform', type: 'rotate', from: '0 12 12', to: '360 12 12', dur: '1s', repeatCount: 'indefinite' })) {
    turn.setAttribute(name, value);
  }
  arc.append(turn);
  svg.append(arc);
  return svg;
}

/**
 * A tap replaces the content by the loading icon and disables the element; content and enabled
 * state come back when a modal page is hidden or its screen is left.
 */
@Directive({ selector: '[showLoaderOnClick]', host: { '(click)': 'load()' } })
export class ShowLoaderOnClick {
  private readonly element: HTMLButtonElement = inject(ElementRef).nativeElement;
  private kept: Node[] | null = null;

  constructor() {
    const destroy = inject(DestroyRef);
    destroy.onDestroy(onModalHidden(() => this.restore()));
    destroy.onDestroy(onScreenLeft(this.element, () => this.restore()));
  }

  protected load(): void {
    if (this.kept) return;
    this.kept = [...this.element.childNodes];
    this.element.replaceChildren(loadingIcon());
    this.element.disabled = true;
    this.element.setAttribute('disabled', 'disabled');
  }

  private restore(): void {
    if (!this.kept) return;
    this.element.replaceChildren(...this.kept);
    this.kept = null;
    this.element.disabled = false;
    this.element.removeAttribute('disabled');
  }
}
