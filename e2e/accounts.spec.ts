import { expect, Page, test } from '@playwright/test';
import { expireCodes, outbox, queueFacebook, resetService, seedAccount, serviceLog, serviceState } from './service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

const dialog = (page: Page) => page.locator('ion-alert.native-dialog');

async function toSignInSlide(page: Page): Promise<void> {
  await page.goto('/');
  await expect(page).toHaveURL(/\/tutorial$/, { timeout: 10000 });
  await expect(page.getByRole('heading', { name: 'Welcome to Vorevu!' })).toBeVisible();
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(page.getByRole('heading', { name: 'Live 3D Grid' })).toBeInViewport();
  await page.getByRole('button', { name: 'Skip' }).click();
  await expect(page.getByRole('button', { name: 'Login with Email address' })).toBeInViewport();
  // The sign-in slide has no footer controls.
  await expect(page.getByRole('button', { name: 'Skip' })).toHaveCount(0);
}

async function keyStore(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => ({ ...localStorage }));
}

test('a new user goes through the tutorial, signs up by e-mail, enters the mailed code and reaches home', async ({ page, request }) => {
  await page.clock.install();
  await toSignInSlide(page);
  await page.getByRole('button', { name: 'Login with Email address' }).click();
  await expect(page).toHaveURL(/\/login-email$/);
  await page.getByRole('button', { name: /Don't have an account\?/ }).click();
  await expect(page).toHaveURL(/\/signup$/);

  const signUp = page.getByRole('button', { name: 'Sign Up', exact: true });
  await expect(signUp).toBeDisabled();
  await page.getByRole('textbox', { name: 'Name' }).fill('Ada Lovelace');
  await page.getByRole('textbox', { name: 'Enter Email' }).fill('ada@example.test');
  await page.getByRole('textbox', { name: 'Choose Password.' }).fill('short7!');
  await signUp.click();
  await expect(dialog(page)).toContainText('Password must be at least 8 characters');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Choose Password.' }).fill('analytical-engine');
  await page.getByRole('button', { name: 'Show password', pressed: false }).click();
  await expect(page.getByRole('textbox', { name: 'Choose Password.' })).toHaveAttribute('type', 'text');
  await signUp.click();

  await expect(page).toHaveURL(/\/verify-email$/, { timeout: 10000 });
  await expect(page.getByText('We have sent you a verification code at ada@example.test.')).toBeVisible();
  const resend = page.locator('ion-button.resend');
  await expect(resend).toHaveText('Resend Code in 00:60');
  await expect(resend.getByRole('button')).toBeDisabled();
  const [mail] = await outbox(request);
  expect(mail).toMatchObject({ kind: 'signup-code', to: 'ada@example.test' });

  // An expired code is refused; a resent one goes through.
  await expireCodes(request);
  const code = page.getByRole('textbox', { name: 'Enter Code' });
  await code.fill(mail.code!.slice(0, 5));
  await expect(page.getByRole('button', { name: 'Next' })).toBeDisabled();
  await code.fill(mail.code!);
  await page.getByRole('button', { name: 'Next' }).click();
  await expect(dialog(page)).toContainText('Invalid Code');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.clock.runFor(60000);
  await expect(resend).toHaveText('Resend Code');
  await expect(resend.getByRole('button')).toBeEnabled();
  await resend.click();
  await expect(resend).toHaveText('Resend Code in 00:60');
  await expect.poll(async () => (await outbox(request)).length).toBe(2);
  const fresh = (await outbox(request))[1];
  await code.fill(fresh.code!);
  await page.getByRole('button', { name: 'Next' }).click();

  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 10000 });
  const keys = await keyStore(page);
  expect(keys['NV_USER_ID']).toBe(fresh.USER_ID);
  expect(JSON.parse(keys['user'])).toMatchObject({ user_id: fresh.USER_ID, email: 'ada@example.test', screen_name: 'Ada Lovelace', is_verified: true });
  expect(JSON.stringify(keys)).not.toContain('analytical-engine');
  expect(JSON.stringify(keys)).not.toContain(fresh.code);
  const state = await serviceState(request);
  expect(state['users'][fresh.USER_ID]).toMatchObject({ EMAIL: 'ada@example.test', USER_NAME: 'Ada Lovelace' });
});

