import { build, type InlineConfig } from 'vite';

/** The environment a developer's shell gives the build: none of the test runner's own settings. */
export function shellEnvironment(env: NodeJS.ProcessEnv = process.env): NodeJS.ProcessEnv {
  const shell = { ...env };
  for (const key of Object.keys(shell))
    if (key === 'NODE_ENV' || key.startsWith('VITEST')) delete shell[key];
  return shell;
}

/**
 * Builds in this process what `vite build` builds from a shell, with `settings` in the
 * environment for the build's length. The test runner sets NODE_ENV to "test", and a build that
 * finds NODE_ENV set is not a production build: its JSX is compiled for development, every
 * element carrying its source position (about 2 KB more on the first script). So the build runs
 * without it, as from a shell, and the runner's environment is put back after.
 */
export async function buildAsFromShell(
  settings: Readonly<Record<string, string>>,
  config: InlineConfig,
): Promise<void> {
  const saved = { ...process.env };
  delete process.env.NODE_ENV;
  Object.assign(process.env, settings);
  try {
    await build(config);
  } finally {
    for (const key of Object.keys(process.env)) if (!(key in saved)) delete process.env[key];
    Object.assign(process.env, saved);
  }
}
