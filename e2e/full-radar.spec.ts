/*
 * Tests the full radar widget on its own, without the running app. A helper bundles it in memory
 * and loads it into a bare page, which reaches it through window.radarKit. The test then drives
 * one radar there, measures between the calls and hands plain numbers and strings back to Node,
 * where the expected geometry is worked out separately. Because every step acts on the same live
 * widget, the order of calls and measurements matters.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';
import { Page, expect, test } from '@playwright/test';

/** The widget and the app's options for it, bundled for a bare page with the app's radar stylesheet. */
async function radarPage(page: Page): Promise<void> {
  // The imports, the settings alias and the stylesheet resolve from the working directory, so the
  // run has to start at the project root. The iife format lets the bundle run as an ordinary
  // script tag.
  const script = (
    await build({
      stdin: {
        contents: `import { Radar, RadarUnits } from './widgets/full-radar/full-radar';
          import { myRadarOptions } from './src/spots/guidance/my-radar-options';
          window.radarKit = { Radar, RadarUnits, myRadarOptions };`,
        resolveDir: process.cwd(),
        loader: 'ts',
      },
      alias: { '#settings': join(process.cwd(), 'config', 'settings.json') },
      bundle: true, write: false, platform: 'browser', format: 'iife', logLevel: 'error',
    })
  ).outputFiles[0].text;
  const css = readFileSync(join('widgets', 'full-radar', 'full-radar.css'), 'utf8');
  await page.setContent(`<!doctype html><html><head><meta name="viewport" content="width=device-width, initial-scale=1"><style>${css}</style></head><body style="margin:0"><div id="host"></div></body></html>`);
  await page.addScriptTag({ content: script });
}

