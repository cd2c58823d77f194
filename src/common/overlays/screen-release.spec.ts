/*
 * Tests when `aria-hidden` is taken off the screen element, using elements created by tag name and
 * dismissal events sent by hand. `ScreenRelease` listens on the document, so the events have to
 * bubble up to it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { get, setupTestBed } from '../../../shell/testing/test-bed';
import { ScreenRelease } from './screen-release';

describe('ScreenRelease', () => {
  let screen: HTMLElement;

  const overlay = (tag: string, more: { showBackdrop?: boolean; inside?: boolean } = {}) => {
    // Sets `showBackdrop` only when the case names it; a missing property counts as having a
    // backdrop.
    const element = Object.assign(document.createElement(tag), more.showBackdrop === undefined ? {} : { showBackdrop: more.showBackdrop });
    (more.inside ? screen : document.body).appendChild(element);
    return element;
  };
  const closed = (element: HTMLElement, event: string) => {
    // Sent before the class is added, so the closing overlay still looks open and the service must
    // leave out the event's target itself.
    element.dispatchEvent(new CustomEvent(event, { bubbles: true, composed: true }));
    element.classList.add('overlay-hidden');
  };

  beforeEach(() => {
    setupTestBed();
    // Requested only for its constructor, which registers the listeners.
    get(ScreenRelease);
    screen = document.body.appendChild(document.createElement('ion-router-outlet'));
    screen.setAttribute('aria-hidden', 'true');
  });

  afterEach(() => {
    document.body.replaceChildren();
  });

  it('keeps the screen hidden while another overlay is open and shows it when the last one has closed', () => {
    const page = overlay('ion-modal');
    const loader = overlay('ion-modal');
    closed(loader, 'ionModalDidDismiss');
    expect(screen.getAttribute('aria-hidden')).toBe('true');
    closed(page, 'ionModalDidDismiss');
    expect(screen.hasAttribute('aria-hidden')).toBe(false);
  });

  it.each([
    ['a hidden overlay', () => overlay('ion-popover').classList.add('overlay-hidden')],
    ['one without a backdrop', () => overlay('ion-modal', { showBackdrop: false })],
    ['one inside the screen', () => overlay('ion-modal', { inside: true })],
    ['a toast', () => overlay('ion-toast')],
  ])('does not count %s', (_name, add) => {
    add();
    // The alert merely triggers the check; being the target it is skipped, so the added element
    // alone decides.
    closed(overlay('ion-alert'), 'ionAlertDidDismiss');
    expect(screen.hasAttribute('aria-hidden')).toBe(false);
  });
});