test('a returning user is refused with a wrong password and logs in with the right one', async ({ page, request }) => {
  const { USER_ID } = await seedAccount(request, { EMAIL: 'grace@example.test', PASSWORD: 'cobol-compiler', USER_NAME: 'Grace' });
  await toSignInSlide(page);
  await page.getByRole('button', { name: 'Login with Email address' }).click();
  const login = page.getByRole('button', { name: 'Login', exact: true });
  await expect(login).toBeDisabled();
  await page.getByRole('textbox', { name: 'Email' }).fill('grace@example.test');
  await page.getByRole('textbox', { name: 'Password' }).fill('wrong password');
  await login.click();
  await expect(dialog(page)).toContainText('Invalid Email or Password!');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  expect((await keyStore(page))['NV_USER_ID']).toBeUndefined();

  await page.getByRole('textbox', { name: 'Password' }).fill('cobol-compiler');
  await page.getByRole('textbox', { name: 'Password' }).press('Enter');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 12000 });
  const keys = await keyStore(page);
  expect(keys['NV_USER_ID']).toBe(USER_ID);
  expect(JSON.parse(keys['user'])).toMatchObject({ email: 'grace@example.test', screen_name: 'Grace', is_verified: true });
  expect(JSON.stringify(keys)).not.toContain('cobol-compiler');
  const log = await serviceLog(request);
  const logins = log.filter((entry) => entry.path.endsWith('Users/AuthorizeUser'));
  expect(logins).toHaveLength(2);
  expect(logins[1].pairs).toEqual([['EMAIL', 'grace@example.test'], ['PASSWORD', '[redacted]']]);
  // The back button does not return to the sign-in screens: home asks before leaving the app.
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
  await expect(dialog(page)).toContainText('Are you sure you want to exit?');
});

