import { AfterViewInit, Directive, ElementRef, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/** Cuts a text to a length, never inside a surrogate pair. */
export function cutText(text: string, length: number): string {
  let end = length;
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end--;
  return text.slice(0, end);
}

/**
 * Once, when first shown: content (as markup, trimmed) longer than the attribute's whole number of
 * characters (15 when empty) becomes its first that many characters and "...".
 */
@Directive({ selector: '[shortenText]' })
export class ShortenText implements AfterViewInit {
  readonly shortenText = input<string | number | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  ngAfterViewInit(): void {
    const attribute = String(this.shortenText() ?? '').trim();
    if (attribute && !/^\d+$/.test(attribute)) return;
    const length = attribute ? Number(attribute) : 15;
    const content = this.element.innerHTML.trim();
    if (content.length <= length) return;
    this.element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, cutText(content, length) + '...') ?? '';
  }
}
