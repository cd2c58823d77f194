import { expect, Locator, Page, test } from '@playwright/test';
import { ar } from '../translations/ar';
import { resetService, seedKeyStore } from './service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

/**
 * Starts the app with Arabic saved on a phone without a preferred-language service, so the start
 * language stays for the run; positioning is refused, so the location popup shows.
 */
async function startInArabic(page: Page): Promise<void> {
  await page.addInitScript(() =>
    Object.defineProperty(Navigator.prototype, 'language', {
      get() {
        throw new Error('no preferred-language service');
      },
    }),
  );
  await seedKeyStore(page, {
    lang: JSON.stringify({ title: 'Arabic (العربية)', iso: 'ar', manuallySelected: true }),
    notFirstTime: 'true',
    checkPermission: 'true',
  });
  await page.goto('/');
}

/**
 * Where each part of the element's text is drawn: the first occurrence of each part, the last
 * occurrence of the final one (the closing punctuation).
 */
async function boxes(element: Locator, parts: string[]): Promise<{ left: number; top: number }[]> {
  return element.evaluate((root, wanted) => {
    const texts: Text[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    while (walker.nextNode()) texts.push(walker.currentNode as Text);
    return wanted.map((part, index) => {
      const last = index === wanted.length - 1 && index > 0;
      const node = (last ? [...texts].reverse() : texts).find((text) => text.data.includes(part));
      if (!node) throw new Error(`"${part}" is not shown`);
      const at = last ? node.data.lastIndexOf(part) : node.data.indexOf(part);
      const range = document.createRange();
      range.setStart(node, at);
      range.setEnd(node, at + part.length);
      const { left, top } = range.getBoundingClientRect();
      return { left, top };
    });
  }, parts);
}

/** Reading right to left: each part stands on the same line, to the left of the one before it. */
async function expectRightToLeft(element: Locator, parts: string[]): Promise<void> {
  const drawn = await boxes(element, parts);
  expect(new Set(drawn.map((box) => Math.round(box.top))).size, `${parts.join(' | ')} on one line`).toBe(1);
  for (let i = 1; i < drawn.length; i++) {
    expect(drawn[i]!.left, `"${parts[i]}" left of "${parts[i - 1]}"`).toBeLessThan(drawn[i - 1]!.left);
  }
}

test('Arabic texts with Latin words and closing punctuation keep their order in left-to-right views', async ({
  page,
}) => {
  await startInArabic(page);
  // The app speaks Arabic: the location popup shows its Arabic text.
  await expect(page.locator('p', { hasText: 'يجب تشغيل خدمات GPS' })).toBeVisible({ timeout: 10000 });
  await page.screenshot({ path: 'test-results/texts-ar-popup.png' });
  const cases: [string, string[]][] = [
    ['WELCOME_TO_VOREVU', ['مرحبًا', 'Vorevu', '!']],
    ['MSG_GPS_WEAK', ['قوة', 'GPS', 'جدًا', '.']],
    ['GPS_STATUS', ['حالة', 'GPS']],
    ['TITLE_DEVICE_PIN', ['أدخل', 'PIN']],
    ['RARIRU_HOME_TEXT', ['أجهزة', 'GPS', 'Rariru']],
    ['GET_HERE_TEXT', ['أوصلني', 'هنا', '!']],
  ];
  // The texts as a left-to-right screen shows them: page text, a button, a popup body and an
  // input placeholder (the last two for the screenshot).
  await page.evaluate(
    ({ texts, placeholder }) => {
      const sheet = document.createElement('div');
      sheet.id = 'texts';
      sheet.dir = 'ltr';
      sheet.style.cssText =
        'position:fixed;inset:0;z-index:100000;background:#fff;padding:16px;font:18px sans-serif;white-space:nowrap';
      for (const [key, text] of texts) {
        const line = document.createElement(key === 'GET_HERE_TEXT' ? 'button' : 'p');
        line.dataset['key'] = key;
        line.textContent = text;
        line.style.display = 'block';
        sheet.append(line);
      }
      const popup = document.createElement('div');
      popup.className = 'popup-body';
      popup.innerHTML = `<p>${texts.find(([key]) => key === 'MSG_GPS_WEAK')![1]}</p>`;
      const input = document.createElement('input');
      input.placeholder = placeholder;
      input.style.width = '100%';
      sheet.append(popup, input);
      document.body.append(sheet);
    },
    { texts: cases.map(([key]) => [key, ar[key]!] as [string, string]), placeholder: ar['SPOT_TITLE_PLACEHOLDER_TEXT']! },
  );
  for (const [key, parts] of cases) {
    await test.step(key, () => expectRightToLeft(page.locator(`#texts [data-key="${key}"]`), parts));
  }
  await expectRightToLeft(page.locator('#texts .popup-body'), ['قوة', 'GPS', '.']);
  await page.locator('#texts').screenshot({ path: 'test-results/texts-ar.png' });
});
