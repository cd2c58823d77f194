import { Directive, ElementRef, OnChanges, SecurityContext, inject, input } from '@angular/core';
import { DomSanitizer } from '@angular/platform-browser';

/**
 * Shows the app's own markup (translation texts) as the element's content, again whenever it
 * changes. The markup passes the framework's sanitiser; outside text never belongs here.
 */
@Directive({ selector: '[dynamic]' })
export class Dynamic implements OnChanges {
  readonly dynamic = input<string | null | undefined>('');
  private readonly element: HTMLElement = inject(ElementRef).nativeElement;
  private readonly sanitizer = inject(DomSanitizer);

  ngOnChanges(): void {
    this.element.innerHTML = this.sanitizer.sanitize(SecurityContext.HTML, this.dynamic() ?? '') ?? '';
  }
}
