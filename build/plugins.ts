import { cardPictures, pictureTable } from './card_pictures.ts';
import { pictureSrcset } from '../src/models/card_picture.ts';
import { iconGlyphs } from './icon_glyphs.ts';
import { frozenDataExpression } from './data_module.ts';
import { configuresAds } from '../src/app/configuration_data.ts';
import type * as ValidatePublication from './validate_publication';
import { createHash } from 'node:crypto';
import {
  existsSync,
  mkdirSync,
  readFileSync,
  readdirSync,
  renameSync,
  rmSync,
  statSync,
  writeFileSync,
} from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { build, loadEnv, minify, runnerImport, type Plugin } from 'vite';
import { BuildSettingsError, parseBuildSettings } from '../src/app/config/build_settings.ts';
import { assetPathOf } from '../src/platform/assets/asset_path.ts';
import { parseAdSimulatorSettings } from '../src/platform/admob/simulator_settings.ts';
import { consentSettingsFrom } from '../src/platform/consent/consent_settings.ts';
import { tcStringKey } from '../src/platform/consent/tcf_storage.ts';
import { catalogueLanguage } from '../src/models/messages.ts';
import { appIconSpecs, drawIcon, manifestIcons } from './app_icons.ts';
import { chunksReachedFrom, firstScriptChunks, type HintedChunk } from './compile_hint.ts';
import { fontPreloadFiles, fontSubsets, type FontFace } from './font_faces.ts';
import { searchIndexAsset } from '../src/services/search/search_index_asset.ts';
import { listPackagedFiles, publicationFiles, type AssetEntry } from './asset_manifest.ts';
import { hostHeaders, isPackagedPage, packagedPagePolicy, withPagePolicy } from './page_policy.ts';
import { iconPath, type PublicationPaths } from './publication.ts';
import { developmentDefaults, releaseProblems } from './release_check.ts';
import { shellContentSecurityPolicy } from './shell_policy.ts';
import { serveMade } from './dev_answer.ts';

const publicationId = '@publication';
const resolvedPublicationId = '\0lanternfield:publication';

/**
 * "@publication": the description the publication's folder writes; the composition root builds
 * the engine's configuration from it. The publication itself names no engine module but its
 * types.
 */
export function publicationModule(paths: PublicationPaths): Plugin {
  return {
    name: 'lanternfield:publication-module',
    resolveId(id) {
      return id === publicationId ? resolvedPublicationId : undefined;
    },
    load(id) {
      if (id !== resolvedPublicationId) return undefined;
      return [
        `import { publication } from ${JSON.stringify(paths.configModule)};`,
        'export { publication };',
        '',
      ].join('\n');
    },
  };
}

const configurationDataId = 'virtual:configuration-data';
const cardPicturesId = 'virtual:card-pictures';
const resolvedConfigurationDataId = '\0' + configurationDataId;
const publicationAdsId = 'virtual:publication-ads';
const resolvedPublicationAdsId = '\0' + publicationAdsId;
const configurationDataSource = new URL('../src/app/configuration_data.ts', import.meta.url)
  .pathname;

/**
 * "virtual:configuration-data": the engine's configuration of the publication as data. A build
 * works it out once from the description (colours, themes, defaults) and writes it in, so the app
 * neither carries the description and the rules nor runs them at start. The development server
 * and the unit tests work it out as the module loads, so an edited description shows at once.
 * "virtual:publication-ads" says whether it shows ads (`adsConfigured`): a constant the bundler
 * folds, so the build of a publication without ads carries no code of the ad controllers.
 */
export function configurationDataModule(
  read: (mode: string) => Promise<PublicationModule>,
): Plugin {
  let mode = '';
  let serve = true;
  return {
    name: 'lanternfield:configuration-data',
    configResolved(config) {
      mode = config.mode;
      serve = config.command === 'serve';
    },
    resolveId(id) {
      if (id === configurationDataId) return resolvedConfigurationDataId;
      return id === publicationAdsId ? resolvedPublicationAdsId : undefined;
    },
    async load(id) {
      if (id === resolvedPublicationAdsId) {
        if (serve) {
          return [
            `import { publication } from ${JSON.stringify(publicationId)};`,
            `import { configurationData, configuresAds } from ${JSON.stringify(configurationDataSource)};`,
            'export const adsConfigured = configuresAds(configurationData(publication).ads);',
            '',
          ].join('\n');
        }
        const data = (await read(mode)).configurationData();
        return `export const adsConfigured = ${configuresAds(data.ads)};\n`;
      }
      if (id !== resolvedConfigurationDataId) return undefined;
      if (serve) {
        return [
          `import { publication } from ${JSON.stringify(publicationId)};`,
          `import { configurationData as dataOf } from ${JSON.stringify(configurationDataSource)};`,
          'export const configurationData = dataOf(publication);',
          '',
        ].join('\n');
      }
      const data = (await read(mode)).configurationData();
      return [
        // Imported first, so the bundler writes it just before this data, which names the same
        // files: compressed together, each path is paid for about once.
        `import ${JSON.stringify(cardPicturesId)};`,
        `export const configurationData = ${frozenDataExpression(data)};`,
        '',
      ].join('\n');
    },
  };
}

