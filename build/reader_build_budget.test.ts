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

// One name for every build, so that the same code makes the same files.
const buildId = 'budget-check';
const publications = readdirSync('publications', { withFileTypes: true })
  .filter((entry) => entry.isDirectory())
  .map((entry) => entry.name);
/** Where the shell's build of `publication` went. */
const shellOut = (publication: string) => join(work, 'shell', publication);
/** The Hebrew publication: search, a drawer, its own catalogue of texts, and no ads. */
const hebrew = 'ginat-tavlinim';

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
// these are the builds that hold a reader's first script to the readers' budget.
it.each(publications)(
  'builds %s for readers within the critical-path budget',
  { timeout: 180_000 },
  async (publication) => {
    // Past its budget the build fails, naming the biggest modules of the first script.
    const building = promisify(execFile)(
      'npx',
      ['vite', 'build', '--logLevel', 'error', '--outDir', shellOut(publication), '--emptyOutDir'],
      {
        env: {
          ...shellEnvironment(),
          PUBLICATION_DIR: `publications/${publication}`,
          VITE_BUILD_ID: buildId,
        },
      },
    );
    await expect(building).resolves.toBeDefined();
  },
);

// The Hebrew publication's configuration names no ads, the handbook's does.
it('ships the ad controllers only for a publication that shows ads', () => {
  const initializerLog = ':::Admob initialize timeout:::';
  const scriptsWithLog = (publication: string) =>
    [...filesOf(shellOut(publication))]
      .filter(([name, bytes]) => name.endsWith('.js') && bytes.includes(initializerLog))
      .map(([name]) => name);
  expect(scriptsWithLog('lanternfield-handbook')).not.toEqual([]);
  expect(scriptsWithLog(hebrew)).toEqual([]);
});

// The other build tests build in this process, under the test runner's own environment: what
// they find in a build and what it weighs must be what a reader is sent.
it('builds in this process the same files as from a shell', { timeout: 180_000 }, async () => {
  // As deep as the shell's: the source maps name the sources from the folder they are in.
  const inProcessOut = join(work, 'in-process', hebrew);
  await buildAsFromShell(
    { PUBLICATION_DIR: `publications/${hebrew}`, VITE_BUILD_ID: buildId },
    {
      configFile: resolve('vite.config.ts'),
      logLevel: 'silent',
      build: { outDir: inProcessOut, emptyOutDir: true },
    },
  );
  const fromShell = filesOf(shellOut(hebrew));
  const inProcess = filesOf(inProcessOut);
  expect([...inProcess.keys()].sort()).toEqual([...fromShell.keys()].sort());
  expect(fromShell.get('index.html')).toBeDefined();
  for (const [name, bytes] of inProcess) {
    expect(bytes.equals(fromShell.get(name)!), name).toBe(true);
  }
});
