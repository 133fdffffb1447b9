#!/usr/bin/env node
// Installs what the project needs on a fresh machine, and nothing when it is already there.
//   node scripts/setup.mjs            npm packages
//   node scripts/setup.mjs --browser  npm packages and a Chromium for the browser tests
// Uses only Node's standard library: it runs before node_modules exists.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { findChromium, onPath } from './chromium.mjs';

const root = fileURLToPath(new URL('..', import.meta.url));
const wantBrowser = process.argv.includes('--browser');

function run(command, args, options = {}) {
  console.log(`[setup] ${command} ${args.join(' ')}`);
  const result = spawnSync(command, args, { stdio: 'inherit', cwd: root, ...options });
  if (result.status !== 0) {
    throw new Error(
      `[setup] "${command} ${args.join(' ')}" failed with exit code ${result.status}`,
    );
  }
}

function packagesAreCurrent() {
  const installed = join(root, 'node_modules', '.package-lock.json');
  const lock = join(root, 'package-lock.json');
  if (!existsSync(installed)) return false;
  // npm rewrites its hidden lockfile on every install, so it is newer than the lock when in sync.
  if (existsSync(lock) && statSync(lock).mtimeMs > statSync(installed).mtimeMs + 1000) return false;
  const manifest = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8'));
  const wanted = { ...manifest.dependencies, ...manifest.devDependencies };
  return Object.keys(wanted).every((name) =>
    existsSync(join(root, 'node_modules', name, 'package.json')),
  );
}

function ensurePackages() {
  if (packagesAreCurrent()) return;
  const hasLock = existsSync(join(root, 'package-lock.json'));
  run('npm', [hasLock ? 'ci' : 'install', '--no-audit', '--no-fund']);
}

function ensureChromium() {
  if (findChromium()) return;
  if (process.platform !== 'linux' || !onPath('apt-get')) {
    throw new Error(
      '[setup] Chromium was not found. Install it, or set CHROMIUM_PATH to its executable.',
    );
  }
  const asRoot = process.getuid?.() === 0;
  const prefix = asRoot ? [] : ['sudo', '-n'];
  const apt = (args) =>
    prefix.length ? run(prefix[0], [...prefix.slice(1), 'apt-get', ...args]) : run('apt-get', args);
  process.env.DEBIAN_FRONTEND = 'noninteractive';
  try {
    apt(['update', '-qq']);
  } catch (error) {
    // A stale package index is often still good enough to install from.
    console.warn(String(error));
  }
  apt(['install', '-y', '-qq', 'chromium']);
  if (!findChromium()) throw new Error('[setup] chromium was installed but is not on PATH');
  console.log(`[setup] ${execFileSync(findChromium(), ['--version']).toString().trim()}`);
}

try {
  ensurePackages();
  if (wantBrowser) ensureChromium();
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
}
