import type * as ValidatePublication from './validate_publication';
import { readFileSync } from 'node:fs';
import { loadEnv, runnerImport, type Plugin } from 'vite';
import { parseBuildSettings } from '../src/app/config/build_settings.ts';
import { parseAdSimulatorSettings } from '../src/platform/admob/simulator_settings.ts';
import { consentSettingsFrom } from '../src/platform/consent/consent_settings.ts';
import { publicationFiles } from './asset_manifest.ts';
import { iconPath, type PublicationPaths } from './publication.ts';

const manifestId = 'virtual:asset-manifest';
const resolvedManifestId = '\0' + manifestId;

/** Stops the build or the server when a build setting has the wrong form. */
export function buildSettingsCheck(): Plugin {
  return {
    name: 'lanternfield:build-settings',
    config(_config, { mode }) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const result = parseBuildSettings(env);
      const problems = result.ok ? [] : [...result.problems];
      const simulator = parseAdSimulatorSettings(env.VITE_AD_SIMULATOR ?? '');
      if (!simulator.ok) problems.push(...simulator.problems.map((p) => `VITE_AD_SIMULATOR: ${p}`));
      try {
        consentSettingsFrom(env.VITE_CONSENT_REQUIRED, '', true);
      } catch (error) {
        problems.push((error as Error).message);
      }
      if (problems.length) {
        throw new Error(`Invalid build settings:\n  - ${problems.join('\n  - ')}`);
      }
    },
  };
}

/**
 * The list of packaged files, compiled into the app as "virtual:asset-manifest" (so "does this
 * file exist" needs no request) and written as asset-manifest.json with sizes and hashes.
 */
export function assetManifest(paths: PublicationPaths): Plugin {
  return {
    name: 'lanternfield:asset-manifest',
    resolveId(id) {
      return id === manifestId ? resolvedManifestId : undefined;
    },
    load(id) {
      if (id !== resolvedManifestId) return undefined;
      const files = publicationFiles(paths).map((entry) => entry.path);
      return `export const packagedFiles = ${JSON.stringify(files)};\nexport default packagedFiles;\n`;
    },
    generateBundle() {
      this.emitFile({
        type: 'asset',
        fileName: 'asset-manifest.json',
        source: JSON.stringify({ files: publicationFiles(paths) }, null, 1),
      });
    },
  };
}

/** Serves the publication's icon in development and packages it in a build. */
export function publicationIcon(paths: PublicationPaths): Plugin {
  return {
    name: 'lanternfield:publication-icon',
    configureServer(server) {
      server.middlewares.use(`/${iconPath}`, (_req, res) => {
        res.setHeader('Content-Type', 'image/svg+xml');
        res.end(readFileSync(paths.iconFile));
      });
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: iconPath, source: readFileSync(paths.iconFile) });
    },
  };
}

type PublicationModule = typeof ValidatePublication;

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * Reads the publication's configuration at build time: fails the build with every problem it
 * has, fills the static page (title, launch screen colours) and writes the web app manifest.
 */
export function publicationPage(paths: PublicationPaths): Plugin {
  let mode = 'production';
  let command: 'build' | 'serve' = 'build';
  let loaded: Promise<PublicationModule> | undefined;
  const load = () =>
    (loaded ??= runnerImport<PublicationModule>(
      new URL('./validate_publication.ts', import.meta.url).pathname,
      {
        configFile: false,
        mode,
        logLevel: 'error',
        resolve: { alias: { '@publication': paths.configModule } },
        // Screens the configuration names may read the list of packaged files.
        plugins: [assetManifest(paths)],
      },
    ).then((result) => result.module));
  const manifest = async () => {
    const facts = (await load()).pageFacts();
    return JSON.stringify(
      {
        name: facts.appName,
        short_name: facts.appName,
        id: `./?app=${facts.appId}`,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: facts.background,
        theme_color: facts.themeColor,
        icons: [{ src: iconPath, sizes: 'any', type: 'image/svg+xml', purpose: 'any' }],
      },
      null,
      2,
    );
  };
  return {
    name: 'lanternfield:publication',
    configResolved(config) {
      mode = config.mode;
      command = config.command;
    },
    async buildStart() {
      if (command !== 'build') return;
      const files = publicationFiles(paths).map((entry) => entry.path);
      const found = (await load()).problems(files);
      if (found.length) {
        this.error(`The publication's configuration is broken:\n  - ${found.join('\n  - ')}`);
      }
    },
    async transformIndexHtml(html) {
      const facts = (await load()).pageFacts();
      return html
        .replaceAll('%PUBLICATION_NAME%', escapeHtml(facts.appName))
        .replaceAll('%PUBLICATION_THEME_COLOR%', facts.themeColor)
        .replaceAll('%PUBLICATION_BACKGROUND%', facts.background)
        .replaceAll('%PUBLICATION_ON_BACKGROUND%', facts.onBackground);
    },
    configureServer(server) {
      server.middlewares.use('/manifest.webmanifest', (_req, res, next) => {
        manifest().then(
          (body) => {
            res.setHeader('Content-Type', 'application/manifest+json');
            res.end(body);
          },
          (error: unknown) => next(error),
        );
      });
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: await manifest() });
    },
  };
}
