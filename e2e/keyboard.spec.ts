import { Page, expect, test } from '@playwright/test';
import { resetService } from './service';

/** The focused control: its name (label or text) and whether its focus shows (a ring on it or on its field, or Ionic's focused state). */
const focused = (page: Page) =>
  page.evaluate(() => {
    const element = document.activeElement as HTMLElement | null;
    if (!element || element === document.body) return { name: '', shown: false, hidden: false };
    // Ionic's buttons hold the focused native button (and its label) in their shadow root.
    let inner: Element = element;
    while (inner.shadowRoot?.activeElement) inner = inner.shadowRoot.activeElement;
    const ring = (el: Element | null) => !!el && getComputedStyle(el).outlineStyle !== 'none' && parseFloat(getComputedStyle(el).outlineWidth) > 0;
    return {
      name: (inner.getAttribute('aria-label') ?? element.getAttribute('aria-label') ?? element.textContent ?? '').trim(),
      shown: ring(element) || ring(element.closest('.field')) || element.classList.contains('ion-focused'),
      hidden: !!element.closest('[inert], [aria-hidden="true"]'),
    };
  });

/** Presses Tab `count` times and answers each control the focus reached. */
async function tabThrough(page: Page, count: number) {
  const reached = [];
  for (let i = 0; i < count; i++) {
    await page.keyboard.press('Tab');
    reached.push(await focused(page));
  }
  return reached;
}

test.beforeEach(async ({ request }) => resetService(request));

test('the tutorial and the sign-in screens by keyboard: nothing hidden takes the focus, every focus shows', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByRole('heading', { name: 'Welcome to Vorevu!' })).toBeVisible({ timeout: 15000 });
  const track = page.locator('.tutorial-screen .track');
  const start = await track.getAttribute('style');

  // On the first slide Tab reaches the footer's Skip and Next, never a control of a slide out of sight.
  const first = await tabThrough(page, 2);
  expect(first.map((f) => [f.name, f.hidden])).toEqual([['Skip', false], ['Next', false]]);
  expect(first.every((f) => f.shown)).toBe(true);
  await expect(track).toHaveAttribute('style', start!);
  await expect(page.getByRole('heading', { name: 'Welcome to Vorevu!' })).toBeInViewport();

  await page.keyboard.press('Shift+Tab');
  await page.keyboard.press('Enter');
  await expect(page.getByRole('button', { name: 'Login with Email address' })).toBeInViewport();
  const signIn = await tabThrough(page, 2);
  expect(signIn.map((f) => [f.name, f.hidden])).toEqual([['Log in with Facebook', false], ['Login with Email address', false]]);
  expect(signIn.every((f) => f.shown)).toBe(true);

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/login-email$/);
  await expect(page.locator('app-tutorial')).toBeHidden();
  // The login screen: the fields, the password's eye once it holds a password, then the buttons and the sign-up link.
  const fields = await tabThrough(page, 2);
  expect(fields.map((f) => [f.name, f.shown])).toEqual([['Email', true], ['Password', true]]);
  await page.keyboard.type('analytical-engine');
  await page.keyboard.press('Shift+Tab');
  await page.keyboard.type('ada@example.test');
  const rest = await tabThrough(page, 6);
  expect(rest.map((f) => f.name)).toEqual(['Password', 'Show password', 'Login', 'Forgot Password?', 'Log in with Facebook', "Don't have an account? Sign Up"]);
  expect(rest.filter((f) => !f.shown).map((f) => f.name)).toEqual([]);

  await page.keyboard.press('Enter');
  await expect(page).toHaveURL(/\/signup$/);
  await expect(page.locator('vorevu-login-email')).toBeHidden();
  const signUp = await tabThrough(page, 3);
  expect(signUp.map((f) => [f.name, f.shown])).toEqual([['Name', true], ['Enter Email', true], ['Choose Password.', true]]);
});
