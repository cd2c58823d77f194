// Draws the app's small PNG pictures (placeholders, icons, map pin, the grid scene's pictures) from SVG with the system's Chromium,
// and the grid scene's arrow model: node scripts/draw-pictures.mjs
import { chromium } from '@playwright/test';
import { chromiumPath } from './chromium.mjs';
/**
 * Head and shoulders on a 120 by 120 square. The rectangle fills the whole square, so this picture
 * comes out opaque.
 */
const person = (bg, fg) => `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="${bg}"/><circle cx="60" cy="46" r="22" fill="${fg}"/>
<path d="M18 120c0-26 19-42 42-42s42 16 42 42z" fill="${fg}"/></svg>`;
/**
 * Each key is a path below `img`, so `radar/needle.png` lands in a subfolder. Each SVG's root must
 * open with whole-number `width` and `height` side by side in double quotes, because the loop
 * below reads the picture's size from exactly that text.
 */
const pictures = {
  'thumb.png': person('#d5dbe1', '#8a96a3'),
  'admin_thumb.png': `<svg xmlns="http://www.w3.org/2000/svg" width="120" height="120" viewBox="0 0 120 120">
<rect width="120" height="120" fill="#cfe3f5"/><circle cx="60" cy="46" r="22" fill="#2f6fa8"/>
<path d="M18 120c0-26 19-42 42-42s42 16 42 42z" fill="#2f6fa8"/>
<path d="M34 48a26 26 0 0 1 52 0" fill="none" stroke="#153a5c" stroke-width="6"/>
<rect x="28" y="44" width="10" height="16" rx="4" fill="#153a5c"/><rect x="82" y="44" width="10" height="16" rx="4" fill="#153a5c"/>
<path d="M87 60q0 14-16 14" fill="none" stroke="#153a5c" stroke-width="3"/></svg>`,
  'vorevu-images.png': `<svg xmlns="http://www.w3.org/2000/svg" width="400" height="300" viewBox="0 0 400 300">
<defs><linearGradient id="s" x1="0" y1="0" x2="0" y2="1"><stop offset="0" stop-color="#7ec3f0"/><stop offset="1" stop-color="#d8eefb"/></linearGradient></defs>
<rect width="400" height="300" fill="url(#s)"/><circle cx="320" cy="70" r="30" fill="#ffd65a"/>
<path d="M0 210 L90 120 L160 190 L240 100 L400 230 V300 H0z" fill="#5f8f5a"/>
<path d="M0 240 Q200 200 400 250 V300 H0z" fill="#7fb069"/>
<rect x="60" y="200" width="70" height="55" fill="#f2e6d0"/><path d="M52 204 L95 170 L138 204z" fill="#b5523b"/>
<rect x="86" y="225" width="18" height="30" fill="#7a5230"/>
<path d="M250 150c-20 0-34 15-34 33 0 25 34 57 34 57s34-32 34-57c0-18-14-33-34-33z" fill="#e0245e"/>
<circle cx="250" cy="183" r="12" fill="#fff"/></svg>`,
  'bank.png': `<svg xmlns="http://www.w3.org/2000/svg" width="64" height="64" viewBox="0 0 64 64">
<path d="M32 6 L60 20 V25 H4 V20z" fill="#2b5f8a"/><rect x="4" y="52" width="56" height="6" fill="#2b5f8a"/>
<rect x="8" y="47" width="48" height="5" fill="#2b5f8a"/>
<g fill="#3f7fb4"><rect x="10" y="28" width="7" height="19"/><rect x="23" y="28" width="7" height="19"/><rect x="36" y="28" width="7" height="19"/><rect x="49" y="28" width="7" height="19"/></g>
<circle cx="32" cy="17" r="3.5" fill="#ffd65a"/></svg>`,
  'marker-pin-pink.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="56" viewBox="0 0 40 56">
<path d="M20 2C10 2 2 10 2 20c0 14 18 34 18 34s18-20 18-34C38 10 30 2 20 2z" fill="#ff5fa2" stroke="#c2185b" stroke-width="2"/>
<circle cx="20" cy="20" r="7" fill="#fff"/></svg>`,
  'radar/needle.png': `<svg xmlns="http://www.w3.org/2000/svg" width="260" height="260" viewBox="0 0 260 260">
<defs><linearGradient id="n" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="#ffd1d1" stop-opacity="0.55"/><stop offset="1" stop-color="#ffd1d1" stop-opacity="0"/></linearGradient></defs>
<path d="M130 130 L130 0 A130 130 0 0 1 260 130 Z" fill="url(#n)"/><path d="M130 130 L130 0" stroke="#ffe3e3" stroke-width="2"/></svg>`,
  'direction-melite.png': `<svg xmlns="http://www.w3.org/2000/svg" width="40" height="42" viewBox="0 0 40 42">
<circle cx="20" cy="21" r="18" fill="#fff" fill-opacity="0.9" stroke="#2f6fa8" stroke-width="2"/>
<path d="M20 6 L31 33 L20 27 L9 33z" fill="#2f6fa8"/></svg>`,
  'dot.png': `<svg xmlns="http://www.w3.org/2000/svg" width="12" height="13" viewBox="0 0 12 13">
<circle cx="6" cy="6.5" r="5" fill="#fff" stroke="#2f6fa8" stroke-width="1.5"/></svg>`,
};
/**
 * The import alone completes `gridPictures`, avatars included, but leaves the arrow model
 * unwritten until the call at the end. It runs before the launch, so a failure here leaves no
 * browser behind.
 */
const { gridPictures, writeArrowModel } = await import('./grid-pictures.mjs');
// Names given on the command line draw only those pictures.
const only = process.argv.slice(2);
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
const page = await browser.newPage();
for (const [folder, table] of [['img', pictures], ['grid-assets', gridPictures]]) {
  // A name must equal the whole key, subfolder included: `radar/needle.png` draws that one
  // picture, while `needle.png` matches nothing and draws none.
  for (const [name, svg] of Object.entries(table).filter(([name]) => only.length === 0 || only.includes(name))) {
    // exec stops at the first match, which is the root element's size and not that of a shape
    // inside. For `marker-pin-pink.png` it gives "40" and "56"; an SVG without such a pair makes
    // the destructuring throw.
    const [, w, h] = /width="(\d+)" height="(\d+)"/.exec(svg);
    // The view takes the picture's exact size, with the matched strings turned into the numbers
    // Playwright expects.
    await page.setViewportSize({ width: +w, height: +h });
    // Without the zero margin the browser's default body margin would push the picture partly out
    // of a view that is exactly its size.
    await page.setContent(`<html><body style="margin:0;background:transparent">${svg}</body></html>`);
    // omitBackground drops the browser's white page, so what an SVG leaves unpainted stays
    // transparent in the PNG. The path is resolved from this script's address, so the working
    // folder doesn't matter. The locator needs exactly one `svg` element on the page.
    await page.locator('svg').screenshot({ path: new URL(`../${folder}/${name}`, import.meta.url).pathname, omitBackground: true });
  }
}
await browser.close();
// Runs whichever names were given, and needs no browser.
writeArrowModel(new URL('../grid-assets/img/arrow.json', import.meta.url).pathname);
