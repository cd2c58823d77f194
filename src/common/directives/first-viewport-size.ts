import { DestroyRef, Directive, ElementRef, OnInit, inject } from '@angular/core';
import { CdkFixedSizeVirtualScroll, CdkVirtualScrollViewport, FixedSizeVirtualScrollStrategy, VIRTUAL_SCROLL_STRATEGY } from '@angular/cdk/scrolling';
import { windowSize } from '../screens/window-size';

/**
 * A virtual scroll viewport that reads no layout while its screen is being built, and has its rows in the change
 * check that builds it. Until the viewport has been laid out it takes the window's height as its own (it is never
 * taller, so no row is missing) and a scroll offset of nothing, and builds only the rows that height shows, without
 * the buffer beyond it; from then on it keeps the size the browser reports after each layout, and the buffer is back
 * once the frame that first laid it out is drawn.
 */
@Directive({ selector: 'cdk-virtual-scroll-viewport[firstSize]' })
export class FirstViewportSize implements OnInit {
  private readonly viewport = inject(CdkVirtualScrollViewport);
  private readonly strategy = inject(VIRTUAL_SCROLL_STRATEGY);
  private readonly fixed = inject(CdkFixedSizeVirtualScroll, { self: true, optional: true });
  /** False once the real size is known, or when it never will be (no ResizeObserver). */
  private early = true;

  constructor() {
    const viewport = this.viewport;
    const element: HTMLElement = inject(ElementRef).nativeElement;
    let size: { width: number; height: number } | null = null;
    if (typeof ResizeObserver === 'undefined') {
      this.early = false;
      return;
    }
    const measureOffset = viewport.measureScrollOffset.bind(viewport);
    viewport.measureViewportSize = (orientation) => {
      if (!size) return orientation === 'horizontal' ? windowSize().width : windowSize().height;
      return orientation === 'horizontal' ? size.width : size.height;
    };
    viewport.measureScrollOffset = (from) => (size ? measureOffset(from) : 0);
    let later: ReturnType<typeof setTimeout> | undefined;
    // Told after layout, so the sizes are there without asking for a layout.
    const observer = new ResizeObserver(([entry]) => {
      const box = entry.contentBoxSize?.[0];
      const next = box ? { width: box.inlineSize, height: box.blockSize } : { width: entry.contentRect.width, height: entry.contentRect.height };
      if (size && size.width === next.width && size.height === next.height) return;
      size = next;
      if (!this.early) {
        viewport.checkViewportSize();
        return;
      }
      this.early = false;
      // The first size is told in the frame that shows the first rows, which cover it already: the rows beyond them
      // are added once that frame is drawn. Measured first, so the buffer goes past the real height, not the window's.
      later = setTimeout(() => {
        viewport.checkViewportSize();
        if (this.fixed) this.buffer(this.fixed.minBufferPx, this.fixed.maxBufferPx);
      });
    });
    observer.observe(element);
    inject(DestroyRef).onDestroy(() => {
      observer.disconnect();
      clearTimeout(later);
    });
  }

  ngOnInit(): void {
    if (!this.early) return;
    // The viewport attaches its strategy a microtask later and finds the same range then.
    this.buffer(0, 0);
    this.strategy.attach(this.viewport);
    this.viewport.checkViewportSize();
  }

  private buffer(min: number, max: number): void {
    if (this.fixed && this.strategy instanceof FixedSizeVirtualScrollStrategy) this.strategy.updateItemAndBufferSize(this.fixed.itemSize, min, max);
  }
}
