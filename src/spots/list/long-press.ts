import { DOCUMENT, DestroyRef, Directive, ElementRef, inject, output } from '@angular/core';

/** How long a finger rests on the element before the press counts as long. */
export const LONG_PRESS_MS = 500;
/** A finger that moves further than this (in pixels) scrolls or drags instead. */
export const LONG_PRESS_SLOP = 10;

/**
 * A long press: a finger or pen held still for 500 ms, or the context menu (a right click, the menu key, or the
 * browser's own long touch where it has one). A move, a scroll, a lift or a cancel before then ends it; the click
 * that follows a long press is swallowed, so the element's tap does not run as well.
 */
@Directive({
  selector: '[longPress]',
  host: {
    '(pointerdown)': 'down($event)',
    '(pointermove)': 'moved($event)',
    '(pointerup)': 'end()',
    '(pointercancel)': 'end()',
    '(contextmenu)': 'menu($event)',
  },
})
export class LongPress {
  readonly longPress = output<void>();

  private readonly document = inject(DOCUMENT);
  private timer: ReturnType<typeof setTimeout> | undefined;
  private start: { x: number; y: number } | null = null;
  /** This press has already counted as long. */
  private fired = false;
  private readonly scrolled = () => this.end();

  constructor() {
    const element: HTMLElement = inject(ElementRef).nativeElement;
    // At its target a capturing listener runs before the element's own click handlers.
    const swallow = (event: Event) => {
      if (!this.fired) return;
      event.preventDefault();
      event.stopImmediatePropagation();
    };
    element.addEventListener('click', swallow, { capture: true });
    inject(DestroyRef).onDestroy(() => {
      this.end();
      element.removeEventListener('click', swallow, { capture: true });
    });
  }

  protected down(event: PointerEvent): void {
    this.end();
    this.fired = false;
    if (event.pointerType === 'mouse' || !event.isPrimary) return;
    this.start = { x: event.clientX, y: event.clientY };
    this.document.addEventListener('scroll', this.scrolled, { capture: true, passive: true });
    this.timer = setTimeout(() => this.fire(), LONG_PRESS_MS);
  }

  protected moved(event: PointerEvent): void {
    if (!this.start) return;
    if (Math.hypot(event.clientX - this.start.x, event.clientY - this.start.y) > LONG_PRESS_SLOP) this.end();
  }

  /** The context menu stands for a long press, once per press. */
  protected menu(event: Event): void {
    event.preventDefault();
    if (!this.fired) this.fire();
  }

  protected end(): void {
    clearTimeout(this.timer);
    this.timer = undefined;
    this.start = null;
    this.document.removeEventListener('scroll', this.scrolled, { capture: true });
  }

  private fire(): void {
    this.end();
    this.fired = true;
    this.longPress.emit();
  }
}
