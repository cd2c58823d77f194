/*
 * Tests how app content is rendered by `dynamic` and `compileHtml`, and how `shortenText` cuts
 * text. One host offers two templates and two content signals, and a separate component serves as
 * component content. The tests set a signal, run a change check and read the resulting DOM, while
 * a probe directive counts how often cards are created.
 */
import { Component, Directive, TemplateRef, input, signal, viewChild } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it } from 'vitest';
import { AppContent, Dynamic } from './dynamic';
import { CompileHtml } from './compile-html';
import { ShortenText } from './shorten-text';
import { TranslatePipe } from '../../../translations/translate';
import { setupTestBed } from '../../../shell/testing/test-bed';

/**
 * Shared by all tests in the file, so it is set back to 0 before each one.
 */
let made = 0;

/** Counts how often the content around it is rendered. */
@Directive({ selector: '[probe]' })
class Probe {
  constructor() {
    made++;
  }
}

/** A card component of the app's own. */
@Component({
  selector: 'help-card',
  imports: [TranslatePipe, ShortenText, Probe],
  template: `<p class="card" probe>{{ step() }} <b>{{ 'CLOSE' | translate }}</b> <i shortenText="4">Shake your phone</i></p>`,
})
class HelpCard {
  readonly step = input('');
}

/**
 * The templates are declared here but rendered inside other components. They stay bound to this
 * host, which is why a change of `count` reaches them there.
 */
@Component({
  imports: [Dynamic, CompileHtml, TranslatePipe, ShortenText, Probe],
  template: `
    <ng-template #first let-name="name">
      <p class="card" probe>{{ name }} {{ count() }} <b>{{ 'CLOSE' | translate }}</b> <i shortenText="4">Shake your phone</i></p>
    </ng-template>
    <ng-template #second><p class="card" probe>Second {{ count() }}</p></ng-template>
    <div class="help" [dynamic]="markup()"></div>
    <p class="own" [compileHtml]="own()"><b>kept {{ count() }}</b></p>
  `,
})
class MarkupHost {
  readonly first = viewChild.required<TemplateRef<unknown>>('first');
  readonly second = viewChild.required<TemplateRef<unknown>>('second');
  readonly markup = signal<AppContent>(null);
  readonly own = signal<AppContent>(null);
  readonly count = signal(1);
}

@Component({
  imports: [ShortenText],
  template: `<span class="a" shortenText>{{ text }}</span><span class="b" shortenText="5">{{ text }}</span><span class="c" shortenText="five">{{ text }}</span><span class="d" shortenText="30">{{ text }}</span><span class="e" shortenText="2">a😀b</span>`,
})
class ShortHost {
  /**
   * 30 characters once trimmed, with two spaces on either side. A length of 30 therefore cuts
   * nothing, and the outer spaces stay as well.
   */
  text = '  Meet Jo at this Location, sent  ';
}

/** A card's bound text, its translated word and its shortened line. */
function parts(root: HTMLElement): string[] {
  const card = root.querySelector('.card')!;
  // The card's first child is the text node before the `b` element, so only the bound text is
  // read, without the translated word.
  return [card.firstChild!.textContent!.trim(), card.querySelector('b')!.textContent!, card.querySelector('i')!.textContent!];
}

describe('markup directives', () => {
  beforeEach(() => {
    made = 0;
    setupTestBed();
  });

  function mount() {
    const fixture = TestBed.createComponent(MarkupHost);
    fixture.detectChanges();
    const host = fixture.componentInstance;
    const root = fixture.nativeElement as HTMLElement;
    // Sets the content of `dynamic` unless another signal is passed, and runs the change check so
    // that the DOM can be read straight away.
    const show = (content: AppContent, target = host.markup) => {
      target.set(content);
      fixture.detectChanges();
    };
    return { fixture, host, show, help: root.querySelector('.help') as HTMLElement, own: root.querySelector('.own') as HTMLElement };
  }

  it('dynamic renders an app template with live bindings, the translate pipe and directives', () => {
    const { host, show, help, fixture } = mount();
    show({ template: host.first(), context: { name: 'Tour' } });
    expect(parts(help)).toEqual(['Tour 1', 'Close', 'Shak...']);
    // Only the host's count changes, not the content, so the card already rendered has to update
    // in place.
    host.count.set(2);
    fixture.detectChanges();
    expect(help.querySelector('.card')!.textContent).toContain('Tour 2 Close');
  });

  it('dynamic renders an app component with its inputs', () => {
    const { show, help } = mount();
    show({ component: HelpCard, inputs: { step: 'Step 3' } });
    expect(parts(help)).toEqual(['Step 3', 'Close', 'Shak...']);
  });

  it('dynamic shows only the latest content, rendered once for each change, and text only as text', () => {
    const { host, show, help, fixture } = mount();
    show(host.first());
    show(host.second());
    show(HelpCard);
    // A further change check without new content must not create a card again. The two templates
    // and the component hold one probe each, which makes three in total.
    fixture.detectChanges();
    expect(help.querySelectorAll('.card')).toHaveLength(1);
    expect(help.querySelector('help-card')).not.toBeNull();
    expect(made).toBe(3);

    // Holds both an element and a binding. Shown as text, it must appear letter for letter, with
    // no `img` created and the braces not evaluated.
    const outside = '<img src="x" onerror="alert(1)">{{ count() }}';
    show(outside);
    expect(help.textContent!.trim()).toBe(outside);
    expect(help.querySelector('img')).toBeNull();
    // An empty text counts as no content, so the text shown before has to disappear.
    show('');
    expect(help.textContent!.trim()).toBe('');
  });

  it('compileHtml keeps and binds its own content without app content, and renders the content given', () => {
    const { host, show, own, fixture } = mount();
    expect(own.textContent!.trim()).toBe('kept 1');
    host.count.set(5);
    fixture.detectChanges();
    expect(own.textContent!.trim()).toBe('kept 5');
    // With content given, the fallback that projects the element's own content is no longer
    // rendered. The first `b` found is then the card's, and the count of 5 set above shows in it.
    show({ template: host.first(), context: { name: 'Own' } }, host.own);
    expect(own.querySelector('b')!.textContent).toBe('Close');
    expect(own.textContent).toContain('Own 5');
    expect(own.textContent).not.toContain('kept');
  });

  it('shortenText cuts trimmed content to the length (15 by default) with "...", and leaves it for a length that is no number', () => {
    const fixture = TestBed.createComponent(ShortHost);
    fixture.detectChanges();
    const text = (selector: string) => (fixture.nativeElement.querySelector(selector) as HTMLElement).textContent;
    expect(text('.a')).toBe('Meet Jo at this...');
    // The cut falls after the fifth character, the space behind "Meet", and that space is kept
    // before the dots.
    expect(text('.b')).toBe('Meet ...');
    // "five" is no number, so the text stays as it was, without even being trimmed.
    expect(text('.c')).toBe('  Meet Jo at this Location, sent  ');
    expect(text('.d')).toBe('  Meet Jo at this Location, sent  ');
    // The emoji takes two UTF-16 units, so a length of 2 would end in the middle of it. It is
    // dropped whole instead of leaving half a character.
    expect(text('.e')).toBe('a...');
  });
});
