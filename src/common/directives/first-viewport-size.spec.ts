import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { CdkFixedSizeVirtualScroll, CdkVirtualForOf, CdkVirtualScrollViewport } from '@angular/cdk/scrolling';
import { flush } from '../../../shell/testing/test-bed';
import { FirstViewportSize } from './first-viewport-size';

@Component({
  imports: [CdkVirtualScrollViewport, CdkFixedSizeVirtualScroll, CdkVirtualForOf, FirstViewportSize],
  template: `<cdk-virtual-scroll-viewport itemSize="100" minBufferPx="200" maxBufferPx="400" firstSize>
      <div *cdkVirtualFor="let row of rows" class="row">{{ row }}</div>
    </cdk-virtual-scroll-viewport>`,
})
class Host {
  readonly rows = Array.from({ length: 100 }, (_, n) => n);
}

/** The observers made, each with the callback the browser calls after a layout. */
let observed: ResizeObserverCallback[] = [];
const tell = (height: number) =>
  observed.forEach((told) => told([{ contentBoxSize: [{ inlineSize: 390, blockSize: height }] } as unknown as ResizeObserverEntry], {} as ResizeObserver));

beforeEach(() => {
  observed = [];
  vi.stubGlobal('ResizeObserver', class {
    constructor(told: ResizeObserverCallback) {
      observed.push(told);
    }
    observe(): void {}
    disconnect(): void {}
  });
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

describe('FirstViewportSize', () => {
  it('builds the rows of the window height at once, and the buffer past the real height once the first laid-out frame is drawn', async () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const viewport = fixture.debugElement.children[0].injector.get(CdkVirtualScrollViewport);
    const rows = () => fixture.nativeElement.querySelectorAll('.row').length;
    const redrawn = async () => {
      for (let round = 0; round < 3; round++) {
        await flush();
        fixture.detectChanges();
      }
    };
    // The window's height in rows, without any buffer, in the change check that built the viewport.
    expect(rows()).toBe(Math.ceil(window.innerHeight / 100));
    await redrawn();
    expect(viewport.getViewportSize()).toBe(window.innerHeight);
    expect(rows()).toBe(Math.ceil(window.innerHeight / 100));

    // The first size is told in that frame: nothing changes until it is drawn, then the buffer goes past that size.
    tell(700);
    await redrawn();
    expect(viewport.getViewportSize()).toBe(window.innerHeight);
    expect(rows()).toBe(Math.ceil(window.innerHeight / 100));
    await vi.advanceTimersByTimeAsync(20);
    await redrawn();
    expect(viewport.getViewportSize()).toBe(700);
    // At least the smallest buffer (200 px) past the real height.
    expect(rows() * 100).toBeGreaterThanOrEqual(700 + 200);
    expect(rows()).toBeGreaterThan(Math.ceil(window.innerHeight / 100));

    // Later sizes take effect as they are told.
    tell(1000);
    expect(viewport.getViewportSize()).toBe(1000);
  });
});
