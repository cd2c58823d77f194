/*
 * Tests the route history request from the date popup to the settled promise. `confirm` opens the
 * popup, accepts the preset dates and checks the request body, then leaves the reply to the test.
 * The test answers once with points and once with an error, and looks at how the promise ended.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeDialogs } from '../../../platform/testing/fake-platform';
import { buildSettings } from '../../../core/settings';
import { get, http, settle } from '../../../shell/testing/test-bed';
import { clearOverlays, settleOverlays } from '../../common/overlays/testing/overlays';
import { setupDeviceTest } from '../testing/device-test-kit';
import { Rariru } from '../rariru';

const IMEI = '358240051111110';

function button(text: string): HTMLElement {
  return [...document.querySelectorAll<HTMLElement>('vorevu-popup-frame .button')].find((b) => b.textContent?.trim() === text)!;
}

describe('getHistory', () => {
  beforeEach(() => {
    setupDeviceTest();
    // Months count from 0, so this is 10 March 2026, the date the popup must show.
    vi.setSystemTime(new Date(2026, 2, 10, 14, 30, 15));
  });

  afterEach(() => {
    clearOverlays();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  // The history promise cannot be awaited here, as it settles after the test has sent a reply. Its
  // result is written into `outcome` instead, and the test reads that same object later.
  async function confirm(): Promise<{ points?: unknown; rejected?: boolean }> {
    const outcome: { points?: unknown; rejected?: boolean } = {};
    get(Rariru)
      .$device.getHistory(IMEI, {})
      .then(
        (points) => (outcome.points = points),
        () => (outcome.rejected = true),
      );
    await vi.waitFor(() => expect(document.querySelector('.pick-dates__start')).not.toBeNull(), { timeout: 5000, interval: 20 });
    expect(document.querySelector('.pick-dates__start')?.textContent).toContain('Start Date: 03/10/2026');
    // Taken before the click and cut to whole seconds below, because the request carries no
    // milliseconds.
    const opened = Date.now();
    button('Next').click();
    await settleOverlays();
    const sent = http().expectOne((r) => r.url.startsWith(buildSettings.web_service_url + 'GpsDevices/DeviceHistory'));
    // The expected start is built from local midnight and converted to UTC, so the check holds in
    // any time zone.
    expect([...new URLSearchParams(String(sent.request.body)).entries()]).toEqual([
      ['IMEI_NUMBER', IMEI],
      ['START_DATE', new Date(2026, 2, 10).toISOString().replace('.000Z', 'Z')],
      ['END_DATE', new Date(Math.floor(opened / 1000) * 1000).toISOString().replace('.000Z', 'Z')],
      ['PAGE', '0'],
      ['LIMIT', '0'],
    ]);
    return Object.assign(outcome, { sent });
  }

  it('asks for today from midnight to the opening, resolves with the points as sent, and alerts and rejects on a refused answer', async () => {
    const first = await confirm();
    (first as unknown as { sent: { flush(body: object): void } }).sent.flush({ status: 'ok', data: [] });
    await settle();
    expect(first.points).toEqual([]);
    await settleOverlays();

    const second = await confirm();
    // Any status other than ok is treated like a failed request.
    (second as unknown as { sent: { flush(body: object): void } }).sent.flush({ status: 'error' });
    await settle();
    expect(second.rejected).toBe(true);
    expect(get(FakeDialogs).shown.map((d) => d.message)).toEqual(['Unable to process request. Check your connection and try again.']);
  });
});
