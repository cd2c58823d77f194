import { Component, TemplateRef, computed, input } from '@angular/core';
import { NgTemplateOutlet } from '@angular/common';

/** The page a spots view name selects: "list", "grid", anything else the full view. */
export function spotsPage(view: string | null | undefined): string {
  if (view === 'list') return 'src/spots/list';
  if (view === 'grid') return 'src/spots/grid';
  return 'src/spots/fullview';
}

/**
 * Holds one of the spots views, chosen again whenever `view` changes. The surrounding screen gives
 * the three pages as templates, so each works on the screen's own data.
 */
@Component({
  selector: 'spots-view, [spotsView]',
  exportAs: 'spotsView',
  imports: [NgTemplateOutlet],
  template: `<ng-container [ngTemplateOutlet]="page() ?? null" />`,
})
export class SpotsView {
  readonly view = input<string | null | undefined>('');
  readonly list = input<TemplateRef<unknown>>();
  readonly grid = input<TemplateRef<unknown>>();
  readonly fullview = input<TemplateRef<unknown>>();
  /** The included page's address. */
  readonly contentUrl = computed(() => spotsPage(this.view()));
  protected readonly page = computed(() => {
    const url = this.contentUrl();
    return url === 'src/spots/list' ? this.list() : url === 'src/spots/grid' ? this.grid() : this.fullview();
  });
}
