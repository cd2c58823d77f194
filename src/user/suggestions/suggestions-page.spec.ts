/*
 * Tests the suggestion form as opened through `User.openSuggestionsModal`, from the first render
 * to the request or the cancellation. Each test opens the form, waits until its text area exists,
 * acts on the real elements and then checks the promise, the outgoing request and, after a submit,
 * the overlay stack. Timers are fake and must be advanced by hand, while module loading still
 * takes real time, so the waiting helper deals with both clocks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { User } from '../user';
// Loaded before the tests so that opening the form waits on no module loading.
import './suggestions-page';
import { OverlayStack } from '../../common/overlays/overlay-stack';
import { buildSettings } from '../../../core/settings';
import { clearOverlays, provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { get, http, settle, setupTestBed, useTimers } from '../../../shell/testing/test-bed';

describe('the suggestion form', () => {
  beforeEach(() => {
    setupTestBed({ providers: provideOverlays() });
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    useTimers();
  });
  afterEach(() => {
    clearOverlays();
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  // Looked up again on each call, since the form is not in the document until the modal has
  // opened.
  const form = () => document.querySelector('app-suggestions') as HTMLElement;
  const submit = () => form().querySelector('ion-button.submit') as HTMLIonButtonElement;

  async function opened(): Promise<void> {
    // The page's module loads in real time; the overlay's own timers run on the fake clock.
    // Bounded by real time (the fake clock leaves `performance` alone), so a busy machine gets its full allowance.
    const until = performance.now() + 15000;
    // The optional chaining matters: `form()` is null until the page is attached, and the loop
    // must keep turning then instead of throwing.
    while (!form()?.querySelector('textarea') && performance.now() < until) {
      await settle(2);
      await settleOverlays(20);
    }
    await settleOverlays(100);
  }

  it('sends the typed text once Submit is enabled, resolves and closes', async () => {
    const user = get(User);
    user.setId('12');
    const result = user.openSuggestionsModal();
    await opened();
    expect(get(OverlayStack).size()).toBe(1);
    expect(submit().disabled).toBe(true);
    const field = form().querySelector('textarea')!;
    expect(field.placeholder).toBe('Write your message here...');
    field.value = 'More colours';
    // The page learns of the text only from this event; the settling after it lets the button's
    // disabled state follow.
    field.dispatchEvent(new Event('input'));
    await settleOverlays();
    expect(submit().disabled).toBe(false);
    submit().click();
    await expect(result).resolves.toBe('suggestions submitted successfully.');
    await vi.advanceTimersByTimeAsync(0);
    const sent = http().expectOne((r) => r.url.startsWith(buildSettings.web_service_url + 'users/addsuggestion'));
    // The query carries the id set through `setId`, with the space in the text encoded as "+".
    expect(sent.request.urlWithParams).toContain('UserId=12&Text=More+colours');
    await settleOverlays(300);
    // The request has not been answered at this point, so the form closes without waiting for the
    // reply.
    expect(get(OverlayStack).size()).toBe(0);
  }, 20000);

  it('rejects on Cancel and sends nothing', async () => {
    const result = get(User).openSuggestionsModal();
    // Attaches a handler early so that the rejection is not reported as unhandled. The original
    // promise still rejects, which the check after the click relies on.
    result.catch(() => undefined);
    await opened();
    (form().querySelector('ion-button.cancel') as HTMLElement).click();
    await expect(result).rejects.toBeUndefined();
    await vi.advanceTimersByTimeAsync(0);
    http().expectNone((r) => r.url.includes('addsuggestion'));
  }, 20000);
});
