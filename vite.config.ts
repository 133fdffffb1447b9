import preact from '@preact/preset-vite';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { VitePWA } from 'vite-plugin-pwa';
import { publicationFiles } from './build/asset_manifest.ts';
import { devAdReport } from './build/dev_ad_report.ts';
import { devCollector } from './build/dev_collector.ts';
import { devtoolNamesOnlyInDevelopment } from './build/devtool_names.ts';
import {
  assetManifest,
  buildId,
  buildSettingsCheck,
  buildSettingsValue,
  chunkFilesOf,
  consentFormModule,
  configurationDataModule,
  firstScreenPreloads,
  launchWatch,
  packagedPages,
  pageBridgeBuild,
  pagesOriginFiles,
  publicationIcon,
  publicationMessagesModule,
  publicationModule,
  publicationPage,
  publicationReader,
  releaseMode,
  sourceMapsAside,
  searchIndex,
  type GeneratedFile,
} from './build/plugins.ts';
import { cardPictures } from './build/card_pictures.ts';
import { smallChunkPreload } from './build/chunk_preload.ts';
import { appFontFaces, fontFaces } from './build/font_faces.ts';
import { iconGlyphs } from './build/icon_glyphs.ts';
import { hostHeaders, packagedPagePolicy } from './build/page_policy.ts';
import { outputGlobs, precacheEntries } from './build/precache.ts';
import { publicationPaths } from './build/publication.ts';
import { criticalPathBudgetFor, sizeBudget } from './build/size_budget.ts';
import { eagerCompileFirstScript } from './build/compile_hint.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const publication = publicationPaths(root);
const readPublication = publicationReader(publication);
const search = searchIndex(publication, readPublication);
const pictures = cardPictures(publication.publicDir, (mode) =>
  readPublication(mode).then((module) => module.cardPictureFacts()),
);
/** What the build writes beside the packaged files: the search index, the card pictures' copies. */
const generatedFiles = async (): Promise<GeneratedFile[]> =>
  (await Promise.all([search.api.files(), pictures.api.files()])).flat();
const { version } = JSON.parse(readFileSync(new URL('./package.json', import.meta.url), 'utf8'));

/** Pages only the browser tests open (a hostile page among them), never in another build. */
const testPagesDir = fileURLToPath(new URL('./e2e/packaged_pages', import.meta.url));

export default defineConfig(({ mode, command }) => {
  const extraPages = mode === 'e2e' ? [testPagesDir] : [];
  const pagesOrigin = loadEnv(mode, root, 'VITE_').VITE_PAGES_ORIGIN ?? '';
  // Every packaged file, and those the build makes (the search index, the card pictures'
  // copies): what the workers store.
  const packagedFiles = async () => [
    ...publicationFiles(publication, extraPages),
    ...(await generatedFiles()).map((file) => ({
      path: file.path,
      size: file.source.length,
      sha256: '',
    })),
  ];
  return {
    // Relative base: the built app works from any folder of a static host.
    base: './',
    publicDir: publication.publicDir,
    plugins: [
      // The debugging hooks only where a developer looks: never in a built app, whatever NODE_ENV says.
      preact({ devToolsEnabled: command === 'serve' }),
      devtoolNamesOnlyInDevelopment(fileURLToPath(new URL('./src/', import.meta.url))),
      publicationModule(publication),
      configurationDataModule(readPublication),
      publicationMessagesModule(() =>
        readPublication(mode).then((module) => module.languages()[0]),
      ),
      buildSettingsCheck(readPublication),
      buildSettingsValue(),
      assetManifest(publication, extraPages, generatedFiles),
      search,
      pictures,
      buildId(version),
      publicationIcon(publication),
      publicationPage(publication, readPublication, extraPages),
      launchWatch(readPublication, root),
      packagedPages(publication, extraPages[0], pagesOrigin),
      pagesOriginFiles(pagesOrigin, async () => (await packagedFiles()).map((entry) => entry.path)),
      fontFaces(appFontFaces, () => readPublication(mode).then((module) => module.languages())),
      firstScreenPreloads(readPublication, appFontFaces),
      iconGlyphs(() => readPublication(mode).then((module) => module.usedIcons())),
      devAdReport(),
      devCollector(),
      sourceMapsAside(mode, 'dist-sourcemaps'),
      // With ads, a first start opens the consent form, whose code runs almost whole before
      // the form can be seen.
      eagerCompileFirstScript(async (chunks) =>
        (await readPublication(mode)).services().ads ? chunkFilesOf(chunks, consentFormModule) : [],
      ),
      smallChunkPreload(),
      // One budget for readers' builds, ratcheting down to the goal; a test build may add its
      // hooks, within a measured allowance of their own.
      sizeBudget(criticalPathBudgetFor(mode)),
      // Our own small worker on the precaching module rather than a generated one: it names
      // the build it serves, sends the pages' policy as a header, answers the app's messages,
      // and takes over the open page only on its first install. The development server runs
      // without it (devOptions), so a stored copy never hides an edit there.
      VitePWA({
        strategies: 'injectManifest',
        srcDir: 'src/service_worker',
        filename: 'service_worker.ts',
        injectRegister: false,
        manifest: false,
        devOptions: { enabled: false },
        injectManifest: {
          globPatterns: outputGlobs,
          manifestTransforms: [
            // The build's own packaged files count by their names only.
            async (entries) => precacheEntries(entries, await packagedFiles()),
          ],
          // Pictures of a page can be large; every packaged file belongs in the store.
          maximumFileSizeToCacheInBytes: 20 * 1024 * 1024,
          // A release keeps its source maps out of the served folder, the worker's too.
          sourcemap: mode !== releaseMode,
        },
      }),
    ],
    define: {
      // The headers a host sends with a packaged page; the worker sends them too.
      __PAGE_HEADERS__: JSON.stringify(
        hostHeaders('page', { pagePolicy: packagedPagePolicy({ scripts: false }) }),
      ),
    },
    build: {
      outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
      target: 'es2022',
      modulePreload: { polyfill: false },
      // Release maps go beside the served folder (see sourceMapsAside), named by no script.
      sourcemap: mode === releaseMode ? 'hidden' : true,
      rollupOptions: pageBridgeBuild(pagesOrigin),
    },
    server: { host: '127.0.0.1', port: 5173 },
    preview: { host: '127.0.0.1', port: 4173 },
  };
});
