/*
 * Tests how the picture directives turn measured sizes into inline styles. Sizes are defined by
 * hand on the elements, and fake timers drive the delayed directives. The height directive reacts
 * to a dispatched load event, while the two width directives act on a timer that starts with the
 * first change check, so each group has its own mount helper.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CheckImgHeight } from './check-img-height';
import { CheckImgWidthSpotModal } from './check-img-width-spot-modal';
import { CheckImgWidth } from './check-img-width';
import { setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [CheckImgHeight],
  template: `<div class="holder"><img checkImgHeight src="https://x.example/n.jpg" alt="" /></div>`,
})
class HeightHost {}

/**
 * Both pictures share one holder, so a single mount checks the two directives against the same
 * sizes.
 */
@Component({
  imports: [CheckImgWidthSpotModal, CheckImgWidth],
  template: `<div class="holder"><img class="modal" checkImgWidthSpotModal alt="" /><img class="spot" checkImgWidth alt="" /></div>`,
})
class WidthHost {}

function size(element: HTMLElement, values: Record<string, number>): void {
  // An own property on the element hides the getter inherited from its prototype, which can't
  // simply be assigned. `configurable` lets the same property be defined again.
  for (const [name, value] of Object.entries(values)) Object.defineProperty(element, name, { value, configurable: true });
}

describe('picture sizing directives', () => {
  let innerHeight: number;

  beforeEach(() => {
    vi.useFakeTimers();
    setupTestBed();
    // Tests overwrite the height on the shared window, so the real one is kept here and put back
    // after each test; the elements' sizes go away with their fixtures.
    innerHeight = window.innerHeight;
  });

  afterEach(() => {
    Object.defineProperty(window, 'innerHeight', { value: innerHeight, configurable: true });
    vi.useRealTimers();
  });

  describe('checkImgHeight', () => {
    function mount() {
      const fixture = TestBed.createComponent(HeightHost);
      fixture.detectChanges();
      const holder = fixture.nativeElement.querySelector('.holder') as HTMLElement;
      return { holder, picture: holder.querySelector('img') as HTMLImageElement };
    }

    it('shows the loader on the parent and a picture 0 pixels high until it loads', () => {
      const { holder, picture } = mount();
      expect(picture.style.height).toBe('0px');
      expect(holder.style.minHeight).toBe('80px');
      expect(holder.style.backgroundImage).toContain('data:image/svg+xml');
    });

    // The height is the window's less 350: 640 gives 290 and 844 gives 494. The width follows from
    // the natural proportions, as in 300 * 494 / 600 = 247, which leaves a margin of (390 - 247 -
    // 32) / 2 = 55.5. In the last row the picture is 988 wide in a parent of 200, so the margin is
    // negative: -410.
    it.each([
      // window height, parent width, natural width x height, height, margin
      [640, 390, [800, 600], 290, (390 - (800 * 290) / 600 - 32) / 2],
      [844, 390, [300, 600], 494, (390 - 247 - 32) / 2],
      [844, 200, [1000, 500], 494, (200 - 988 - 32) / 2],
    ])('on a %i-pixel window in a %i-pixel parent sets the height and centring margin', (windowHeight, parentWidth, natural, height, margin) => {
      Object.defineProperty(window, 'innerHeight', { value: windowHeight, configurable: true });
      const { holder, picture } = mount();
      size(holder, { clientWidth: parentWidth });
      size(picture, { naturalWidth: natural[0], naturalHeight: natural[1] });
      // The load handler runs synchronously inside this call and reads the window, parent and
      // natural sizes, so all of them have to be defined before it.
      picture.dispatchEvent(new Event('load'));

      expect(picture.height).toBe(height);
      // Comparing the whole attribute also proves that the zero height set at the start is gone;
      // the final height is in the `height` attribute, not in the style.
      expect(picture.getAttribute('style')).toBe(`margin-left: ${margin}px;`);
      expect(holder.style.backgroundImage).toBe('');
      expect(holder.style.minHeight).toBe('');
    });

    it('keeps the loader and the zero height while the picture never loads', () => {
      const { holder, picture } = mount();
      // A minute of fake time shows that no timer reveals the picture; only the load event does.
      vi.advanceTimersByTime(60000);
      expect(picture.style.height).toBe('0px');
      expect(holder.style.backgroundImage).not.toBe('');
    });
  });

  describe('checkImgWidthSpotModal and checkImgWidth', () => {
    function mount(shown: { width: number; height: number }, containerWidth = 300) {
      const fixture = TestBed.createComponent(WidthHost);
      const root = fixture.nativeElement as HTMLElement;
      const modal = root.querySelector('.modal') as HTMLElement;
      const spot = root.querySelector('.spot') as HTMLElement;
      size(modal, { offsetWidth: shown.width, offsetHeight: shown.height });
      size(spot, { offsetWidth: shown.width, offsetHeight: shown.height });
      size(root.querySelector('.holder') as HTMLElement, { clientWidth: containerWidth });
      // The first change check runs `ngAfterViewInit`, which starts the 500 ms timers, so the
      // times in the tests below count from here.
      fixture.detectChanges();
      return { modal, spot };
    }

    it('a portrait picture takes 100 % and sits 13 pixels higher, 500 ms after set-up', () => {
      const { modal, spot } = mount({ width: 200, height: 300 });
      // Stopping 1 ms short and then advancing by 1 pins the delay to exactly 500 ms.
      vi.advanceTimersByTime(499);
      expect(modal.style.width).toBe('');
      vi.advanceTimersByTime(1);
      expect(modal.style.width).toBe('100%');
      expect(spot.style.width).toBe('100%');
      expect(spot.style.top).toBe('-13px');
      expect(spot.style.position).toBe('relative');
    });

    it('a landscape picture takes 180 % and moves 45 % of its container left', () => {
      const { modal, spot } = mount({ width: 300, height: 200 }, 300);
      vi.advanceTimersByTime(500);
      expect(modal.style.width).toBe('180%');
      expect(spot.style.width).toBe('180%');
      // 45 % of the 300-pixel holder is 135, negative because the picture moves left.
      expect(spot.style.left).toBe('-135px');
    });

    it('a picture not loaded within 500 ms measures 0 by 0 and takes 180 %', () => {
      // 0 is not higher than 0, so an unmeasured picture falls into the same branch as a landscape
      // one.
      const { modal } = mount({ width: 0, height: 0 });
      vi.advanceTimersByTime(500);
      expect(modal.style.width).toBe('180%');
    });
  });
});
