import { spawnSync } from 'node:child_process';
import { copyFileSync, existsSync } from 'node:fs';
import { join } from 'node:path';
import { markPreloadedChunks } from './chunks.mjs';

export const root = join(import.meta.dirname, '..');

/** Runs a command in the project folder, passing its output through; exits on failure. */
export function run(command, args, env = {}) {
  const result = spawnSync(command, args, { cwd: root, stdio: 'inherit', env: { ...process.env, ...env } });
  if (result.status !== 0) {
    console.error(`\n${command} ${args.join(' ')} failed`);
    process.exit(result.status ?? 1);
  }
}

/** Installs the dependencies when missing and supplies the settings file from the example when absent. */
export function prepare() {
  if (!existsSync(join(root, 'node_modules', '.bin', 'ng'))) run('npm', ['install', '--no-audit', '--no-fund']);
  const settings = join(root, 'config', 'settings.json');
  if (!existsSync(settings)) {
    copyFileSync(join(root, 'config', 'settings.example.json'), settings);
    console.log('config/settings.json created from config/settings.example.json');
  }
}

/**
 * Builds the app (`ng build` with args) and marks the preloaded screens' code for compiling as it loads; folder is
 * where the build puts its web files (dist/vorevu unless args move them).
 */
export function buildWeb(args = [], folder = join('dist', 'vorevu')) {
  run('npx', ['ng', 'build', ...args]);
  markPreloadedChunks(join(root, folder));
}
