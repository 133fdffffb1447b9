// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, expect, it } from 'vitest';
import { buildAsFromShell, shellEnvironment } from './shell_build.ts';

const work = mkdtempSync(join(tmpdir(), 'lanternfield-reader-build-'));
afterAll(() => rmSync(work, { recursive: true, force: true }));

// One name for both builds, so that the same code makes the same files.
const settings = { PUBLICATION_DIR: 'publications/ginat-tavlinim', VITE_BUILD_ID: 'budget-check' };
const shellOut = join(work, 'shell');

/** Every file a build wrote, by its path in the folder. */
function filesOf(dir: string): Map<string, Buffer> {
  const entries = readdirSync(dir, { recursive: true, withFileTypes: true });
  return new Map(
    entries
      .filter((entry) => entry.isFile())
      .map((entry) => join(entry.parentPath, entry.name))
      .map((file) => [file.slice(dir.length + 1), readFileSync(file)] as const),
  );
}

// The browser tests build test builds only, whose budget carries an allowance for their hooks:
// this is the build that holds a reader's first script to the readers' budget. The Hebrew
// publication is the heaviest one (search, a drawer, its own catalogue of texts).
it(
  'builds the heaviest publication for readers within the critical-path budget',
  { timeout: 180_000 },
  async () => {
    // Past its budget the build fails, naming the biggest modules of the first script.
    const building = promisify(execFile)(
      'npx',
      ['vite', 'build', '--logLevel', 'error', '--outDir', shellOut, '--emptyOutDir'],
      { env: { ...shellEnvironment(), ...settings } },
    );
    await expect(building).resolves.toBeDefined();
  },
);

// Its configuration names no ads: the build leaves out the ad controllers and what they use.
it('ships none of the ad controllers for a publication without ads', () => {
  const initializerLog = ':::Admob initialize timeout:::';
  expect(readFileSync('src/services/ads/admob/admob_initializer.ts', 'utf8')).toContain(
    initializerLog,
  );
  const scripts = [...filesOf(shellOut)].filter(([name]) => name.endsWith('.js'));
  expect(scripts.length).toBeGreaterThan(0);
  for (const [name, bytes] of scripts) expect(bytes.includes(initializerLog), name).toBe(false);
});

// The other build tests build in this process, under the test runner's own environment: what
// they find in a build and what it weighs must be what a reader is sent.
it('builds in this process the same files as from a shell', { timeout: 180_000 }, async () => {
  const inProcessOut = join(work, 'in-process');
  await buildAsFromShell(settings, {
    configFile: resolve('vite.config.ts'),
    logLevel: 'silent',
    build: { outDir: inProcessOut, emptyOutDir: true },
  });
  const fromShell = filesOf(shellOut);
  const inProcess = filesOf(inProcessOut);
  expect([...inProcess.keys()].sort()).toEqual([...fromShell.keys()].sort());
  expect(fromShell.get('index.html')).toBeDefined();
  for (const [name, bytes] of inProcess) {
    expect(bytes.equals(fromShell.get(name)!), name).toBe(true);
  }
});
