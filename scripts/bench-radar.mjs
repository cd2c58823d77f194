// The radar bench: the app's full dial with 50 points, redrawn every display frame at CPU x4.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { build } from 'esbuild';

export const RADAR_POINTS = 50;
const RADAR_SECONDS = 6;

/**
 * Builds the app's full dial (the radar element's options) on a phone-sized page with 50 points and, every
 * display frame at CPU x4, moves the observer, turns the compass and moves every point, as fixes and compass
 * reports do; once a second all points are placed again, as a range change does. Answers each frame's work in
 * ms, up to the layout it forces, and the build of the dial with its points up to its first layout.
 */
export async function benchRadarFrames(browser, root) {
  const script = (
    await build({
      stdin: {
        contents: `import { Radar } from './widgets/full-radar/full-radar';
          import { myRadarOptions } from './src/spots/guidance/my-radar-options';
          window.benchRadar = (host, range) => new Radar(myRadarOptions(host, 'radar', range, window.innerWidth));`,
        resolveDir: root,
        loader: 'ts',
      },
      alias: { '#settings': join(root, 'config', 'settings.json') },
      bundle: true,
      write: false,
      platform: 'browser',
      format: 'iife',
      logLevel: 'error',
    })
  ).outputFiles[0].text;
  const css = readFileSync(join(root, 'widgets', 'full-radar', 'full-radar.css'), 'utf8');
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true });
  const page = await context.newPage();
  await page.setContent(`<!doctype html><html><head><style>${css}</style></head><body style="margin:0;background:#2b2b2f"><div id="host"></div></body></html>`);
  await page.addScriptTag({ content: script });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const { work: frames, build: buildMs } = await page.evaluate(
    ({ count, seconds }) =>
      new Promise((resolve) => {
        const built = performance.now();
        const radar = window.benchRadar(document.getElementById('host'), 120);
        const here = { latitude: 48.8566, longitude: 2.3522 };
        // Points spread round the user, from a few metres to past the range.
        const points = Array.from({ length: count }, (_, i) => {
          const metres = 5 + ((i * 7) % 150);
          const angle = (i * 137.5 * Math.PI) / 180;
          return { CONTACT_NAME: `P${i}`, coords: { latitude: here.latitude + (Math.cos(angle) * metres) / 111290, longitude: here.longitude + (Math.sin(angle) * metres) / 73300 } };
        });
        radar.setCoords({ coords: here });
        radar.setPoints(points);
        // The dial's first style and layout belong to its build, not to the first redraw.
        document.getElementById('dovedev-radar-point-0').getBoundingClientRect();
        const build = performance.now() - built;
        const work = [];
        let frame = 0;
        const end = performance.now() + seconds * 1000;
        const step = () => {
          const started = performance.now();
          frame++;
          const observer = { latitude: here.latitude + frame * 0.0000005, longitude: here.longitude };
          radar.setCoords({ coords: observer });
          radar.rotateCompass(360 - ((frame * 3) % 360));
          if (frame % 60 === 0) radar.setPoints(points);
          else for (let i = 0; i < points.length; i++) radar.updatePoint(i, points[i]);
          // The work of a frame includes the style and layout it causes.
          document.getElementById('dovedev-radar-point-0').getBoundingClientRect();
          work.push(performance.now() - started);
          if (performance.now() < end) requestAnimationFrame(step);
          else resolve({ work, build });
        };
        requestAnimationFrame(step);
      }),
    { count: RADAR_POINTS, seconds: RADAR_SECONDS },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await context.close();
  if (frames.length < RADAR_SECONDS * 10) throw new Error(`the radar bench saw only ${frames.length} frames`);
  return { frames, build: buildMs };
}