const publicationMessagesId = 'virtual:publication-messages';
const resolvedPublicationMessagesId = '\0' + publicationMessagesId;

const catalogueFolder = new URL('../src/models/', import.meta.url).pathname;

/** The app's catalogues (messages_<language>.ts), by language. */
function catalogueFiles(): Map<string, string> {
  const files = new Map<string, string>();
  for (const name of readdirSync(catalogueFolder)) {
    const language = /^messages_([a-z]+)\.ts$/.exec(name)?.[1];
    if (language) files.set(language, join(catalogueFolder, name));
  }
  return files;
}

/**
 * "virtual:publication-messages": the catalogue of the publication's first language (English, the
 * fallback of every language without one, when that language has none), which the first script
 * carries, and a loader for each other catalogue, which the app fetches when it is to speak that
 * language. A publication that never speaks English thus carries no English.
 */
export function publicationMessagesModule(
  firstLanguage: () => Promise<string | undefined>,
): Plugin {
  return {
    name: 'lanternfield:publication-messages',
    resolveId(id) {
      return id === publicationMessagesId ? resolvedPublicationMessagesId : undefined;
    },
    async load(id) {
      if (id !== resolvedPublicationMessagesId) return undefined;
      const first = catalogueLanguage((await firstLanguage()) ?? 'en');
      const files = catalogueFiles();
      const carried = files.has(first) ? first : 'en';
      const later = [...files].filter(([language]) => language !== carried);
      return [
        `export { default as publicationMessages } from ${JSON.stringify(files.get(carried))};`,
        'export const laterMessages = {',
        ...later.map(
          ([language, file]) =>
            `  ${JSON.stringify(language)}: () => import(${JSON.stringify(file)}).then((module) => module.default),`,
        ),
        '};',
        '',
      ].join('\n');
    },
  };
}

const manifestId = 'virtual:asset-manifest';
const resolvedManifestId = '\0' + manifestId;
const firstAssetsId = 'virtual:first-assets';
const resolvedFirstAssetsId = '\0' + firstAssetsId;

/**
 * The packaged files the app asks about before its first screen (whether there is a search index
 * to offer search over), while the full list is still a chunk on its way.
 */
const firstAskedFiles: readonly string[] = [searchIndexAsset];

/** The build mode that makes a build for readers; every other build runs on development settings. */
export const releaseMode = 'release';

type PublicationModule = typeof ValidatePublication;

/**
 * "virtual:publication-ads" with every ad path's code there, whatever the publication shows: for
 * the build reading the configuration (so that it makes the configuration the app makes) and for
 * the unit tests, which run the ad code whichever publication they are given.
 */
export function allAdCode(): Plugin {
  return {
    name: 'lanternfield:all-ad-code',
    resolveId: (id) => (id === publicationAdsId ? resolvedPublicationAdsId : undefined),
    load: (id) =>
      id === resolvedPublicationAdsId ? 'export const adsConfigured = true;\n' : undefined,
  };
}

/**
 * Reads the publication's configuration at build time, once per mode, through Vite's module
 * runner, so it is read with the same module graph the app is built from.
 */
export function publicationReader(
  paths: PublicationPaths,
): (mode: string) => Promise<PublicationModule> {
  const loaded = new Map<string, Promise<PublicationModule>>();
  return (mode) => {
    let module = loaded.get(mode);
    if (!module) {
      module = runnerImport<PublicationModule>(
        new URL('./validate_publication.ts', import.meta.url).pathname,
        {
          configFile: false,
          mode,
          logLevel: 'error',
          // Screens the configuration names may read the list of packaged files. Their icons and
          // card pictures are what is being read here: the screens know no outlines or copies yet.
          plugins: [
            publicationModule(paths),
            allAdCode(),
            assetManifest(paths),
            iconGlyphs(async () => []),
            cardPictures(paths.publicDir, async () => []),
            publicationMessagesModule(async () => undefined),
          ],
        },
      ).then((result) => result.module);
      loaded.set(mode, module);
    }
    return module;
  };
}

