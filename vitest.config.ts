import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { cardPictures } from './build/card_pictures.ts';
import { iconGlyphs } from './build/icon_glyphs.ts';
import {
  allAdCode,
  assetManifest,
  configurationDataModule,
  publicationMessagesModule,
  publicationModule,
  publicationReader,
} from './build/plugins.ts';
import { publicationPaths } from './build/publication.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const publication = publicationPaths(root);
const readPublication = publicationReader(publication);

export default defineConfig({
  plugins: [
    preact(),
    publicationModule(publication),
    // Ahead of the configuration's module, which would say whether this publication shows ads.
    allAdCode(),
    configurationDataModule(readPublication),
    publicationMessagesModule(() =>
      readPublication('test').then((module) => module.languages()[0]),
    ),
    assetManifest(publication),
    iconGlyphs(() => readPublication('test').then((module) => module.usedIcons())),
    cardPictures(publication.publicDir, () =>
      readPublication('test').then((module) => module.cardPictureFacts()),
    ),
  ],
  define: { __BUILD_ID__: JSON.stringify('test') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'publications/*/config/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['build/unit_setup.ts'],
  },
});
