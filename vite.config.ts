import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { defineConfig, loadEnv } from 'vite';
import { devAdReport } from './build/dev_ad_report.ts';
import { devCollector } from './build/dev_collector.ts';
import {
  assetManifest,
  buildSettingsCheck,
  launchWatch,
  packagedPages,
  pageBridgeBuild,
  publicationIcon,
  publicationModule,
  publicationPage,
  publicationReader,
  releaseMode,
  sourceMapsAside,
  searchIndex,
} from './build/plugins.ts';
import { appFontFaces, fontFaces } from './build/font_faces.ts';
import { publicationPaths } from './build/publication.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const publication = publicationPaths(root);
const readPublication = publicationReader(publication);
const search = searchIndex(publication, readPublication);

/** Pages only the browser tests open (a hostile page among them), never in another build. */
const testPagesDir = fileURLToPath(new URL('./e2e/packaged_pages', import.meta.url));

export default defineConfig(({ mode }) => {
  const extraPages = mode === 'e2e' ? [testPagesDir] : [];
  const pagesOrigin = loadEnv(mode, root, 'VITE_').VITE_PAGES_ORIGIN ?? '';
  return {
    // Relative base: the built app works from any folder of a static host.
    base: './',
    publicDir: publication.publicDir,
    resolve: {
      alias: {
        '@fa-webfonts': fileURLToPath(
          new URL('./node_modules/@fortawesome/fontawesome-free/webfonts', import.meta.url),
        ),
      },
    },
    plugins: [
      preact(),
      publicationModule(publication),
      buildSettingsCheck(readPublication),
      assetManifest(publication, extraPages, () => search.api.files()),
      search,
      publicationIcon(publication),
      publicationPage(publication, readPublication, extraPages),
      launchWatch(),
      packagedPages(publication, extraPages[0], pagesOrigin),
      fontFaces(appFontFaces, () => readPublication(mode).then((module) => module.languages())),
      devAdReport(),
      devCollector(),
      sourceMapsAside(mode, 'dist-sourcemaps'),
    ],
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
