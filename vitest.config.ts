import preact from '@preact/preset-vite';
import { fileURLToPath } from 'node:url';
import { defineConfig } from 'vitest/config';
import { assetManifest, publicationModule } from './build/plugins.ts';
import { publicationPaths } from './build/publication.ts';

const root = fileURLToPath(new URL('.', import.meta.url));
const publication = publicationPaths(root);

export default defineConfig({
  plugins: [preact(), publicationModule(publication), assetManifest(publication)],
  define: { __BUILD_ID__: JSON.stringify('test') },
  test: {
    environment: 'happy-dom',
    include: ['src/**/*.test.{ts,tsx}', 'build/**/*.test.ts', 'publications/*/config/**/*.test.ts'],
    restoreMocks: true,
    setupFiles: ['build/unit_setup.ts'],
  },
});
