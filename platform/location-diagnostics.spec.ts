/*
 * Checks how BrowserLocationDiagnostics turns the browser's permission state into the app's own
 * terms. The tests replace `navigator.permissions` and `navigator.geolocation` with fakes, which
 * are deleted after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BrowserLocationDiagnostics } from './location-diagnostics';

/**
 * Null plays a browser without the Permissions API, by making the property undefined.
 */
function permissionState(state: PermissionState | null): void {
  const permissions = state === null ? undefined : { query: vi.fn(async () => ({ state })) };
  Object.defineProperty(navigator, 'permissions', { value: permissions, configurable: true });
}

describe('BrowserLocationDiagnostics', () => {
  afterEach(() => {
    delete (navigator as unknown as Record<string, unknown>)['permissions'];
    delete (navigator as unknown as Record<string, unknown>)['geolocation'];
    vi.restoreAllMocks();
  });

  // Only "denied" switches the mode to "location_off"; an unreadable state gives "unknown" but
  // keeps "high_accuracy".
  it.each([
    ['granted', 'authorized', 'high_accuracy'],
    ['prompt', 'not_determined', 'high_accuracy'],
    ['denied', 'denied', 'location_off'],
    [null, 'unknown', 'high_accuracy'],
  ] as const)('reads the geolocation permission %s as %s, location mode %s', async (state, authorization, mode) => {
    permissionState(state);
    const diagnostics = new BrowserLocationDiagnostics();
    expect(await diagnostics.locationAuthorization()).toBe(authorization);
    expect(await diagnostics.locationMode()).toBe(mode);
  });

  it('asks for the permission by asking for a position, then answers the new state', async () => {
    permissionState('granted');
    // Reports success at once, without a position, because only the fact of an answer matters to
    // the code under test.
    const getCurrentPosition = vi.fn((ok: () => void) => ok());
    Object.defineProperty(navigator, 'geolocation', { value: { getCurrentPosition }, configurable: true });
    // The answer comes from the permission state queried after the position callback, here
    // "granted".
    expect(await new BrowserLocationDiagnostics().requestLocationAuthorization()).toBe('authorized');
    expect(getCurrentPosition).toHaveBeenCalledTimes(1);
  });

  it('records the settings pages it cannot open', async () => {
    // Silences the log and makes its calls countable, one for each settings page asked for.
    vi.spyOn(console, 'info').mockImplementation(() => undefined);
    const diagnostics = new BrowserLocationDiagnostics();
    await diagnostics.switchToSettings();
    await diagnostics.switchToLocationSettings();
    // The order follows the calls, with the app's page recorded before the location page.
    expect(diagnostics.opened).toEqual(['app', 'location']);
    expect(console.info).toHaveBeenCalledTimes(2);
  });
});
