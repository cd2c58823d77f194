/*
 * Drives four keyboard directives through a fake keyboard, whose showing and hiding the tests fire
 * by hand, and a fake clock for their delays. Most tests mount a small host page in the document
 * and read styles, classes, scroll position or focus from it. The platform name must be set before
 * a host is created, because KeyboardResize reads it once, in its constructor. The last test
 * counts the keyboard's listeners before and after the screens are destroyed.
 */
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KeyboardResize } from './keyboard-resize';
import { AutoFocusPopup } from './auto-focus-popup';
import { FocusOnKeyboardOpen } from './focus-on-keyboard-open';
import { MoveUpOnFocus } from './move-up-on-focus';
import { FakeDeviceFacts, FakeKeyboard } from '../../../platform/testing/fake-platform';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

/**
 * The directive's value and the inner element's delegate-handle must be the same word, since the
 * scroll area is found by that name.
 */
@Component({
  imports: [KeyboardResize],
  template: `<div class="content" keyboardResize="chatScroll"><div delegate-handle="chatScroll" class="scroll"></div></div>`,
})
class ResizeHost {}

@Component({
  imports: [AutoFocusPopup],
  template: `<div class="popup"><input class="name" autoFocusPopup /></div>`,
})
class PopupHost {}

/**
 * Both fields share one page and one keyboard: the first listens for it showing, the second for it
 * hiding, which makes two subscriptions.
 */
@Component({
  imports: [FocusOnKeyboardOpen, MoveUpOnFocus],
  template: `<div class="scroll-content"><input class="watch" focusOnKeyboardOpen /><input class="up" moveUpOnFocus /></div>`,
})
class FocusHost {}

