import { mkdirSync, writeFileSync } from 'node:fs';
import AxeBuilder from '@axe-core/playwright';
import { Page, expect, test } from '@playwright/test';

/** The rule sets a screen is held to: WCAG 2.0 to 2.2, levels A and AA. */
const TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

/** Failures that come from Ionic's own components, not from our templates; each says why it stays. */
export const IONIC_EXCEPTIONS: { rule: string; html: RegExp; reason: string }[] = [
  {
    rule: 'aria-allowed-attr',
    html: /^<ion-popover\b/,
    reason: 'ion-popover puts aria-modal on its host, which has no role; its inner .popover-wrapper carries role="dialog"',
  },
];

const BLOCKING = new Set(['critical', 'serious']);

/** Waits until no screen transition or overlay animation has run for a few frames: a half-faded page gives false contrast findings. */
async function settled(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const moving = () => document.getAnimations().some((a) => a.playState !== 'finished' && a.playState !== 'idle' && a.effect?.getComputedTiming().iterations !== Infinity);
        let calm = 0;
        const started = performance.now();
        const check = () => {
          calm = moving() ? 0 : calm + 1;
          if (calm >= 6 || performance.now() - started > 4000) resolve();
          else requestAnimationFrame(check);
        };
        requestAnimationFrame(check);
      }),
  );
}

interface Failure {
  rule: string;
  impact: string;
  help: string;
  targets: string[];
  details: string[];
}

function excepted(rule: string, html: string): boolean {
  return IONIC_EXCEPTIONS.some((exception) => exception.rule === rule && exception.html.test(html));
}

/**
 * Scans the page as it shows now (open overlays included) and fails on any critical or serious failure
 * outside the known Ionic exceptions. Every finding, moderate ones too, is kept in test-results/axe/.
 */
export async function expectAccessible(page: Page, label: string): Promise<void> {
  await settled(page);
  const results = await new AxeBuilder({ page }).withTags(TAGS).analyze();
  const failures: Failure[] = [];
  for (const violation of results.violations) {
    const nodes = violation.nodes.filter((node) => !excepted(violation.id, node.html));
    if (nodes.length === 0) continue;
    failures.push({
      rule: violation.id, impact: violation.impact ?? 'unknown', help: violation.help,
      targets: nodes.map((node) => node.target.join(' ')), details: nodes.map((node) => `${node.html.slice(0, 160)}: ${node.failureSummary ?? ''}`),
    });
  }
  const name = label.replace(/[^a-z0-9]+/gi, '-').toLowerCase();
  mkdirSync('test-results/axe', { recursive: true });
  writeFileSync(`test-results/axe/${name}.json`, JSON.stringify({ label, url: page.url(), failures }, null, 2));
  const blocking = failures.filter((failure) => BLOCKING.has(failure.impact));
  if (failures.length > blocking.length) test.info().annotations.push({ type: 'axe', description: `${label}: ${failures.length - blocking.length} minor finding(s)` });
  expect.soft(blocking.map((f) => `${f.impact} ${f.rule} (${f.help}): ${f.targets.join(', ')}`), `accessibility of ${label}`).toEqual([]);
}
