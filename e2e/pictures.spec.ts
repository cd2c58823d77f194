/*
 * Checks that the app's own stylesheets style a distance marker label built by hand and put
 * straight into the body, outside the app's components, by reading back the browser's computed
 * values.
 */
import { expect, test } from '@playwright/test';
import { resetService } from './service';

test.beforeEach(async ({ request }) => {
  await resetService(request);
});

test('the app loads the layout of the distance marker label', async ({ page }) => {
  await page.goto('/');
  await expect(page).toHaveURL(/\/initializing$/);
  const layout = await page.evaluate(() => {
    const label = document.createElement('div');
    label.innerHTML = '<span class="distance-marker"><strong>350</strong><br/><span class="distance-marker-unit">ft</span></span>';
    document.body.append(label);
    const outer = getComputedStyle(label.querySelector('.distance-marker')!);
    const unit = getComputedStyle(label.querySelector('.distance-marker-unit')!);
    return [outer.display, outer.color, outer.textAlign, outer.fontSize, outer.lineHeight, unit.fontSize];
  });
  // Computed sizes come back in pixels and colours as rgb(), whatever notation the stylesheet
  // uses.
  expect(layout).toEqual(['block', 'rgb(255, 255, 255)', 'center', '12px', '10px', '10px']);
});