/**
 * Stops the build or the server when a build setting has the wrong form, and a release build
 * when a service the publication uses is still on development settings. Other builds list the
 * settings they take on development defaults.
 */
export function buildSettingsCheck(read: (mode: string) => Promise<PublicationModule>): Plugin {
  let table: string[] = [];
  return {
    name: 'lanternfield:build-settings',
    async config(_config, { mode, command, isPreview }) {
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
      if (command !== 'build' || isPreview) return;
      const uses = (await read(mode)).services();
      if (mode === releaseMode) {
        const refused = releaseProblems(env, uses);
        if (refused.length) {
          throw new Error(
            `A release build needs the publication's own settings:\n  - ${refused.join('\n  - ')}`,
          );
        }
        return;
      }
      const defaults = developmentDefaults(env, uses);
      table = defaults.length
        ? [
            `Development settings in this build (a release build, "npm run build:release", refuses them):`,
            ...defaults.map((entry) => `  ${entry.env.padEnd(34)} ${entry.value}`),
          ]
        : [];
    },
    configResolved(config) {
      for (const line of table) config.logger.info(line);
    },
  };
}

/**
 * The settings of this build as `__BUILD_SETTINGS__`, read from the same environment the
 * settings check reads: the app takes them as they stand and carries none of the rules, their
 * texts and their patterns, which only the build needs. Placed after that check, whose fuller
 * account of bad settings stops the build first.
 */
export function buildSettingsValue(): Plugin {
  return {
    name: 'lanternfield:build-settings-value',
    config(_config, { mode }) {
      const parsed = parseBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
      if (!parsed.ok) throw new BuildSettingsError(parsed.problems);
      return { define: { __BUILD_SETTINGS__: JSON.stringify(parsed.settings) } };
    },
  };
}

/** A file the build makes and serves beside the packaged files, as one of them. */
export interface GeneratedFile {
  readonly path: string;
  readonly source: string | Uint8Array;
}

function generatedEntry(file: GeneratedFile): AssetEntry {
  const bytes = Buffer.from(file.source);
  return {
    path: file.path,
    size: bytes.length,
    sha256: createHash('sha256').update(bytes).digest('hex'),
  };
}

/**
 * Names the build as `__BUILD_ID__` for the shell and the service worker alike: VITE_BUILD_ID
 * when set (a release names its commit), otherwise the version and the moment of the build, so
 * two builds never share one.
 */
export function buildId(version: string, now: () => Date = () => new Date()): Plugin {
  return {
    name: 'lanternfield:build-id',
    config(_config, { mode }) {
      const env = loadEnv(mode, process.cwd(), 'VITE_');
      const stamp = now()
        .toISOString()
        .replace(/[-:]|\.\d+/g, '');
      const id = env.VITE_BUILD_ID || `${version}+${stamp}`;
      if (!/^[A-Za-z0-9._+-]{1,64}$/.test(id)) {
        throw new Error(
          `Invalid build settings:\n  - VITE_BUILD_ID: expected up to 64 letters, digits and ._+- (got "${id}")`,
        );
      }
      return { define: { __BUILD_ID__: JSON.stringify(id) } };
    },
  };
}

/**
 * The list of packaged files, compiled into the app as "virtual:asset-manifest" (so "does this
 * file exist" needs no request) and written as asset-manifest.json with sizes and hashes. Files
 * the build generates (`generated`) are listed, and written, like the packaged ones. Those of
 * them the app asks about before its first screen are "virtual:first-assets", so the full list
 * can load after that screen.
 */
export function assetManifest(
  paths: PublicationPaths,
  extraDirs: readonly string[] = [],
  generated: () => Promise<readonly GeneratedFile[]> = async () => [],
): Plugin {
  const entries = async () =>
    [...publicationFiles(paths, extraDirs), ...(await generated()).map(generatedEntry)].sort(
      (a, b) => (a.path < b.path ? -1 : a.path > b.path ? 1 : 0),
    );
  return {
    name: 'lanternfield:asset-manifest',
    resolveId(id) {
      if (id === manifestId) return resolvedManifestId;
      return id === firstAssetsId ? resolvedFirstAssetsId : undefined;
    },
    async load(id) {
      if (id !== resolvedManifestId && id !== resolvedFirstAssetsId) return undefined;
      const files = (await entries()).map((entry) => entry.path);
      if (id === resolvedFirstAssetsId) {
        const first = firstAskedFiles.filter((file) => files.includes(file));
        // A constant the bundler folds: a build without an index carries no code of search.
        const searches = first.includes(searchIndexAsset);
        return `export const firstAssets = ${JSON.stringify(first)};\nexport const searchIndexPackaged = ${searches};\n`;
      }
      return `export const packagedFiles = ${JSON.stringify(files)};\nexport default packagedFiles;\n`;
    },
    async generateBundle() {
      for (const file of await generated()) {
        this.emitFile({ type: 'asset', fileName: file.path, source: file.source });
      }
      this.emitFile({
        type: 'asset',
        fileName: 'asset-manifest.json',
        source: JSON.stringify({ files: await entries() }, null, 1),
      });
    },
  };
}

