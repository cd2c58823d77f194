import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { root } from './common.mjs';
import { appSources } from './source-files.mjs';

/** The app's own link schemes. */
export const appSchemes = ['rorirerodu', 'zideviver'];
/** Schemes whose addresses carry no "//" (sms:, geo: ...), recognised in the sources all the same. */
const bareSchemes = ['sms', 'geo', 'tel', 'mailto'];
/** Schemes the app's web view itself loads; no other app is asked for them. */
const ownSchemes = new Set(['http', 'https', 'file', 'data', 'blob', 'capacitor', 'javascript', 'about', 'node', ...appSchemes]);

/** Every other app's scheme that the sources probe or open, read from their address literals. */
export function schemesInSources(sources) {
  const found = new Set();
  for (const { text } of sources) {
    for (const match of text.matchAll(/['"`]([a-z][a-z0-9+.-]*):(\/\/)?/g)) {
      const [, scheme, slashes] = match;
      if (ownSchemes.has(scheme)) continue;
      if (slashes || bareSchemes.includes(scheme)) found.add(scheme);
    }
  }
  return [...found].sort();
}

/** The texts of every `<string>` under a plist key (its string, or its array of strings, at any depth). */
function plistStrings(plist, key) {
  const at = plist.indexOf(`<key>${key}</key>`);
  if (at < 0) return null;
  const rest = plist.slice(at + key.length + 11).trimStart();
  const end = rest.startsWith('<array>') ? rest.indexOf('</array>') : rest.indexOf('</string>') + 9;
  return [...rest.slice(0, end).matchAll(/<string>([^<]*)<\/string>/g)].map((m) => m[1]);
}

const androidPermissions = [
  'INTERNET', 'ACCESS_NETWORK_STATE', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION', 'CAMERA',
  'POST_NOTIFICATIONS', 'ACCESS_MEDIA_LOCATION', 'READ_MEDIA_IMAGES',
];
const iosDescriptions = [
  'NSLocationWhenInUseUsageDescription', 'NSLocationAlwaysAndWhenInUseUsageDescription', 'NSCameraUsageDescription',
  'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription', 'NSMotionUsageDescription',
];
/** Settings that must come from the build, never stand written in the projects. */
const iosBuildSettings = { FacebookAppID: 'VOREVU_FACEBOOK_APP_ID', FacebookClientToken: 'VOREVU_FACEBOOK_CLIENT_TOKEN', GMSApiKey: 'VOREVU_MAPS_KEY' };

/** What the Android manifest lacks of the app's links, permissions, orientation, queried apps and keys. */
export function manifestProblems(manifest, schemes) {
  const problems = [];
  for (const permission of androidPermissions) {
    if (!manifest.includes(`<uses-permission android:name="android.permission.${permission}"`)) problems.push(`permission ${permission}`);
  }
  const activity = manifest.match(/<activity[^>]*android:name="\.MainActivity"[^>]*>/)?.[0] ?? '';
  if (!activity.includes('android:screenOrientation="portrait"')) problems.push('portrait orientation of MainActivity');
  const filters = [...manifest.matchAll(/<intent-filter[^>]*>([\s\S]*?)<\/intent-filter>/g)].map((m) => m[1]).join('\n');
  for (const scheme of appSchemes) {
    if (!filters.includes(`android:scheme="${scheme}"`)) problems.push(`intent filter for ${scheme}://`);
  }
  if (!/android:scheme="https"[\s\S]*android:host="\$\{shareLinkHost\}"/.test(filters)) problems.push('intent filter for the share links');
  const queries = manifest.match(/<queries>([\s\S]*?)<\/queries>/)?.[1] ?? '';
  for (const scheme of schemes) {
    if (!queries.includes(`android:scheme="${scheme}"`)) problems.push(`<queries> entry for ${scheme}:`);
  }
  for (const [name, value] of [['com.facebook.sdk.ApplicationId', '@string/facebook_app_id'], ['com.facebook.sdk.ClientToken', '@string/facebook_client_token'], ['com.google.android.geo.API_KEY', '@string/maps_api_key']]) {
    if (!manifest.includes(`android:name="${name}" android:value="${value}"`)) problems.push(`${name} from the build's ${value}`);
  }
  return problems;
}

/** What the iOS Info.plist lacks of the app's links, descriptions, orientation, queried apps and keys. */
export function plistProblems(plist, schemes) {
  const problems = [];
  const urlSchemes = plistStrings(plist, 'CFBundleURLTypes') ?? [];
  for (const scheme of appSchemes) if (!urlSchemes.includes(scheme)) problems.push(`URL type ${scheme}`);
  for (const key of iosDescriptions) if (!plistStrings(plist, key)?.[0]?.trim()) problems.push(key);
  for (const key of ['UISupportedInterfaceOrientations', 'UISupportedInterfaceOrientations~ipad']) {
    if ((plistStrings(plist, key) ?? []).join() !== 'UIInterfaceOrientationPortrait') problems.push(`${key} portrait only`);
  }
  const queried = plistStrings(plist, 'LSApplicationQueriesSchemes') ?? [];
  for (const scheme of schemes) if (!queried.includes(scheme)) problems.push(`LSApplicationQueriesSchemes entry ${scheme}`);
  for (const [key, setting] of Object.entries(iosBuildSettings)) {
    if (plistStrings(plist, key)?.[0] !== `$(${setting})`) problems.push(`${key} from the build setting ${setting}`);
  }
  return problems;
}

/** What the native sources lack: the two own plugins, their registration and the push forwarding. */
export function nativeSourceProblems(read) {
  const expect = [
    ['android/app/src/main/java/com/vorevu/app/AuthInfoPlugin.java', ['@CapacitorPlugin(name = "AuthInfo")', 'public void getAuthInfo(PluginCall call)']],
    ['android/app/src/main/java/com/vorevu/app/BackgroundSoundPlugin.java', ['@CapacitorPlugin(name = "BackgroundSound")', 'public void isPlaying(PluginCall call)', 'isMusicActive()']],
    ['android/app/src/main/java/com/vorevu/app/MainActivity.java', ['registerPlugin(AuthInfoPlugin.class)', 'registerPlugin(BackgroundSoundPlugin.class)']],
    ['ios/App/App/AuthInfoPlugin.swift', ['jsName = "AuthInfo"', 'CAPPluginMethod(name: "getAuthInfo"', 'func getAuthInfo(_ call: CAPPluginCall)']],
    ['ios/App/App/BackgroundSoundPlugin.swift', ['jsName = "BackgroundSound"', 'CAPPluginMethod(name: "isPlaying"', 'isOtherAudioPlaying']],
    ['ios/App/App/MainViewController.swift', ['registerPluginInstance(AuthInfoPlugin())', 'registerPluginInstance(BackgroundSoundPlugin())']],
    ['ios/App/App/AppDelegate.swift', ['.capacitorDidRegisterForRemoteNotifications', '.capacitorDidFailToRegisterForRemoteNotifications']],
    ['ios/App/App/App.entitlements', ['<key>aps-environment</key>']],
  ];
  const problems = [];
  for (const [path, needles] of expect) {
    let text = '';
    try {
      text = read(path);
    } catch {
      problems.push(`${path} is missing`);
      continue;
    }
    for (const needle of needles) if (!text.includes(needle)) problems.push(`${path}: ${needle}`);
  }
  return problems;
}

/** Exits with a failure when the phone projects lack what the app needs of them. */
export function checkPhoneProjects() {
  const read = (path) => readFileSync(join(root, path), 'utf8');
  const schemes = schemesInSources(appSources());
  const problems = [
    ...manifestProblems(read('android/app/src/main/AndroidManifest.xml'), schemes).map((p) => `AndroidManifest.xml: ${p}`),
    ...plistProblems(read('ios/App/App/Info.plist'), schemes).map((p) => `Info.plist: ${p}`),
    ...nativeSourceProblems(read),
  ];
  if (problems.length) {
    console.error(`\nThe phone projects lack:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`phone projects declare the app's links, permissions and the apps it asks for (${schemes.join(', ')})`);
}
