import { DestroyRef, inject } from '@angular/core';

/** Timers that end with the directive: `after(ms, work)` (call in an injection context). */
export function directiveTimers(): (ms: number, work: () => void) => void {
  const pending = new Set<ReturnType<typeof setTimeout>>();
  inject(DestroyRef).onDestroy(() => pending.forEach((t) => clearTimeout(t)));
  return (ms, work) => {
    const timer = setTimeout(() => {
      pending.delete(timer);
      work();
    }, ms);
    pending.add(timer);
  };
}

/** Calls the handler whenever a modal page is hidden; answers the stop function. */
export function onModalHidden(handler: () => void): () => void {
  const listener = () => handler();
  document.addEventListener('ionModalDidDismiss', listener, true);
  return () => document.removeEventListener('ionModalDidDismiss', listener, true);
}

/** Calls the handler when the screen that holds the element is left; answers the stop function. */
export function onScreenLeft(element: Element, handler: () => void): () => void {
  const listener = (event: Event) => {
    if (event.target instanceof Node && event.target.contains(element)) handler();
  };
  document.addEventListener('ionViewDidLeave', listener, true);
  return () => document.removeEventListener('ionViewDidLeave', listener, true);
}

type ScrollArea = HTMLElement & { scrollToBottom?: (duration?: number) => Promise<void> };

/** The scroll area named by a handle (`delegate-handle`), else none. */
export function scrollAreaByHandle(handle: string): ScrollArea | null {
  if (!handle) return null;
  return [...document.querySelectorAll<HTMLElement>('[delegate-handle]')].find((e) => e.getAttribute('delegate-handle') === handle) ?? null;
}

/** The scroll area that holds the element. */
export function scrollAreaOf(element: Element): ScrollArea | null {
  return element.closest<HTMLElement>('ion-content, .scroll-content, [delegate-handle]');
}

export function scrollToBottom(area: ScrollArea): void {
  if (typeof area.scrollToBottom === 'function') void area.scrollToBottom();
  else area.scrollTop = area.scrollHeight;
}

const blurHandlers = new WeakMap<Element, Set<() => void>>();

/** Blur handlers of the directives, so that one element's handlers can all be removed from elsewhere. */
export function addBlurHandler(element: Element, remove: () => void): () => void {
  const set = blurHandlers.get(element) ?? new Set();
  set.add(remove);
  blurHandlers.set(element, set);
  return () => set.delete(remove);
}

export function removeBlurHandlers(element: Element): void {
  const set = blurHandlers.get(element);
  if (!set) return;
  blurHandlers.delete(element);
  set.forEach((remove) => remove());
}

/** The element's value as a text (inputs, text areas, selects). */
export function valueOf(element: HTMLElement): string {
  const value = (element as HTMLInputElement).value;
  return value === undefined || value === null ? '' : String(value);
}