test('the app dial places points by distance and bearing, labels its rings, pulses its first point and takes restyling', async ({ page }) => {
  await radarPage(page);
  const result = await page.evaluate(() => {
    const { Radar, RadarUnits, myRadarOptions } = (window as any).radarKit;
    const host = document.getElementById('host')!;
    const radar = new Radar(myRadarOptions(host, 'radar', 120, 390), () => 0);
    const here = { latitude: 48.8566, longitude: 2.3522 };
    const metresPerDegree = (2 * Math.PI * 6376500) / 360;
    // Points at given distances and true bearings (no declination here).
    const cases = [[60, 0], [30, 90], [90, 225], [119, 300], [120, 45], [400, 180]];
    const points = cases.map(([d, b]) => {
      const r = (b * Math.PI) / 180;
      const lat = here.latitude + (Math.cos(r) * d) / metresPerDegree;
      // A degree of longitude shrinks with the cosine of the latitude, about 0.658 here, so 30 m
      // due east becomes roughly 0.00041 degrees.
      const lon = here.longitude + (Math.sin(r) * d) / (metresPerDegree * Math.cos((here.latitude * Math.PI) / 180));
      return { coords: { latitude: lat, longitude: lon } };
    });
    radar.setCoords({ coords: here });
    radar.setPoints(points);
    radar.rotateCompass(30);
    const dial = document.getElementById('dovedev-radar')!.getBoundingClientRect();
    const cx = dial.left + dial.width / 2;
    const cy = dial.top + dial.height / 2;
    // The pulse changes the dot's width and margin, so it is cancelled to measure the dot at rest.
    document.getElementById('dovedev-radar-point-0')!.getAnimations().forEach((a) => a.cancel());
    const placed = radar.pointsElements.map(({ pointElement }: { pointElement: HTMLElement }, i: number) => {
      const box = pointElement.getBoundingClientRect();
      // Turning a box leaves its centre in place, so centres compare at any rotation. The widget
      // writes bearing and distance onto the objects given to setPoints, and index i relies on
      // both lists having the same order.
      return { dx: box.left + box.width / 2 - cx, dy: box.top + box.height / 2 - cy, bearing: points[i].bearing, distance: points[i].distanceInMeters };
    });
    const label = (id: string) => document.getElementById(id)!.getBoundingClientRect();
    // The ticks share one id, so an attribute selector gathers them; index 0 pairs with the left
    // label, index 2 with the top one.
    const tick = [...document.querySelectorAll('#zurid-radar-circle-2 > [id="tick-x-2"]')].map((t) => t.getBoundingClientRect());
    const ring = document.getElementById('zurid-radar-circle-2')!.getBoundingClientRect();
    // 120 m is 393.7 ft, shown as 394ft. The label boxes are measured after this switch, the tick
    // and ring boxes before it.
    radar.setUnit(RadarUnits.feet);
    const feet = document.getElementById('circle-2-unit-3')!.textContent;

    // The pulse of the first point, restored.
    const first = document.getElementById('dovedev-radar-point-0')!;
    first.style.animation = 'none';
    // Reading offsetWidth forces a layout while the animation is none; without it the two style
    // writes would merge and the cancelled pulse would not restart.
    void first.offsetWidth;
    first.style.animation = '';
    const pulse = first.getAnimations()[0] as CSSAnimation;
    pulse.pause();
    pulse.currentTime = 750;
    const half = getComputedStyle(first);
    const pulseAtHalf = [half.width, half.marginLeft, half.borderTopWidth, half.borderTopColor, half.boxShadow];

    radar.setInnerRadarStyle({ background: { gradient: { startColor: 'rgb(0, 0, 255)', endColor: 'rgb(0, 255, 0)' } }, border: { strokeWidth: 3, color: 'rgb(255, 0, 0)' } });
    const inner = getComputedStyle(document.querySelector('.dovedev-inner-radar')!);
    radar.setOuterRadarStyle({ background: { color: 'rgb(1, 2, 3)' } });
    const spinning = getComputedStyle(document.getElementById('radar-rotating-needle')!);
    // Computed styles are live, so these values are copied before stopAnimation; read later, the
    // name would already be none.
    const needle = [spinning.animationName, spinning.animationDuration, spinning.animationIterationCount, spinning.animationTimingFunction];
    radar.stopAnimation();
    const stopped = getComputedStyle(document.getElementById('radar-rotating-needle')!).animationName;
    return {
      placed,
      leftLabelBottom: label('circle-2-unit-0').bottom,
      leftTickTop: tick[0].top,
      topLabelRight: label('circle-2-unit-2').right,
      topTickLeft: tick[2].left,
      ringLeft: ring.left,
      leftLabelCentre: (label('circle-2-unit-0').left + label('circle-2-unit-0').right) / 2,
      feet,
      pulseAtHalf,
      inner: [inner.backgroundImage, inner.borderTopWidth, inner.borderTopColor],
      outer: getComputedStyle(document.getElementById('dovedev-radar')!).backgroundColor,
      needle: [...needle, stopped],
      centre: getComputedStyle(document.getElementById('radar-center-point')!).backgroundImage,
    };
  });

  for (const point of result.placed) {
    // Below 120 m the offset is linear, so 60 m gives 58.75 px; from 120 m on, the dot is pinned
    // at 141.5 px, as for 400 m.
    const k = point.distance >= 120 ? 150 - 8.5 : (point.distance * 117.5) / 120;
    // The compass turn adds to the bearing: 30 m at 90 degrees lands at 120 degrees, 29.375 px
    // out, giving dx 25.4 and dy +14.7, since screen y grows downwards.
    const turn = ((point.bearing + 30) * Math.PI) / 180;
    expect(point.dx).toBeCloseTo(Math.sin(turn) * k, 0);
    expect(point.dy).toBeCloseTo(-Math.cos(turn) * k, 0);
  }
  expect(result.placed.map((p) => [p.distance, p.bearing])).toEqual([[60, 0], [30, 90], [90, 225], [119, 300], [120, 45], [400, 180]]);
  // Left label just above its tick and centred across the ring's edge; top label 3 px left of its tick.
  // (Text boxes snap to whole pixels: within 2 px.)
  expect(Math.abs(result.leftLabelBottom - result.leftTickTop)).toBeLessThanOrEqual(2);
  expect(Math.abs(result.leftLabelCentre - result.ringLeft)).toBeLessThanOrEqual(2);
  expect(Math.abs(result.topLabelRight - (result.topTickLeft - 3))).toBeLessThanOrEqual(2);
  expect(result.feet).toBe('394ft');
  expect(result.pulseAtHalf).toEqual(['10px', '10px', '3px', 'rgb(0, 0, 0)', 'rgb(0, 0, 0) 1px 1px 15px 0px']);
  expect(result.inner).toEqual(['radial-gradient(circle, rgb(0, 0, 255) 10%, rgb(0, 255, 0) 100%)', '3px', 'rgb(255, 0, 0)']);
  expect(result.outer).toBe('rgb(1, 2, 3)');
  expect(result.needle).toEqual(['radar-spining-turn', '8s', 'infinite', 'linear', 'none']);
  expect(result.centre).toMatch(/img\/direction-melite\.png/);
});
