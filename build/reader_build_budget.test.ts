// @vitest-environment node
import { execFile } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { promisify } from 'node:util';
import { afterAll, expect, it } from 'vitest';

const out = mkdtempSync(join(tmpdir(), 'lanternfield-reader-build-'));
afterAll(() => rmSync(out, { recursive: true, force: true }));

/** The environment a developer's shell gives the build: none of the test runner's own settings. */
function shellEnvironment(): NodeJS.ProcessEnv {
  const env = { ...process.env };
  for (const key of Object.keys(env))
    if (key === 'NODE_ENV' || key.startsWith('VITEST')) delete env[key];
  return env;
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
      ['vite', 'build', '--logLevel', 'error', '--outDir', out, '--emptyOutDir'],
      { env: { ...shellEnvironment(), PUBLICATION_DIR: 'publications/ginat-tavlinim' } },
    );
    await expect(building).resolves.toBeDefined();
  },
);
