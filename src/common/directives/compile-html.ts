import { Directive, ElementRef, OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Replaces the element's content by the app's own markup given to it, sanitised; without markup
 * the element keeps the content its template gave it.
 */
@Directive({ selector: '[compileHtml]' })
export class CompileHtml implements OnChanges {
  readonly compileHtml = input<string | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  ngOnChanges(): void {
    const markup = this.compileHtml();
    if (markup) this.element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, markup) ?? '';
  }
}
