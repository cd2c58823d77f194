/*
 * Renders two glyph elements bound to one name signal and checks the SVG placed in each as the
 * name changes. The steps share one fixture, so each new name also has to replace the drawing left
 * by the one before.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { setupTestBed } from '../../../shell/testing/test-bed';
import { SpotGlyph } from './spot-glyph';

@Component({
  imports: [SpotGlyph],
  template: `<span class="a" [spotGlyph]="name()"></span><span class="b" [spotGlyph]="name()"></span>`,
})
class Host {
  readonly name = signal<string | null>('menu');
}

describe('spotGlyph', () => {
  beforeEach(() => setupTestBed());

  it('draws the named icon in the text colour, outlines unfilled, each element its own copy, and follows the name', () => {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    const [a, b] = ['.a', '.b'].map((selector) => fixture.nativeElement.querySelector(selector) as HTMLElement);
    const svg = a.querySelector('svg')!;
    expect([svg.getAttribute('fill'), svg.getAttribute('stroke'), svg.getAttribute('aria-hidden')]).toEqual(['currentColor', 'currentColor', 'true']);
    // The menu's lines are strokes: unfilled, or they would not show as lines.
    expect(svg.querySelector('path')!.getAttribute('fill')).toBe('none');
    // The parsed picture is cached and cloned per element; a shared node would move to the second
    // element and leave the first empty.
    expect(b.querySelector('svg')).not.toBe(svg);

    fixture.componentInstance.name.set('checkmark');
    fixture.detectChanges();
    const check = a.querySelector('svg path')!;
    expect([check.getAttribute('fill'), check.getAttribute('stroke-width')]).toEqual(['none', '32']);
    expect(a.querySelectorAll('svg')).toHaveLength(1);

    fixture.componentInstance.name.set('folder');
    fixture.detectChanges();
    // This path has no fill of its own and so inherits currentColor from the svg root.
    expect(a.querySelector('svg path')!.getAttribute('fill')).toBeNull();

    // Neither value has a picture, so the folder drawn before must be cleared.
    for (const unknown of ['no-such-icon', null]) {
      fixture.componentInstance.name.set(unknown);
      fixture.detectChanges();
      expect(a.childElementCount).toBe(0);
    }
  });
});
