/*
 * Checks how the online flag follows probes and connection events, and how per-user entries and
 * stored times behave, against fake platform services and a mocked HTTP backend. The probe tests
 * run on fake timers: they trigger a probe, advance the clock until the request is out, answer it
 * through `http()`, and advance by 0 ms so the promise callbacks run before the flag is read. The
 * storage tests look into the fake stores directly.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { TestBed } from '@angular/core/testing';
import { Network } from './network';
import { Configurer } from './configurer';
import { Time } from '../storage/time';
import { AppState } from '../../../core/app-state';
import { EventBus } from '../../../core/event-bus';
import { buildSettings } from '../../../core/settings';
import { FakeKeyStore, FakeNetworkInfo, FakeSecureStore } from '../../../platform/testing/fake-platform';
import { get, http, setupTestBed } from '../../../shell/testing/test-bed';

const probe = buildSettings.web_service_url + 'Users/TestConnection';

describe('Network', () => {
  beforeEach(() => {
    setupTestBed();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('answers the flag at once and lets a probe 100 ms later decide it', async () => {
    const network = get(Network);
    expect(network.isOnline()).toBe(true);
    await vi.advanceTimersByTimeAsync(99);
    // At 99 ms the timer set by `isOnline` has not fired, so no request may exist yet; one more
    // millisecond makes 100 and sends it.
    http().expectNone(probe);
    await vi.advanceTimersByTimeAsync(1);
    http().expectOne(probe).error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(get(AppState).isOnline()).toBe(false);
  });

  it('broadcasts Networkonline only when the probe after the online event answers', async () => {
    get(Network);
    const heard = vi.fn();
    get(EventBus).on('Networkonline', heard);
    // Starting from false means the final `true` can only come from the answered probe.
    get(AppState).isOnline.set(false);
    get(FakeNetworkInfo).goOnline();
    await vi.advanceTimersByTimeAsync(0);
    http().expectOne(probe).error(new ProgressEvent('error'));
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).not.toHaveBeenCalled();
    get(FakeNetworkInfo).goOnline();
    await vi.advanceTimersByTimeAsync(0);
    // The success handler ignores the reply's content, so a body that is not JSON still counts as
    // online.
    http().expectOne(probe).flush('whatever');
    await vi.advanceTimersByTimeAsync(0);
    expect(heard).toHaveBeenCalledOnce();
    expect(get(AppState).isOnline()).toBe(true);
  });

  it('keeps the flag on an offline event while a connection type is still reported', () => {
    get(Network);
    // The event alone does not decide: with `wifi` reported the flag is set to true, with `none`
    // to false.
    get(FakeNetworkInfo).goOffline('wifi');
    expect(get(AppState).isOnline()).toBe(true);
    get(FakeNetworkInfo).goOffline('none');
    expect(get(AppState).isOnline()).toBe(false);
  });
});

describe('Configurer and Time', () => {
  beforeEach(() => setupTestBed());
  afterEach(() => vi.useRealTimers());

  it('keeps entries per user: written before sign-in under the bare key, not found after', () => {
    const configurer = get(Configurer);
    const keys = get(FakeKeyStore);
    configurer.set('savepopup', true);
    expect(keys.getItem('savepopup')).toBe('true');
    keys.setItem('NV_USER_ID', '8');
    // With user id 8 the entry's name becomes `savepopup8`, so the value under the bare
    // `savepopup` is no longer reached.
    expect(configurer.get('savepopup')).toBeUndefined();
    configurer.set('savepopup', 1);
    expect(keys.getItem('savepopup8')).toBe('1');
  });

  it('keeps the token in protected storage only, and finds it again after a restart', async () => {
    get(Configurer).set('authToken', 'secret-token');
    await Promise.resolve();
    expect(get(FakeKeyStore).keys().map((k) => get(FakeKeyStore).getItem(k))).not.toContain('secret-token');
    expect(await get(FakeSecureStore).get('authToken')).toBe('secret-token');
    // Calling the constructor directly gives a second instance with an empty cache over the same
    // fake stores, so the token stays unknown until `load` copies it back.
    const restarted = TestBed.runInInjectionContext(() => new Configurer());
    expect(restarted.get('authToken')).toBeUndefined();
    await restarted.load();
    expect(restarted.get('authToken')).toBe('secret-token');
  });

  it('stores now for a time never set, and counts from then on', () => {
    vi.useFakeTimers({ now: new Date('2026-12-26T10:00:00Z') });
    const time = get(Time);
    expect(time.getTime('code-sent-time')).toBe(0);
    // The date text is in local time, so the pattern leaves the hour and the offset open.
    expect(get(FakeKeyStore).getItem('code-sent-time')).toMatch(/^Sat Dec 26 2026 \d\d:00:00 GMT[+-]\d{4}$/);
    vi.setSystemTime(new Date('2026-12-26T12:30:00Z'));
    // From 10:00 to 12:30 is 2.5 hours, or 9,000,000 ms.
    expect(time.getTime('code-sent-time')).toBe(2.5 * 3600 * 1000);
  });
});
