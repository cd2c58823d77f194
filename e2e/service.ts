import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { APIRequestContext, Page } from '@playwright/test';

const settingsFile = join('config', existsSync(join('config', 'settings.json')) ? 'settings.json' : 'settings.example.json');

/** The web service stand-in's origin, as the built app's settings name it. */
export const SERVICE = new URL(JSON.parse(readFileSync(settingsFile, 'utf8')).web_service_url).origin;

export interface LoggedRequest {
  method: string;
  path: string;
  pairs: [string, string][];
  headers: Record<string, string | undefined>;
}

export async function resetService(request: APIRequestContext): Promise<void> {
  await request.post(`${SERVICE}/__control/reset`);
}

export async function serviceLog(request: APIRequestContext): Promise<LoggedRequest[]> {
  return (await request.get(`${SERVICE}/__control/log`)).json();
}

/** A user who signed in earlier, as the key store keeps it. */
export const signedInUser = {
  user_id: '101',
  country_code: '1',
  country_iso: 'us',
  country_name: 'United States',
  phone_number: '',
  thumb: '',
  screen_name: 'Dana',
  is_verified: true,
  email: 'dana@example.test',
};

/** Puts entries into the key store before the app's first load (a reload keeps what the app made of them). */
export async function seedKeyStore(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, entries);
}

/** The key store of a user who signed in earlier. */
export const signedInEntries = { NV_USER_ID: signedInUser.user_id, user: JSON.stringify(signedInUser) };
