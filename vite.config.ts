import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vite';
import { devAdReport } from './build/dev_ad_report.ts';
import { devCollector } from './build/dev_collector.ts';
import {
  assetManifest,
  buildSettingsCheck,
  publicationIcon,
  publicationPage,
} from './build/plugins.ts';
import { publicationPaths } from './build/publication.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const publication = publicationPaths(root);

export default defineConfig(({ mode }) => ({
  // Relative base: the built app works from any folder of a static host.
  base: './',
  publicDir: publication.publicDir,
  resolve: {
    alias: {
      '@publication': publication.configModule,
      '@fa-webfonts': fileURLToPath(
        new URL('./node_modules/@fortawesome/fontawesome-free/webfonts', import.meta.url),
      ),
    },
  },
  plugins: [
    preact(),
    buildSettingsCheck(),
    assetManifest(publication),
    publicationIcon(publication),
    publicationPage(publication),
    devAdReport(),
    devCollector(),
  ],
  build: {
    outDir: mode === 'e2e' ? 'dist-e2e' : 'dist',
    target: 'es2022',
    sourcemap: true,
  },
  server: { host: '127.0.0.1', port: 5173 },
  preview: { host: '127.0.0.1', port: 4173 },
}));