describe('keyboard directives', () => {
  let keyboard: FakeKeyboard;

  beforeEach(() => {
    vi.useFakeTimers();
    setupTestBed();
    // Fetched after setupTestBed, so that each test fires the keyboard its own directives listen
    // to.
    keyboard = get(FakeKeyboard);
  });

  afterEach(() => vi.useRealTimers());

  function mount<T>(host: new () => T): HTMLElement {
    const fixture = TestBed.createComponent(host);
    fixture.detectChanges();
    // Attached to the document because a detached element cannot take the focus.
    document.body.append(fixture.nativeElement);
    return fixture.nativeElement;
  }

  describe('keyboardResize', () => {
    it('on iOS sets the bottom offset to the keyboard height and scrolls the named area to its end; hiding clears it', () => {
      // Comes before mount: on any other platform the constructor returns without subscribing.
      get(FakeDeviceFacts).platformName = 'ios';
      const root = mount(ResizeHost);
      const content = root.querySelector<HTMLElement>('.content')!;
      const scroll = root.querySelector<HTMLElement>('.scroll')! as HTMLElement & { scrollToBottom: () => Promise<void> };
      // A plain div has no such method; the mock lets the test count the scrolls.
      scroll.scrollToBottom = vi.fn(async () => undefined);

      keyboard.fireShow(291);
      // The window has not shrunk since the mount, so the keyboard covers its full height: 291 - 0
      // = 291.
      expect(content.style.bottom).toBe('291px');
      expect(scroll.scrollToBottom).toHaveBeenCalledTimes(1);

      keyboard.fireHide();
      expect(content.style.bottom).toBe('');
      // Still one call: hiding clears the offset but does not scroll.
      expect(scroll.scrollToBottom).toHaveBeenCalledTimes(1);
    });

    it('on iOS adds only what the web view\'s own resize left covered', () => {
      get(FakeDeviceFacts).platformName = 'ios';
      // Kept so that the finally block can put the window's own height back for the tests that
      // follow.
      const height = Object.getOwnPropertyDescriptor(window, 'innerHeight')!;
      const viewHeight = (value: number) => Object.defineProperty(window, 'innerHeight', { value, configurable: true });
      try {
        // The height at creation counts as the full height, so it must be set before the mount.
        viewHeight(844);
        const content = mount(ResizeHost).querySelector<HTMLElement>('.content')!;
        // The view shrank by 844 - 553 = 291, as much as the keyboard is high. Nothing is left
        // covered, so the offset stays empty.
        viewHeight(553);
        keyboard.fireShow(291);
        expect(content.style.bottom).toBe('');
        // Restored before the hide is fired, because hiding records the current height as the new
        // full height.
        viewHeight(844);
        keyboard.fireHide();
        // Shrinks by just 844 - 744 = 100, so 291 - 100 = 191 px are still covered.
        viewHeight(744);
        keyboard.fireShow(291);
        expect(content.style.bottom).toBe('191px');
      } finally {
        Object.defineProperty(window, 'innerHeight', height);
      }
    });

    it('on Android leaves the layout untouched', () => {
      get(FakeDeviceFacts).platformName = 'android';
      const root = mount(ResizeHost);
      // No listener was registered on this platform, so the event changes nothing.
      keyboard.fireShow(291);
      expect(root.querySelector<HTMLElement>('.content')!.style.bottom).toBe('');
    });

    it('stops listening when its screen is destroyed', () => {
      get(FakeDeviceFacts).platformName = 'ios';
      const fixture = TestBed.createComponent(ResizeHost);
      fixture.detectChanges();
      const content = fixture.nativeElement.querySelector('.content') as HTMLElement;
      // Destroyed before the first show, so an offset could come only from a subscription that
      // outlived the screen.
      fixture.destroy();
      keyboard.fireShow(300);
      expect(content.style.bottom).toBe('');
    });
  });

  describe('autoFocusPopup', () => {
    it('focuses at 100 ms and raises the popup 120 px in 0.1 s; on keyboard hide blurs at 200 ms and lowers it', () => {
      const root = mount(PopupHost);
      const input = root.querySelector<HTMLInputElement>('.name')!;
      const popup = root.querySelector<HTMLElement>('.popup')!;

      // Stopping at 99 ms and then adding 1 pins the delay to exactly 100 ms; the 199 and 1 below
      // do the same for the blur.
      vi.advanceTimersByTime(99);
      expect(document.activeElement).not.toBe(input);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(input);
      expect(popup.classList.contains('popup-raise')).toBe(true);
      expect(popup.style.transform).toBe('translateY(-120px)');
      expect(popup.style.transition).toBe('transform 0.1s');

      keyboard.fireHide();
      vi.advanceTimersByTime(199);
      expect(document.activeElement).toBe(input);
      vi.advanceTimersByTime(1);
      expect(document.activeElement).not.toBe(input);
      expect(popup.classList.contains('popup-raise')).toBe(false);
      expect(popup.classList.contains('popup-lower')).toBe(true);
      expect(popup.style.transform).toBe('translateY(0px)');

      // A second focus must raise the popup again and swap the class, so that raise and lower are
      // not set together.
      input.focus();
      vi.advanceTimersByTime(100);
      expect(popup.classList.contains('popup-lower')).toBe(false);
      expect(popup.classList.contains('popup-raise')).toBe(true);
    });
  });

  describe('focusOnKeyboardOpen', () => {
    it('is armed on the next tick, focuses 100 ms after the keyboard shows, then disarms until focused again', () => {
      const root = mount(FocusHost);
      const input = root.querySelector<HTMLInputElement>('.watch')!;

      // Fired before the arming timer has run, so this show is ignored. The 100 ms that follow arm
      // the directive but bring no focus.
      keyboard.fireShow(250);
      vi.advanceTimersByTime(100);
      expect(document.activeElement).not.toBe(input);

      vi.advanceTimersByTime(0);
      keyboard.fireShow(250);
      vi.advanceTimersByTime(99);
      expect(document.activeElement).not.toBe(input);
      // Taking the focus queues an arming from the focus event and then a disarming. The disarming
      // runs last, so the directive ends disarmed.
      vi.advanceTimersByTime(1);
      expect(document.activeElement).toBe(input);

      input.blur();
      // Lets the disarming queued by the blur run before the keyboard shows again.
      vi.advanceTimersByTime(1);
      keyboard.fireShow(250);
      vi.advanceTimersByTime(100);
      expect(document.activeElement).not.toBe(input);
    });
  });

  describe('moveUpOnFocus', () => {
    it('scrolls its screen to the bottom 500 ms after a focus and blurs when the keyboard hides', () => {
      const root = mount(FocusHost);
      const input = root.querySelector<HTMLInputElement>('.up')!;
      const area = root.querySelector<HTMLElement>('.scroll-content')!;
      // A fixed height makes the bottom a known number to compare scrollTop with.
      Object.defineProperty(area, 'scrollHeight', { value: 900 });
      input.focus();
      vi.advanceTimersByTime(499);
      expect(area.scrollTop).toBe(0);
      vi.advanceTimersByTime(1);
      expect(area.scrollTop).toBe(900);
      keyboard.fireHide();
      expect(document.activeElement).not.toBe(input);
    });
  });

  it('end their keyboard subscriptions when their screen is destroyed', () => {
    // Without iOS, ResizeHost would add no listeners and the count below would be 3.
    get(FakeDeviceFacts).platformName = 'ios';
    const fixtures = [ResizeHost, PopupHost, FocusHost].map((host) => {
      const fixture = TestBed.createComponent(host as new () => unknown);
      fixture.detectChanges();
      return fixture;
    });
    // ResizeHost has two, for show and hide, FocusHost has one for each of its fields, and
    // PopupHost makes up the fifth.
    expect(keyboard.listeners()).toBe(5);
    fixtures.forEach((fixture) => fixture.destroy());
    expect(keyboard.listeners()).toBe(0);
  });
});
