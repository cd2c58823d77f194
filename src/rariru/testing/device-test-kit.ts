import { expect, vi } from 'vitest';
import { TestRequest } from '@angular/common/http/testing';
import { FakeDeviceFacts, FakeKeyStore } from '../../../platform/testing/fake-platform';
import { get, setupTestBed, useTimers } from '../../../shell/testing/test-bed';
import { provideOverlays, settleOverlays } from '../../common/overlays/testing/overlays';

/** A test bed with the overlays, a signed-in user on iOS, fake timers and quiet logs; `withRecord` stores the user record too. */
export function setupDeviceTest(userId = '7', withRecord = false): void {
  useTimers();
  setupTestBed({ providers: provideOverlays() });
  if (withRecord) get(FakeKeyStore).setItem('user', JSON.stringify({ user_id: userId }));
  get(FakeKeyStore).setItem('NV_USER_ID', userId);
  get(FakeDeviceFacts).platformName = 'ios';
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  vi.spyOn(console, 'error').mockImplementation(() => undefined);
}

export function page(selector: string): HTMLElement | null {
  return document.querySelector<HTMLElement>(selector);
}

/** Waits in real time for a lazily loaded page's element while the fake clock lets the overlay open. */
export async function shown(selector: string): Promise<HTMLElement> {
  await vi.waitFor(() => expect(page(selector)).not.toBeNull(), { timeout: 5000, interval: 20 });
  await settleOverlays();
  return page(selector)!;
}

/** The fields of a GET query or a form body, in order. */
export function fields(sent: TestRequest): Record<string, string> {
  const text = sent.request.method === 'GET' ? (sent.request.urlWithParams.split('?')[1] ?? '') : String(sent.request.body);
  return Object.fromEntries(new URLSearchParams(text));
}
