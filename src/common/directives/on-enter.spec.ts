import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { OnEnter } from './on-enter';
import { OnKeyup } from './on-keyup';
import { OnFocus } from './on-focus';
import { OnBlur } from './on-blur';
import { TriggerOnKeyup } from './trigger-on-keyup';
import { BindEvent } from './bind-event';
import { StopPropagation } from './stop-propagation';
import { FocusOnBlur } from './focus-on-blur';
import { UnBindFocusOnClickOf } from './un-bind-focus-on-click-of';
import { setupTestBed } from '../../../shell/testing/test-bed';

@Component({
  imports: [OnEnter, OnKeyup, OnFocus, OnBlur, TriggerOnKeyup, BindEvent, StopPropagation],
  template: `
    <form (submit)="sent = sent + 1">
      <input class="title" (onEnter)="entered = entered + 1" (onKeyup)="keys = keys + 1" (onFocus)="focused = true" (onBlur)="focused = false" />
      <input class="code" when-chars="4" (triggerOnKeyup)="complete = complete + 1" />
      <div class="bound" event="dblclick" (bindEvent)="doubled = doubled + 1"></div>
      <div class="outer" (click)="outer = outer + 1"><button type="button" class="inner" stopPropagation>x</button></div>
    </form>
  `,
})
class Host {
  sent = 0;
  entered = 0;
  keys = 0;
  focused = false;
  complete = 0;
  doubled = 0;
  outer = 0;
}

@Component({
  imports: [FocusOnBlur, UnBindFocusOnClickOf, OnBlur],
  template: `<input id="search" focusOnBlur (onBlur)="blurs = blurs + 1" /><button id="done" unBindFocusOnClickOf="search">done</button>`,
})
class HoldHost {
  blurs = 0;
}

function key(element: Element, type: string, keyCode: number): KeyboardEvent {
  const event = new KeyboardEvent(type, { keyCode, bubbles: true, cancelable: true } as KeyboardEventInit);
  element.dispatchEvent(event);
  return event;
}

describe('event directives', () => {
  beforeEach(() => setupTestBed());

  function mount() {
    const fixture = TestBed.createComponent(Host);
    fixture.detectChanges();
    document.body.append(fixture.nativeElement);
    return { host: fixture.componentInstance, root: fixture.nativeElement as HTMLElement };
  }

  it('onEnter runs once for an Enter inside a form and keeps the form from being sent', () => {
    const { host, root } = mount();
    const title = root.querySelector('.title')!;
    const down = key(title, 'keydown', 13);
    const press = key(title, 'keypress', 13);
    key(title, 'keyup', 13);
    expect(host.entered).toBe(1);
    expect(down.defaultPrevented).toBe(true);
    expect(press.defaultPrevented).toBe(true);
    expect(host.sent).toBe(0);

    key(title, 'keydown', 65);
    expect(host.entered).toBe(1);
    key(title, 'keypress', 13);
    expect(host.entered).toBe(2);
  });

  it('onKeyup, onFocus and onBlur run their bindings', () => {
    const { host, root } = mount();
    const title = root.querySelector<HTMLInputElement>('.title')!;
    key(title, 'keyup', 65);
    key(title, 'keyup', 66);
    title.focus();
    expect(host.focused).toBe(true);
    title.blur();
    expect(host.focused).toBe(false);
    expect(host.keys).toBe(2);
  });

  it('triggerOnKeyup runs only when the length equals when-chars exactly', () => {
    const { host, root } = mount();
    const code = root.querySelector<HTMLInputElement>('.code')!;
    for (const value of ['1', '123', '1234', '12345']) {
      code.value = value;
      key(code, 'keyup', 52);
    }
    expect(host.complete).toBe(1);
  });

  it('bindEvent listens to the named event and stopPropagation keeps taps inside', () => {
    const { host, root } = mount();
    root.querySelector('.bound')!.dispatchEvent(new MouseEvent('dblclick', { bubbles: true }));
    root.querySelector('.bound')!.dispatchEvent(new MouseEvent('click', { bubbles: true }));
    (root.querySelector('.inner') as HTMLElement).click();
    (root.querySelector('.outer') as HTMLElement).click();
    expect(host.doubled).toBe(1);
    expect(host.outer).toBe(1);
  });

  it('focusOnBlur takes the focus back from 300 ms on, until unBindFocusOnClickOf releases it', () => {
    vi.useFakeTimers();
    try {
      const fixture = TestBed.createComponent(HoldHost);
      fixture.detectChanges();
      document.body.append(fixture.nativeElement);
      const search = document.getElementById('search') as HTMLInputElement;

      search.focus();
      search.blur();
      vi.advanceTimersByTime(0);
      expect(document.activeElement).not.toBe(search);

      vi.advanceTimersByTime(300);
      search.focus();
      search.blur();
      vi.advanceTimersByTime(0);
      expect(document.activeElement).toBe(search);

      document.getElementById('done')!.click();
      search.blur();
      vi.advanceTimersByTime(0);
      expect(document.activeElement).not.toBe(search);
      expect(fixture.componentInstance.blurs).toBe(2);
      fixture.destroy();
    } finally {
      vi.useRealTimers();
    }
  });
});