/** Serves the publication's icon in development and packages it in a build. */
export function publicationIcon(paths: PublicationPaths): Plugin {
  return {
    name: 'lanternfield:publication-icon',
    configureServer(server) {
      serveMade(server, iconPath, 'image/svg+xml', () => readFileSync(paths.iconFile));
    },
    generateBundle() {
      this.emitFile({ type: 'asset', fileName: iconPath, source: readFileSync(paths.iconFile) });
    },
  };
}

/** Crawlers may read the publication; the development servers' paths are not part of it. */
export function robotsTxt(appName: string): string {
  return `# ${appName.replace(/[\r\n]+/g, ' ')}\nUser-agent: *\nAllow: /\nDisallow: /__dev/\n`;
}

/**
 * The shell page's policy, from the settings of this build. The dev server keeps only the frame
 * rule: its hot reload needs connections and scripts a built app never uses.
 */
async function shellPolicy(mode: string, command: 'build' | 'serve'): Promise<string> {
  if (command === 'serve') return "frame-src 'self'";
  const parsed = parseBuildSettings(loadEnv(mode, process.cwd(), 'VITE_'));
  // Bad settings have stopped the build already.
  if (!parsed.ok) throw new Error(parsed.problems.join('; '));
  return shellContentSecurityPolicy({
    settings: parsed.settings,
    release: mode === releaseMode,
    pagesOrigin: parsed.settings.pagesOrigin,
    scriptHashes: [scriptHash(await launchWatchCode(command))],
  });
}

/** How a policy names one inline script it lets run. */
export function scriptHash(code: string): string {
  return `'sha256-${createHash('sha256').update(code, 'utf8').digest('base64')}'`;
}

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);
}

/**
 * The search index of the pages whose screens take part in search, built from the packaged
 * files and served as one of them, so it is read (and kept offline) like the pages themselves.
 * A publication that searches nothing gets no index.
 */
export function searchIndex(
  paths: PublicationPaths,
  read: (mode: string) => Promise<PublicationModule>,
): Plugin & {
  api: { files(): Promise<readonly GeneratedFile[]> };
} {
  let mode = 'production';
  let made: Promise<readonly GeneratedFile[]> | undefined;
  const files = () =>
    (made ??= read(mode).then((module) => {
      const packaged = listPackagedFiles(paths.publicDir).map((entry) => entry.path);
      const source = module.searchIndexSource(packaged, paths.publicDir);
      return source === undefined ? [] : [{ path: searchIndexAsset, source }];
    }));
  return {
    name: 'lanternfield:search-index',
    api: { files },
    configResolved(config) {
      mode = config.mode;
    },
    configureServer(server) {
      serveMade(
        server,
        searchIndexAsset,
        'application/octet-stream',
        async () => (await files()).find((file) => file.path === searchIndexAsset)?.source,
      );
    },
  };
}

/**
 * Reads the publication's configuration at build time: fails the build with every problem it
 * has, fills the static page (title, launch screen colours) and writes the web app manifest.
 */
