import { Component, computed, input } from '@angular/core';
import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';
import { AppContent, CONTENT_OUTLET, shownContent } from './dynamic';

/**
 * Replaces the element's content by the app content given to it, rendered and bound as `dynamic` does;
 * without content the element keeps (and binds) the content its template gave it.
 */
@Component({
  selector: '[compileHtml]',
  imports: [NgTemplateOutlet, NgComponentOutlet],
  template: CONTENT_OUTLET + ' @else { <ng-content /> }',
})
export class CompileHtml {
  readonly compileHtml = input<AppContent>(null);
  protected readonly content = computed(() => shownContent(this.compileHtml()));
}
