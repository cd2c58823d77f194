/*
 * Tests the rules that guard the phone build: which addresses the phone settings may hold, where
 * web-only APIs may be used, and what the native projects must declare. The rule functions take
 * settings or source texts as plain values, so most cases here are small made-up sources. The last
 * test also reads the project's real manifest and plist, which ties it to the state of those
 * files.
 */
import { test } from 'node:test';
import assert from 'node:assert/strict';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './common.mjs';
import { phoneAddressProblems } from './phone.mjs';
import { contextMenuFindings, restrictedApiFindings } from './platform-apis.mjs';
import { manifestProblems, plistProblems, schemesInSources } from './phone-projects.mjs';

test('phone settings refuse plain HTTP and loopback addresses at any depth and keep HTTPS hosts', () => {
  // The findings come in the order of the entries. false and the digits of push_senderID are
  // passed over because neither is text with a scheme and "://", and [::1] loses its brackets
  // before it is compared.
  const problems = phoneAddressProblems({
    web_service_url: 'https://api.example.com/v7/api/',
    traccar_api: 'http://tracker.example.com/api/',
    photo_bucket_host: 'https://127.0.0.1:8789',
    install_link: 'https://localhost/install',
    debug_mode: false,
    push_senderID: '000000000000',
    relative_apps: { vorevu_app_store_url: 'https://[::1]/store', dovedev_android_package: 'com.example.dovedev' },
  });
  assert.deepEqual(problems, [
    'traccar_api: "http://tracker.example.com/api/" is not HTTPS',
    'photo_bucket_host: "https://127.0.0.1:8789" points at the phone itself',
    'install_link: "https://localhost/install" points at the phone itself',
    'relative_apps.vorevu_app_store_url: "https://[::1]/store" points at the phone itself',
  ]);
  // The example settings must stay unfit for a phone, so that a plain copy of them as
  // settings.phone.json is refused.
  const example = JSON.parse(readFileSync(join(root, 'config', 'settings.example.json'), 'utf8'));
  assert.ok(phoneAddressProblems(example).some((p) => p.startsWith('web_service_url:')));
});

test('geolocation, orientation events and window.open are allowed only in the platform layer\'s browser classes', () => {
  // BrowserGeo passes by its name prefix, listenOrientation as a listed helper of compass.ts, and
  // the type alias because it is no runtime use. BrowserLike fails despite its name, since it lies
  // outside platform/.
  const findings = restrictedApiFindings([
    { path: 'platform/geo.ts', text: 'export class BrowserGeo { fix() { return navigator.geolocation; } }' },
    { path: 'platform/map.ts', text: "export function heading() { window.addEventListener('deviceorientation', f); }" },
    { path: 'platform/launch.ts', text: 'export class CapacitorLauncher { open(u: string) { window.open(u); } }' },
    { path: 'src/home/home.ts', text: 'class BrowserLike { go() { navigator.geolocation.getCurrentPosition(f); } }' },
    { path: 'platform/compass.ts', text: "function listenOrientation() { return 'deviceorientationabsolute'; }" },
    { path: 'platform/types.ts', text: 'type T = DeviceOrientationEvent & { a: number };' },
  ]);
  assert.deepEqual(findings.map((f) => f.split(': ')[0]), ['platform/map.ts:1', 'platform/launch.ts:1', 'src/home/home.ts:1']);
});

test('a context-menu handler needs a touch long press beside it', () => {
  // c.ts passes because its text holds both a pointerdown and a setTimeout; d.ts listens without
  // either.
  const findings = contextMenuFindings([
    { path: 'a.html', text: '<div class="cell" longPress (longPress)="menu()" (contextmenu)="menu()"></div>' },
    { path: 'b.html', text: '<div class="cell" (contextmenu)="menu($event)"></div>' },
    { path: 'c.ts', text: "host: { '(contextmenu)': 'menu($event)', '(pointerdown)': 'down()' }; setTimeout(f, 500);" },
    { path: 'd.ts', text: "element.addEventListener('contextmenu', open);" },
  ]);
  assert.deepEqual(findings.map((f) => f.split(':')[0]), ['b.html', 'd.ts']);
});

test('the probed apps come from the sources, and the projects must declare each with the app\'s own links', () => {
  const schemes = schemesInSources([
    { path: 'a.ts', text: "const A = 'uber://'; const B = `geo:0,0?q=${x}`; const C = 'https://x'; const D = 'rorirerodu://D-'; const E = 'error:';" },
  ]);
  // https, rorirerodu and the bare 'error:' are left out, and geo comes first although uber stands
  // earlier in the source.
  assert.deepEqual(schemes, ['geo', 'uber']);
  const manifest = readFileSync(join(root, 'android/app/src/main/AndroidManifest.xml'), 'utf8');
  const plist = readFileSync(join(root, 'ios/App/App/Info.plist'), 'utf8');
  assert.deepEqual(manifestProblems(manifest, schemes), []);
  assert.deepEqual(plistProblems(plist, schemes), []);
  // The declaration is removed from the text in memory only, to show that the check names exactly
  // what is gone.
  assert.deepEqual(manifestProblems(manifest.replace('android:scheme="zideviver"', ''), ['waze']), [
    'intent filter for zideviver://',
    '<queries> entry for waze:',
  ]);
  assert.deepEqual(plistProblems(plist.replace('<key>NSMotionUsageDescription</key>', ''), []), ['NSMotionUsageDescription']);
});