export function publicationPage(
  paths: PublicationPaths,
  read: (mode: string) => Promise<PublicationModule>,
  extraDirs: readonly string[] = [],
): Plugin {
  let mode = 'production';
  let command: 'build' | 'serve' = 'build';
  const load = () => read(mode);
  const manifest = async () => {
    const facts = (await load()).pageFacts();
    return JSON.stringify(
      {
        name: facts.appName,
        short_name: facts.appName,
        description: facts.description,
        id: `./?app=${facts.appId}`,
        start_url: './',
        scope: './',
        display: 'standalone',
        orientation: 'portrait',
        background_color: facts.background,
        theme_color: facts.themeColor,
        icons: [
          ...manifestIcons(),
          { src: iconPath, sizes: 'any', type: 'image/svg+xml', purpose: 'any' },
        ],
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
      const files = publicationFiles(paths, extraDirs).map((entry) => entry.path);
      const module = await load();
      const found = module.problems(files);
      const linkReport = module.linkReport(paths.publicDir, files);
      if (found.length) {
        const report = `The publication's configuration is broken:\n  - ${found.join('\n  - ')}`;
        const full = linkReport ? `${report}\n${linkReport}` : report;
        module.refuseReading(full);
        this.error(full);
      }
      // A reader would meet these, so a release stops on them; other builds only warn.
      if (linkReport && mode === releaseMode) this.error(linkReport);
      if (linkReport) this.warn(linkReport);
    },
    async transformIndexHtml(html) {
      const facts = (await load()).pageFacts();
      const policy = await shellPolicy(mode, command);
      return html
        .replaceAll('%SHELL_POLICY%', escapeHtml(policy))
        .replaceAll('%PUBLICATION_DESCRIPTION%', escapeHtml(facts.description))
        .replaceAll('%LAUNCH_FAILURE_TEXT%', escapeHtml(facts.launchFailure))
        .replaceAll('%LAUNCH_RETRY_TEXT%', escapeHtml(facts.launchRetry))
        .replaceAll('%PUBLICATION_LANGUAGE%', escapeHtml(facts.language))
        .replaceAll('%PUBLICATION_DIRECTION%', facts.direction)
        .replaceAll('%PUBLICATION_NAME%', escapeHtml(facts.appName))
        .replaceAll('%PUBLICATION_THEME_COLOR%', facts.themeColor)
        .replaceAll('%PUBLICATION_BACKGROUND%', facts.background)
        .replaceAll('%PUBLICATION_ON_BACKGROUND%', facts.onBackground);
    },
    configureServer(server) {
      // The development server draws the icons on request; the build writes them as files.
      for (const spec of appIconSpecs) {
        serveMade(server, spec.fileName, 'image/png', async () =>
          drawIcon(paths.iconFile, spec, (await load()).pageFacts().background),
        );
      }
      serveMade(server, 'manifest.webmanifest', 'application/manifest+json', manifest);
    },
    async generateBundle() {
      this.emitFile({ type: 'asset', fileName: 'manifest.webmanifest', source: await manifest() });
      // A publisher's own robots.txt among the packaged files wins.
      if (!publicationFiles(paths).some((entry) => entry.path === 'robots.txt')) {
        const facts = (await load()).pageFacts();
        this.emitFile({ type: 'asset', fileName: 'robots.txt', source: robotsTxt(facts.appName) });
      }
      const { background } = (await load()).pageFacts();
      for (const spec of appIconSpecs) {
        const source = await drawIcon(paths.iconFile, spec, background);
        this.emitFile({ type: 'asset', fileName: spec.fileName, source });
      }
    },
  };
}

/**
 * Release builds keep their source maps out of the served folder: the maps (made "hidden", so no
 * script names them) go to a folder beside it, from where they are uploaded to error reporting.
 */
export function sourceMapsAside(mode: string, folder: string): Plugin {
  let outDir = '';
  return {
    name: 'lanternfield:source-maps-aside',
    apply: () => mode === releaseMode,
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    closeBundle() {
      // Also called when the build failed before writing anything: its error must stay the one
      // the publisher reads.
      if (!existsSync(outDir)) return;
      const target = resolve(folder);
      rmSync(target, { recursive: true, force: true });
      const walk = (dir: string): string[] =>
        readdirSync(dir, { withFileTypes: true }).flatMap((entry) =>
          entry.isDirectory() ? walk(join(dir, entry.name)) : [join(dir, entry.name)],
        );
      for (const file of walk(outDir).filter((path) => path.endsWith('.map'))) {
        const moved = join(target, relative(outDir, file));
        mkdirSync(dirname(moved), { recursive: true });
        renameSync(file, moved);
      }
    },
  };
}

/** The bridge script of pages served from an origin of their own, at the top of the build. */
export const pageBridgeFile = 'page-bridge.js';
/** That origin's own service worker, beside the bridge that registers it. */
export const pagesWorkerFile = 'pages-worker.js';

/** That origin's worker as an entry of its own, in builds whose pages have an origin of their own. */
export function pageBridgeBuild(pagesOrigin: string) {
  if (!pagesOrigin) return {};
  return {
    input: { index: 'index.html', 'pages-worker': 'src/service_worker/pages_worker.ts' },
    output: {
      entryFileNames: (chunk: { name: string }) =>
        chunk.name === 'pages-worker' ? pagesWorkerFile : 'assets/[name]-[hash].js',
    },
  };
}

/**
 * The bridge as one classic script that loads nothing more. It runs from the head before the
 * page's own policy, which applies only to what follows it: a page that forbids scripts (and
 * workers) for itself still gets its links judged by the app and its files kept offline, but a
 * chunk the bridge loaded later would be refused.
 */
async function bundlePageBridge(): Promise<string> {
  const result = await build({
    configFile: false,
    logLevel: 'warn',
    publicDir: false,
    build: {
      write: false,
      target: 'es2022',
      sourcemap: false,
      minify: true,
      lib: {
        entry: fileURLToPath(new URL('../src/app/page_bridge_main.ts', import.meta.url)),
        formats: ['iife'],
        name: 'lanternfieldPageBridge',
        fileName: () => pageBridgeFile,
      },
    },
  });
  const outputs = (Array.isArray(result) ? result : [result]).flatMap((out) =>
    'output' in out ? out.output : [],
  );
  const files = outputs.filter((file) => file.type === 'chunk');
  if (files.length !== 1)
    throw new Error(`${pageBridgeFile} must be one file, not ${files.length}`);
  return files[0]!.code;
}

/** Where the build puts the worker's list of files. */
const pagesManifestMarker = 'self.__PAGES_MANIFEST';

/**
 * What a pages origin of its own needs beside the packaged pages: the bridge, and the origin's
 * worker with the list of files it stores (every packaged file, as the app's worker stores them,
 * and the bridge). The dev server serves the bridge too.
 */
export function pagesOriginFiles(
  pagesOrigin: string,
  packaged: () => Promise<readonly string[]>,
): Plugin {
  let bridge: Promise<string> | undefined;
  return {
    name: 'lanternfield:pages-origin',
    apply: () => pagesOrigin !== '',
    configureServer(server) {
      serveMade(server, pageBridgeFile, 'text/javascript', () => (bridge ??= bundlePageBridge()));
    },
    async generateBundle(_options, bundle) {
      this.emitFile({ type: 'asset', fileName: pageBridgeFile, source: await bundlePageBridge() });
      const worker = bundle[pagesWorkerFile];
      if (worker?.type !== 'chunk' || !worker.code.includes(pagesManifestMarker)) {
        this.error(`${pagesWorkerFile} lost the place of its file list (${pagesManifestMarker})`);
      }
      const files = [...new Set([...(await packaged()), pageBridgeFile])];
      worker.code = worker.code.replace(pagesManifestMarker, JSON.stringify(files));
    },
  };
}

/**
 * Packaged pages as the build writes them: each carries the pages' policy as its first element
 * (see build/page_policy.ts), and `testPagesDir`, when given, adds fixture pages laid out like
 * the public folder (test builds only). The preview server sends the headers a production host
 * should send.
 */
export function packagedPages(
  paths: PublicationPaths,
  testPagesDir?: string,
  pagesOrigin = '',
): Plugin {
  // Pages run scripts only on an origin of their own, with the bridge that carries their links.
  const policy = packagedPagePolicy({ scripts: pagesOrigin !== '' });
  // A classic script that runs where it stands, ahead of the page's own policy.
  const bridgeTag = (src: string) => (pagesOrigin ? `<script src="${src}"></script>` : '');
  // Pages on an origin of their own are framed by the app's: the host is told which one.
  const appOrigin = () => (pagesOrigin ? process.env.APP_ORIGIN : undefined);
  let outDir = 'dist';
  return {
    name: 'lanternfield:packaged-pages',
    configResolved(config) {
      outDir = resolve(config.root, config.build.outDir);
    },
    configureServer(server) {
      // The dev server serves the pages as a build writes them, so a page that breaks under the
      // policy breaks in development too. Ahead of the public folder's own serving.
      const folders = [paths.publicDir, ...(testPagesDir ? [testPagesDir] : [])];
      server.middlewares.use((req, res, next) => {
        const path = assetPathOf(
          (req.url ?? '/').split(/[?#]/)[0]!.slice(server.config.base.length),
        );
        if (
          !path ||
          !isPackagedPage(path) ||
          path.split('/').some((part) => part.startsWith('.'))
        ) {
          return next();
        }
        const file = folders.map((folder) => join(folder, path)).find(isFile);
        if (!file) return next();
        const bridge = bridgeTag(`${server.config.base}${pageBridgeFile}`);
        const headers = hostHeaders('page', { pagePolicy: policy, appOrigin: appOrigin() });
        for (const [name, value] of Object.entries(headers)) res.setHeader(name, value);
        res.setHeader('Content-Type', 'text/html; charset=utf-8');
        res.end(withPagePolicy(readFileSync(file, 'utf8'), policy, bridge));
      });
    },
    writeBundle: {
      order: 'post',
      handler() {
        const pages = [
          ...listPackagedFiles(paths.publicDir).map((entry) => entry.path),
          ...(testPagesDir ? listPackagedFiles(testPagesDir) : []).map((entry) => {
            const target = join(outDir, entry.path);
            mkdirSync(dirname(target), { recursive: true });
            writeFileSync(target, readFileSync(join(testPagesDir!, entry.path)));
            return entry.path;
          }),
        ].filter(isPackagedPage);
        for (const page of pages) {
          const file = join(outDir, page);
          const bridge = bridgeTag(`${'../'.repeat(page.split('/').length - 1)}${pageBridgeFile}`);
          writeFileSync(file, withPagePolicy(readFileSync(file, 'utf8'), policy, bridge));
        }
      },
    },
    configurePreviewServer(server) {
      const shellPolicy = shellPolicyOf(join(server.config.root, server.config.build.outDir));
      const origin = appOrigin();
      if (pagesOrigin && !origin) {
        server.config.logger.warn(
          "APP_ORIGIN is not set: pages say frame-ancestors 'self', so an app on another origin cannot show them",
        );
      }
      server.middlewares.use((req, res, next) => {
        const path = decodeURIComponent((req.url ?? '/').split(/[?#]/)[0] ?? '/');
        const shell = path === '/' || path === '/index.html';
        const kind = shell ? 'shell' : isPackagedPage(path) ? 'page' : undefined;
        const headers = kind
          ? hostHeaders(kind, { shellPolicy, pagePolicy: policy, appOrigin: origin })
          : hostHeaders('page', { pagePolicy: policy });
        for (const [name, value] of Object.entries(headers)) {
          // Scripts, styles and pictures take the common headers only.
          if (kind || name !== 'Content-Security-Policy') res.setHeader(name, value);
        }
        next();
      });
    },
  };
}

function isFile(path: string): boolean {
  return existsSync(path) && statSync(path).isFile();
}

/** The policy the built shell gives itself in its meta tag, for the host to send as well. */
function shellPolicyOf(outDir: string): string | undefined {
  try {
    const html = readFileSync(join(outDir, 'index.html'), 'utf8');
    const meta = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html);
    return meta?.[1]?.replace(/&#39;|&apos;/g, "'").replace(/&quot;/g, '"');
  } catch {
    return undefined;
  }
}

const launchWatchSource = () =>
  readFileSync(new URL('../src/app/shell/launch_watch.js', import.meta.url), 'utf8');

/**
 * The launch screen's watch as the page carries it: minified in a build, as a module would be
 * (its comments and long names are most of its bytes, and every start parses it).
 */
export async function launchWatchCode(command: 'build' | 'serve'): Promise<string> {
  if (command === 'serve') return launchWatchSource();
  const { code, errors } = await minify('launch_watch.js', launchWatchSource(), {
    compress: true,
    mangle: true,
  });
  if (errors.length) throw new Error(`launch_watch.js: ${errors.map(String).join('; ')}`);
  // Inside a script element, the end tag would close it early.
  if (/<\/script/i.test(code)) throw new Error('launch_watch.js: "</script" in its code');
  return code;
}

/** The consent form's module: a first start that must ask fetches it beside the app's script. */
export const consentFormModule = '/src/platform/consent/consent_dialog.ts';

/**
 * What a start at a screen's address needs beyond the first script before it can show that
 * screen: the navigator that rebuilds the stack from the address, the page screen, its web view,
 * the list of packaged files a page is looked up in, and the restore of a sub-page.
 */
const pageScreenModules = [
  '/src/platform/navigator/web.ts',
  '/src/activities/web_view/web_view_activity_widget.tsx',
  '/src/platform/web_view/web.ts',
  '/src/platform/assets/listed.ts',
  '/src/activities/web_view/sub_page_location.ts',
];

/**
 * The files a module's chunk needs beyond the app's first script: its own chunk and the chunks
 * it imports, in the order they are written. None when the bundle has no such chunk.
 */
export function chunkFilesOf(chunks: readonly HintedChunk[], moduleSuffix: string): string[] {
  const own = chunks.find((chunk) => chunk.facadeModuleId?.endsWith(moduleSuffix));
  if (!own) return [];
  const first = firstScriptChunks(chunks);
  return [...chunksReachedFrom(chunks, [own.fileName])].filter((name) => !first.has(name));
}

/**
 * The files of the page screen's modules, each once, in the order they are written; none when
 * the bundle has no page screen of its own.
 */
export function pageScreenFiles(chunks: readonly HintedChunk[]): string[] {
  return [...new Set(pageScreenModules.flatMap((module) => chunkFilesOf(chunks, module)))];
}

/** What the launch watch is told of the page screen: the attribute of its script element. */
export function pageScreenAttributes(pageFiles: readonly string[]): Record<string, string> {
  if (pageFiles.length === 0) return {};
  return { 'data-page-screen': pageFiles.map((file) => `./${file}`).join(' ') };
}

/** What the launch watch is told of the consent form: the attributes of its script element. */
export function consentFormAttributes(
  formFiles: readonly string[],
  facts: { ads: boolean; requiredSetting: string | undefined; shipping: boolean },
): Record<string, string> {
  if (!facts.ads || formFiles.length === 0) return {};
  return {
    'data-consent-form': formFiles.map((file) => `./${file}`).join(' '),
    'data-consent-key': tcStringKey,
    // The app's own rule: the setting, which outside shipping builds the address may override.
    'data-consent-required': String(consentSettingsFrom(facts.requiredSetting, '', true).required),
    ...(facts.shipping ? {} : { 'data-consent-override': '' }),
  };
}

/**
 * The launch screen's watch: a classic script in the page's head, between the app's module and
 * its style sheet, let run by the page's policy through its hash (every other inline script is
 * refused). It runs as the parser reaches it, so its preloads leave right after the app's script
 * and the module never waits for it: as a file it often came later than the module and held it
 * back, deferred scripts running in their order.
 */
export function launchWatch(
  read: (mode: string) => Promise<PublicationModule>,
  root: string = process.cwd(),
): Plugin {
  let mode = 'production';
  let command: 'build' | 'serve' = 'build';
  return {
    name: 'lanternfield:launch-watch',
    configResolved(config) {
      mode = config.mode;
      command = config.command;
    },
    transformIndexHtml: {
      // After the bundle is written, so the form's chunks have their final names.
      order: 'post',
      async handler(html, context) {
        const chunks = Object.values(context.bundle ?? {}).flatMap((item) =>
          item.type === 'chunk' ? [item] : [],
        );
        const attributes = context.bundle
          ? {
              ...consentFormAttributes(chunkFilesOf(chunks, consentFormModule), {
                ads: (await read(mode)).services().ads,
                requiredSetting: loadEnv(mode, root, 'VITE_').VITE_CONSENT_REQUIRED,
                shipping: mode === 'production' || mode === releaseMode,
              }),
              ...pageScreenAttributes(pageScreenFiles(chunks)),
            }
          : {};
        const tag = `<script${Object.entries(attributes)
          .map(([name, value]) => ` ${name}="${value}"`)
          .join('')}>${await launchWatchCode(command)}</script>\n    `;
        // Right after the app's module, whose request has left by then, and before the style
        // sheet, which a script in the page waits for.
        const module = /<script type="module"[^>]*><\/script>\s*/.exec(html);
        const at = module ? module.index + module[0].length : html.search(/<\/head>/);
        return html.slice(0, at) + tag + html.slice(at);
      },
    },
  };
}

/**
 * Preload links for what the first screen draws before its script has asked for it: the faces
 * of its text, in the subsets of the publication's first language, and its first card picture
 * (fetched at once and first, as the card asks for it).
 */
export function firstScreenPreloads(
  read: (mode: string) => Promise<PublicationModule>,
  packagedFaces: readonly FontFace[],
): Plugin {
  let mode = 'production';
  return {
    name: 'lanternfield:first-screen-preloads',
    apply: 'build',
    configResolved(config) {
      mode = config.mode;
    },
    transformIndexHtml: {
      // After the bundle is written, so the font files have their final names.
      order: 'post',
      async handler(_html, context) {
        const module = await read(mode);
        const { faces, picture } = module.firstScreenPreloads();
        // Where the build wrote smaller copies of the picture, the card shows one of those:
        // the same choice, by the same widths, is preloaded.
        const copies = picture && pictureTable(module.cardPictureFacts())[picture];
        const subsets = fontSubsets(module.languages().slice(0, 1));
        const fonts = fontPreloadFiles(
          faces,
          packagedFaces,
          subsets,
          Object.keys(context.bundle ?? {}),
        );
        return [
          ...(picture
            ? [
                {
                  tag: 'link',
                  attrs: {
                    rel: 'preload',
                    as: 'image',
                    href: `./${picture}`,
                    ...(copies
                      ? {
                          imagesrcset: pictureSrcset(`./${picture}`, copies),
                          imagesizes: copies[0],
                        }
                      : {}),
                    fetchpriority: 'high',
                  },
                  injectTo: 'head' as const,
                },
              ]
            : []),
          ...fonts.map((file) => ({
            tag: 'link',
            attrs: {
              rel: 'preload',
              as: 'font',
              type: 'font/woff2',
              href: `./${file}`,
              crossorigin: '',
            },
            injectTo: 'head' as const,
          })),
        ];
      },
    },
  };
}
