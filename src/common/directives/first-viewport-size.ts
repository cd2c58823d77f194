import { DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';
import { CdkVirtualScrollViewport, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { windowSize } from '../screens/window-size';

/**
 * A virtual scroll viewport that reads no layout while its screen is being built: until the viewport has been laid
 * out it takes the window's height as its own (it is never taller, so no row is missing) and a scroll offset of
 * nothing; from then on it keeps the size the browser reports after each layout, the first of which sets the rows
 * to those of its real height. Its rows are there in the change check that builds it: the scroll strategy is attached
 * then, not a microtask and a further check later.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[firstSize]' })
export class FirstViewportSize implements OnInit {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY);
  private early = true;

  ngOnInit(): void {
    // Attached again by the viewport a microtask later, which then finds the same range.
    if (!this.early) return;
    this.strategy.attach(this.viewport);
    this.viewport.checkViewportSize();
  }

  constructor() {
    const viewport = this.viewport;
    const element: HTMLElement = inject(ElementRef).nativeElement;
    let size: { width: number; height: number } | null = null;
    const measureSize = viewport.measureViewportSize.bind(viewport);
    const measureOffset = viewport.measureScrollOffset.bind(viewport);
    viewport.measureViewportSize = (orientation) => {
      if (!size) return orientation === 'horizontal' ? windowSize().width : windowSize().height;
      return orientation === 'horizontal' ? size.width : size.height;
    };
    viewport.measureScrollOffset = (from) => (size ? measureOffset(from) : 0);
    if (typeof ResizeObserver === 'undefined') {
      size = { width: 0, height: 0 };
      viewport.measureViewportSize = measureSize;
      this.early = false;
      return;
    }
    // Told after layout, so the sizes are there without asking for a layout.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentBoxSize?.[0];
      const next = box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
      if (size && size.width === next.width && size.height === next.height) return;
      const first = !size;
      size = next;
      // The rows the window's height asked for are worked out again from the real height, as from the start.
      if (first) viewport.setRenderedRange({ start: 0, end: 0 });
      viewport.checkViewportSize();
    });
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => observer.disconnect());
  }
}