test('a sign-up for a registered address leads to the login screen with its notice', async ({ page, request }) => {
  await seedAccount(request, { EMAIL: 'linus@example.test', PASSWORD: 'penguins-all-the-way' });
  await toSignInSlide(page);
  await page.getByRole('button', { name: 'Login with Email address' }).click();
  await page.getByRole('button', { name: /Don't have an account\?/ }).click();
  await page.getByRole('textbox', { name: 'Name' }).fill('Linus');
  await page.getByRole('textbox', { name: 'Enter Email' }).fill('linus@example.test');
  await page.getByRole('textbox', { name: 'Choose Password.' }).fill('another-password');
  await page.getByRole('button', { name: 'Sign Up', exact: true }).click();
  await expect(page).toHaveURL(/\/login-email\/errormsg$/, { timeout: 10000 });
  await expect(page.getByText('It seems that you are already registered with this email address.')).toBeVisible();
  // The new login screen stands over the one left behind.
  await expect(page.getByRole('textbox', { name: 'Email', exact: true }).last()).toHaveValue('linus@example.test');
});

test('Facebook sign-in through the stand-in: a closed dialog stays silent, a token signs in', async ({ page, request }) => {
  const profile = { id: '30000000001', name: 'Margaret Hamilton', first_name: 'Margaret', last_name: 'Hamilton', email: 'margaret@example.test' };
  await queueFacebook(request, [{ answer: 'cancel' }, { answer: 'token', profile }]);
  await toSignInSlide(page);
  const facebook = page.getByRole('button', { name: 'Log in with Facebook' });
  await facebook.click();
  // The loader comes and goes, and nothing is said.
  await expect(page.locator('ion-modal.vorevu-loader')).toHaveCount(0, { timeout: 5000 });
  await expect(dialog(page)).toHaveCount(0);
  expect((await serviceLog(request)).some((entry) => entry.path.endsWith('Users/RegisterFBuser'))).toBe(false);
  await expect(page).toHaveURL(/\/tutorial$/);

  await facebook.click();
  await expect(page.locator('ion-modal.vorevu-loader')).toBeVisible();
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  const keys = await keyStore(page);
  expect(JSON.parse(keys['user'])).toMatchObject({ fb_social_id: profile.id, screen_name: 'Margaret Hamilton', email: profile.email, is_verified: true });
  const register = (await serviceLog(request)).find((entry) => entry.path.endsWith('Users/RegisterFBuser'))!;
  expect(register.pairs).toContainEqual(['FB_ACCESS_TOKEN', '[redacted]']);
  expect(register.pairs).toContainEqual(['USER_SOCIAL_ID', profile.id]);
  const state = await serviceState(request);
  expect(Object.values<any>(state['users']).find((user) => user.USER_SOCIAL_ID === profile.id)).toMatchObject({ EMAIL: profile.email });
  expect(JSON.stringify(keys)).not.toMatch(/[0-9a-f]{48}/);
});

test('a signed-in user confirms a phone number for backup with the texted code', async ({ page, request }) => {
  const { USER_ID } = await seedAccount(request, { EMAIL: 'tim@example.test', PASSWORD: 'world-wide-web', USER_NAME: 'Tim' });
  const user = { user_id: USER_ID, country_code: '1', country_iso: 'us', country_name: 'United States', phone_number: '', thumb: '', screen_name: 'Tim', is_verified: true, email: 'tim@example.test' };
  await page.addInitScript((seed) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    for (const [key, value] of Object.entries(seed)) localStorage.setItem(key, value);
  }, { NV_USER_ID: USER_ID, user: JSON.stringify(user) });
  await page.goto('/');
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 12000 });
  await page.goto('/tab/verify-user');
  await expect(page.getByText('You need to register with your phone number for backup.')).toBeVisible();
  await page.getByRole('textbox', { name: 'Enter Your Number' }).fill('415 555 0100');
  await page.locator('ion-button', { hasText: 'Next' }).click();
  await expect(dialog(page)).toContainText('Are you sure the provided number (+14155550100) is correct?');
  await dialog(page).getByRole('button', { name: 'Continue' }).click();

  await expect(page).toHaveURL(/\/tab\/verify-code$/, { timeout: 10000 });
  await expect.poll(async () => (await outbox(request)).filter((m) => m.kind === 'sms-code')).toHaveLength(1);
  const [sms] = (await outbox(request)).filter((m) => m.kind === 'sms-code');
  expect(sms).toMatchObject({ to: '+14155550100', USER_ID });
  await page.getByRole('textbox', { name: 'Enter Code' }).last().fill(sms.code === '0000' ? '1111' : '0000');
  await page.locator('ion-button', { hasText: 'Next' }).last().click();
  await expect(dialog(page)).toContainText('Invalid Code');
  await dialog(page).getByRole('button', { name: 'OK' }).click();
  await page.getByRole('textbox', { name: 'Enter Code' }).last().fill(sms.code!);
  await page.locator('ion-button', { hasText: 'Next' }).last().click();
  await expect(page).toHaveURL(/\/tab\/directories$/, { timeout: 10000 });
  const keys = await keyStore(page);
  expect(JSON.parse(keys['user'])).toMatchObject({ phone_number: '+14155550100', is_verified: 'true' });
  expect(keys['lastupdate']).toMatch(/^[A-Z][a-z]{2} \d{1,2}, \d{4}$/);
  expect(JSON.stringify(keys)).not.toContain(sms.code);
  expect((await serviceState(request))['users'][USER_ID]).toMatchObject({ PHONE_NUMBER: '+14155550100' });
});

test('a Facebook user lists friends on the app and follows one', async ({ page, request }) => {
  const friend = { id: '30000000002', name: 'Dorothy Vaughan' };
  const profile = { id: '30000000003', name: 'Katherine Johnson', email: 'katherine@example.test', friends: [friend.id] };
  // The second dialog answers the friends screen's status check after the page was loaded anew.
  await queueFacebook(request, [{ answer: 'token', profile }, { answer: 'token', profile }], [friend]);
  await toSignInSlide(page);
  await page.getByRole('button', { name: 'Log in with Facebook' }).click();
  await expect(page).toHaveURL(/\/tab\/home$/, { timeout: 15000 });
  const userId = (await keyStore(page))['NV_USER_ID'];

  await page.goto('/tab/fb-friends');
  await expect(page.getByText('Friends on Vorevu')).toBeVisible();
  const row = page.locator('ion-item', { hasText: friend.name });
  await expect(row).toBeVisible({ timeout: 10000 });
  await row.locator('ion-button', { hasText: 'Follow' }).click();
  await expect(row.locator('ion-button')).toHaveText('Unfollow');
  await expect.poll(async () => (await serviceState(request))['accounts'].follows[userId]).toEqual([friend.id]);
});
