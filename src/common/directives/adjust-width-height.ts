import { Directive, ElementRef, OnInit, inject, input } from '@angular/core';

/** The window's width, and its height less the attribute's whole number of pixels (130 when empty). */
@Directive({ selector: '[adjustWidthHeight]' })
export class AdjustWidthHeight implements OnInit {
  readonly adjustWidthHeight = input<string | number | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;

  ngOnInit(): void {
    const attribute = String(this.adjustWidthHeight() ?? '').trim();
    const less = attribute === '' ? 130 : parseInt(attribute, 10);
    this.element.style.width = `${window.innerWidth}px`;
    if (!Number.isNaN(less)) this.element.style.height = `${window.innerHeight - less}px`;
  }
}
