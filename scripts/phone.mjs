import { existsSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import { pathToFileURL } from 'node:url';
import { prepare, root, run } from './common.mjs';

/** Settings that only the browser's stand-ins need; on phones the app's own native plugin holds them. */
export const browserOnly = ['app_credentials'];

const config = join(root, 'config');
export const phoneSettingsPath = join(config, 'settings.phone.json');

/** Supplies config/settings.phone.json from the example, without the browser-only settings, when absent. */
export function preparePhoneSettings() {
  if (existsSync(phoneSettingsPath)) return;
  const settings = JSON.parse(readFileSync(join(config, 'settings.example.json'), 'utf8'));
  for (const name of browserOnly) delete settings[name];
  writeFileSync(phoneSettingsPath, JSON.stringify(settings, null, 2) + '\n');
  console.log('config/settings.phone.json created from config/settings.example.json');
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
  for (const file of ['settings.json', 'settings.example.json', 'settings.phone.json']) {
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

/** Builds the phone configuration into outputPath and fails when its files carry a browser-only setting. */
export function buildPhone(outputPath) {
  preparePhoneSettings();
  run('npx', ['ng', 'build', '--configuration', 'phone', ...(outputPath ? [`--output-path=${outputPath}`] : [])]);
  checkPhoneBundle(join(root, outputPath ?? join('dist', 'vorevu')));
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
