import { APIRequestContext } from '@playwright/test';

export const SERVICE = 'http://127.0.0.1:8787';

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
