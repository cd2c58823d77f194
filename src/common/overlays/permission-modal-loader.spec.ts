/*
 * Drives the permission page as an Ionic modal in the document: each test loads it with mocked
 * actions, then shows, closes or discards it. The first two also follow the size of the overlay
 * stack. Opening and closing finish asynchronously, so the tests poll with `until` before they
 * look at the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Provider } from '@angular/core';
import { provideIonicAngular } from '@ionic/angular';
import { PermissionModalLoader } from './permission-modal-loader';
import { OverlayStack } from './overlay-stack';
import { get, setupTestBed } from '../../../shell/testing/test-bed';

/**
 * Polls up to 200 times, 5 ms apart, so it gives up after a second or a little more. Running out
 * does not throw; the expectations that follow have to catch it.
 */
async function until(check: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !check(); i++) await new Promise((resolve) => setTimeout(resolve, 5));
}

function button(selector: string): HTMLElement {
  const element = document.querySelector<HTMLElement>(selector);
  if (!element) throw new Error('no ' + selector);
  return element;
}

describe('the permission page', () => {
  let stack: OverlayStack;
  const actions = { getHomePage: vi.fn(), closeModal: vi.fn() };

  beforeEach(() => {
    setupTestBed({ providers: [provideIonicAngular({ animated: false }) as unknown as Provider] });
    stack = get(OverlayStack);
    // The mocks are shared by all tests here, so without a reset their call counts would add up.
    actions.getHomePage.mockReset();
    actions.closeModal.mockReset();
  });

  afterEach(() => {
    // A modal left behind would be found by the next test's document-wide selectors.
    document.querySelectorAll('ion-modal').forEach((modal) => modal.remove());
  });

  it('shows the text with OK and Skip, takes one overlay entry and gives it back on close', async () => {
    const page = await get(PermissionModalLoader).load(actions);
    // Loading alone takes no entry; that comes with `show()`.
    expect(stack.size()).toBe(0);
    page.show();
    await until(() => !!document.querySelector('.permission-modal__ok'));
    expect(stack.size()).toBe(1);
    expect(document.querySelector('.permission-modal__text')?.textContent).toContain(
      'We need to acces Your Location so that you can see what is happening nearby and create spots',
    );
    expect(button('.permission-modal__ok').textContent?.trim()).toBe('OK');
    expect(button('.permission-modal__skip').textContent?.trim()).toBe('Skip');

    button('.permission-modal__ok').click();
    button('.permission-modal__skip').click();
    expect(actions.getHomePage).toHaveBeenCalledTimes(1);
    expect(actions.closeModal).toHaveBeenCalledTimes(1);

    page.hideAndRemove();
    // The second call meets the `closing` flag and returns, so only one entry is popped.
    page.hideAndRemove();
    await until(() => !document.querySelector('.permission-modal__ok'));
    expect(stack.size()).toBe(0);
    // Closed by the service itself: no extra Skip.
    expect(actions.closeModal).toHaveBeenCalledTimes(1);
  });

  it('a page thrown away unshown leaves the overlay stack alone', async () => {
    // Gives a wrong pop something to remove: on an empty stack it would go unnoticed.
    stack.push();
    const page = await get(PermissionModalLoader).load(actions);
    page.discard();
    await until(() => !document.querySelector('ion-modal'));
    expect(document.querySelector('ion-modal')).toBeNull();
    expect(stack.size()).toBe(1);
  });

  it('a close past both buttons (the back button) runs Skip', async () => {
    const page = await get(PermissionModalLoader).load(actions);
    page.show();
    await until(() => !!document.querySelector('.permission-modal__ok'));
    // Dismissing the element directly leaves `closing` false, which is what makes the loader run
    // `closeModal`.
    await document.querySelector('ion-modal')!.dismiss(undefined, 'backdrop');
    await until(() => actions.closeModal.mock.calls.length > 0);
    expect(actions.closeModal).toHaveBeenCalledTimes(1);
  });
});
