import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { buildWeb, prepare, root } from './common.mjs';

/** Settings that only the browser's stand-ins need; on phones the app's own native plugin holds them. */
export const browserOnly = ['app_credentials'];

const config = join(root, 'config');
export const phoneSettingsPath = join(config, 'settings.phone.json');
/** Settings of the check build that `npm test` syncs into the phone projects: the stand-ins' addresses. */
const checkSettingsPath = join(config, 'settings.phone-check.json');

/** The example settings without the browser-only ones. */
function exampleWithoutBrowserOnly() {
  const settings = JSON.parse(readFileSync(join(config, 'settings.example.json'), 'utf8'));
  for (const name of browserOnly) delete settings[name];
  return settings;
}

/** Hosts that are the phone itself. */
function isLoopback(hostname) {
  const host = hostname.replace(/^\[|\]$/g, '').toLowerCase();
  return host === 'localhost' || host.endsWith('.localhost') || /^127\./.test(host) || host === '::1' || host === '0.0.0.0' || host === '::';
}

/**
 * The addresses among the settings that a phone cannot use: plain HTTP (both platforms block it) and loopback
 * hosts (on a phone, the phone itself). Each finding names the setting and its address.
 */
export function phoneAddressProblems(settings, path = '') {
  const problems = [];
  for (const [name, value] of Object.entries(settings ?? {})) {
    const at = path ? `${path}.${name}` : name;
    if (value && typeof value === 'object') {
      problems.push(...phoneAddressProblems(value, at));
      continue;
    }
    if (typeof value !== 'string' || !/^[a-z][a-z0-9+.-]*:\/\//i.test(value)) continue;
    let url;
    try {
      url = new URL(value);
    } catch {
      problems.push(`${at}: "${value}" is not a valid address`);
      continue;
    }
    if (url.protocol !== 'https:') problems.push(`${at}: "${value}" is not HTTPS`);
    else if (isLoopback(url.hostname)) problems.push(`${at}: "${value}" points at the phone itself`);
  }
  return problems;
}

/** Reads config/settings.phone.json; exits when it is missing or holds addresses a phone cannot use. */
export function readPhoneSettings() {
  if (!existsSync(phoneSettingsPath)) {
    console.error('\nconfig/settings.phone.json is missing: write the phone\'s settings there (config/settings.example.json' +
      ' lists them), every address HTTPS on the services\' own hosts, without app_credentials.');
    process.exit(1);
  }
  const settings = JSON.parse(readFileSync(phoneSettingsPath, 'utf8'));
  const problems = phoneAddressProblems(settings);
  if (problems.length) {
    console.error(`\nconfig/settings.phone.json holds addresses a phone cannot use:\n  ${problems.join('\n  ')}`);
    process.exit(1);
  }
  return settings;
}

/** Every text held under a browser-only setting in any of the settings files here. */
function browserOnlyTexts() {
  const texts = new Set();
  const collect = (value) => {
    if (typeof value === 'string') {
      if (value) texts.add(value);
    } else if (value && typeof value === 'object') {
      Object.values(value).forEach(collect);
    }
  };
  for (const file of ['settings.json', 'settings.example.json', 'settings.phone.json', 'settings.phone-check.json']) {
    const path = join(config, file);
    if (!existsSync(path)) continue;
    const settings = JSON.parse(readFileSync(path, 'utf8'));
    for (const name of browserOnly) collect(settings[name]);
  }
  return texts;
}

function filesUnder(dir) {
  return readdirSync(dir, { withFileTypes: true, recursive: true })
    .filter((entry) => entry.isFile() && /\.(js|mjs|html|json|map|txt)$/.test(entry.name))
    .map((entry) => join(entry.parentPath, entry.name));
}

/** The built files under dir that hold a browser-only setting's value. */
export function browserOnlyFindings(dir) {
  const values = [...browserOnlyTexts()];
  return filesUnder(dir)
    .filter((file) => {
      const text = readFileSync(file, 'utf8');
      return values.some((value) => text.includes(value));
    })
    .map((file) => relative(root, file));
}

/** Builds the phone configuration into outputPath (dist/vorevu, Capacitor's web folder, by default) from the phone's settings. */
export function buildPhone(outputPath) {
  readPhoneSettings();
  buildWeb(['--configuration', 'phone', ...(outputPath ? [`--output-path=${outputPath}`] : [])], outputPath ? join(outputPath, 'browser') : undefined);
  checkPhoneBundle(join(root, outputPath ?? join('dist', 'vorevu')));
}

/**
 * The check build of `npm test`: the phone configuration on the example settings (the stand-ins' addresses,
 * which no phone reaches) without the browser-only settings, into outputPath, checked for browser-only values.
 * Answers the folder of its web files.
 */
export function buildPhoneCheck(outputPath) {
  writeFileSync(checkSettingsPath, JSON.stringify(exampleWithoutBrowserOnly(), null, 2) + '\n');
  buildWeb(['--configuration', 'phone', '--ts-config=tsconfig.phone-check.json', `--output-path=${outputPath}`], join(outputPath, 'browser'));
  checkPhoneBundle(join(root, outputPath));
  return join(outputPath, 'browser');
}

/** Exits with a failure when the files under dir carry a browser-only setting. */
export function checkPhoneBundle(dir) {
  const findings = browserOnlyFindings(dir);
  if (findings.length) {
    console.error(`\nThe phone build carries values of browser-only settings (${browserOnly.join(', ')}) in:\n  ${findings.join('\n  ')}`);
    process.exit(1);
  }
  console.log(`phone build in ${relative(root, dir)} carries no browser-only settings`);
}

// `node scripts/phone.mjs` builds for phones into dist/vorevu (Capacitor's web folder);
// `node scripts/phone.mjs --check <dir>` only checks a build already made.
if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const check = process.argv.indexOf('--check');
  if (check >= 0) {
    checkPhoneBundle(join(root, process.argv[check + 1] ?? join('dist', 'vorevu')));
  } else {
    prepare();
    buildPhone();
  }
}
