import { Component, TemplateRef, Type, computed, input } from '@angular/core';
import { NgComponentOutlet, NgTemplateOutlet } from '@angular/common';

/**
 * Content of the app's own that an element renders as live Angular markup: a template declared in a
 * screen's template (bound to that screen, optionally with a context of its data), or a component the
 * app declares (optionally with inputs). A text, outside text included, is only ever shown as text.
 */
export type AppContent =
  | TemplateRef<unknown>
  | Type<unknown>
  | { template: TemplateRef<unknown>; context?: object }
  | { component: Type<unknown>; inputs?: Record<string, unknown> }
  | string
  | null
  | undefined;

/** What an `AppContent` value renders: one of a template, a component or a text; nothing when empty. */
export interface ShownContent {
  template?: TemplateRef<unknown>;
  context?: object;
  component?: Type<unknown>;
  inputs?: Record<string, unknown>;
  text?: string;
}

export function shownContent(value: AppContent): ShownContent {
  if (value === null || value === undefined || value === '') return {};
  if (typeof value === 'string') return { text: value };
  if (value instanceof TemplateRef) return { template: value };
  if (typeof value === 'function') return { component: value };
  if ('template' in value && value.template instanceof TemplateRef) return { template: value.template, context: value.context };
  if ('component' in value && typeof value.component === 'function') return { component: value.component, inputs: value.inputs };
  return {};
}

/** The content outlet that `dynamic` and `compileHtml` share; `fallback` is what shows with no content. */
export const CONTENT_OUTLET = `
  @let shown = content();
  @if (shown.template) {
    <ng-container *ngTemplateOutlet="shown.template; context: shown.context" />
  } @else if (shown.component) {
    <ng-container *ngComponentOutlet="shown.component; inputs: shown.inputs" />
  } @else if (shown.text) {
    {{ shown.text }}
  }`;

/**
 * Replaces the element's content by the app content the expression yields, rendered and bound again
 * whenever the value changes (help overlays and the tour pass their cards' templates or components).
 */
@Component({
  selector: '[dynamic]',
  imports: [NgTemplateOutlet, NgComponentOutlet],
  template: CONTENT_OUTLET,
})
export class Dynamic {
  readonly dynamic = input<AppContent>(null);
  protected readonly content = computed(() => shownContent(this.dynamic()));
}
