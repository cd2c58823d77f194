import { Component, SecurityContext, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Dynamic } from './dynamic';
import { CompileHtml } from './compile-html';
import { ShortenText } from './shorten-text';
import { setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [Dynamic, CompileHtml],
  template: `<div class="help" [dynamic]="markup()"></div><p class="own" [compileHtml]="own()"><b>kept</b></p>`,
})
class MarkupHost {
  readonly markup = signal('<p class="slide">First</p>');
  readonly own = signal('');
}

@Component({
  imports: [ShortenText],
  template: `<span class="a" shortenText>{{ text }}</span><span class="b" shortenText="5">{{ text }}</span><span class="c" shortenText="five">{{ text }}</span><span class="d" shortenText="30">{{ text }}</span><span class="e" shortenText="2">a😀b</span>`,
})
class ShortHost {
  text = '  Meet Jo at this Location, sent  ';
}

describe('markup directives', () => {
  beforeEach(() => setupTestBed());

  it('dynamic shows only the latest markup, rendered once per change, through the sanitiser', () => {
    const sanitize = vi.spyOn(TestBed.inject(DomSanitizer), 'sanitize');
    const fixture = TestBed.createComponent(MarkupHost);
    fixture.detectChanges();
    const help = fixture.nativeElement.querySelector('.help') as HTMLElement;
    expect(help.innerHTML).toBe('<p class="slide">First</p>');

    fixture.componentInstance.markup.set('<p class="slide">Second</p>');
    fixture.detectChanges();
    fixture.componentInstance.markup.set('<p class="slide">Third</p><img src="x" onerror="alert(1)"><script>alert(2)</script>');
    fixture.detectChanges();
    fixture.detectChanges();

    expect(help.querySelectorAll('.slide')).toHaveLength(1);
    expect(help.textContent).toBe('Third');
    expect(help.innerHTML).not.toContain('onerror');
    expect(help.querySelector('script')).toBeNull();
    expect(sanitize.mock.calls.filter(([context]) => context === SecurityContext.HTML)).toHaveLength(3);
  });

  it('compileHtml keeps the template content without markup and shows given markup sanitised', () => {
    const fixture = TestBed.createComponent(MarkupHost);
    fixture.detectChanges();
    const own = fixture.nativeElement.querySelector('.own') as HTMLElement;
    expect(own.innerHTML).toBe('<b>kept</b>');
    fixture.componentInstance.own.set('<i>given</i><a href="javascript:alert(1)">x</a>');
    fixture.detectChanges();
    expect(own.querySelector('i')!.textContent).toBe('given');
    expect(own.querySelector('a')!.getAttribute('href')).not.toMatch(/^javascript:/);
  });

  it('shortenText cuts trimmed content to the length (15 by default) with "...", and leaves it for a length that is no number', () => {
    const fixture = TestBed.createComponent(ShortHost);
    fixture.detectChanges();
    const text = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLElement).textContent;
    expect(text('.a')).toBe('Meet Jo at this...');
    expect(text('.b')).toBe('Meet ...');
    expect(text('.c')).toBe('  Meet Jo at this Location, sent  ');
    expect(text('.d')).toBe('  Meet Jo at this Location, sent  ');
    expect(text('.e')).toBe('a...');
  });
});
