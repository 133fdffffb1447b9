// The floor the app is measured against: a static HTML page without script that shows the same
// first screen (app bar, card pictures and titles), written from the publication's configuration
// into a built app's folder so it is served with the very same picture files (the build's
// smaller copies, chosen by the same rule) and preloads the same font files.
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { loadConfigFromFile, runnerImport } from 'vite';

const root = new URL('..', import.meta.url).pathname;

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

const css = (style) =>
  Object.entries(style)
    .map(([key, value]) => `${key.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`)}:${value}`)
    .join(';');

/** The packaged latin file of a family, weight and style, when the fonts package has it. */
function fontFile(family, weight, style) {
  const name = family.toLowerCase().replace(/\s+/g, '-');
  const file = `${name}-latin-${weight}-${style}.woff2`;
  const path = join(root, 'node_modules', '@fontsource', name, 'files', file);
  return existsSync(path) ? { file, path } : undefined;
}

const generatedStubs = {
  'virtual:asset-manifest': 'export default [];',
  'virtual:first-assets':
    'export const firstAssets = []; export const searchIndexPackaged = false;',
  'virtual:icon-glyphs': 'export const iconBoxes = {};',
  'virtual:publication-ads': 'export const adsConfigured = true;',
  'virtual:card-pictures': 'export const cardPictures = {};',
  'virtual:publication-messages':
    'export const publicationMessages = undefined; export const laterMessages = {};',
};

async function firstScreenFacts() {
  // The app's own build configuration says which publication it presents.
  const loaded = await loadConfigFromFile(
    { command: 'build', mode: 'production' },
    join(root, 'vite.config.ts'),
    root,
    'error',
  );
  const publicationModule = loaded.config.plugins
    .flat()
    .find((plugin) => plugin?.name === 'lanternfield:publication-module');
  const { module } = await runnerImport(join(root, 'build/validate_publication.ts'), {
    configFile: false,
    logLevel: 'error',
    plugins: [
      publicationModule,
      {
        // The screens the configuration names import what the build generates; reading the
        // configuration needs none of it.
        name: 'bench:generated-modules',
        resolveId: (id) => (id in generatedStubs ? '\0' + id : undefined),
        load: (id) => (id.startsWith('\0') ? generatedStubs[id.slice(1)] : undefined),
      },
    ],
  });
  // The card pictures as the app draws them: the build's smaller copies where it writes them.
  const pictures = await runnerImport(join(root, 'build/card_pictures.ts'), {
    configFile: false,
    logLevel: 'error',
  });
  const { pictureSrcset } = (
    await runnerImport(join(root, 'src/models/card_picture.ts'), {
      configFile: false,
      logLevel: 'error',
    })
  ).module;
  const table = pictures.module.pictureTable(module.cardPictureFacts());
  return {
    ...module.firstScreenFacts(),
    picture: (image) => {
      const copies = table[image];
      return copies && { srcset: pictureSrcset(image, copies), sizes: copies[0] };
    },
  };
}

/** Writes `<outDir>/<name>` and the fonts it uses; returns the page's path on the server. */
export async function writeStaticFirstScreen(outDir, name = 'static-first-screen.html') {
  const facts = await firstScreenFacts();
  const styles = [
    facts.appBarTitle,
    ...facts.tiles.flatMap((t) => [t.titleStyle, t.subtitleStyle]),
  ];
  const faces = new Map();
  for (const style of styles.filter(Boolean)) {
    const family = style.fontFamily?.split(',')[0].replace(/['"]/g, '').trim();
    if (!family) continue;
    const weight = style.fontWeight ?? '400';
    const fontStyle = style.fontStyle ?? 'normal';
    const found = fontFile(family, weight, fontStyle);
    if (!found) continue;
    faces.set(found.file, { family, weight, fontStyle, ...found });
  }
  mkdirSync(join(outDir, 'static-fonts'), { recursive: true });
  for (const face of faces.values())
    copyFileSync(face.path, join(outDir, 'static-fonts', face.file));

  // The grid of the app: a cell is as high as a column is wide.
  const column = 100 / facts.columnCount;
  let top = 0;
  let row = 0;
  const tiles = [];
  for (const [index, tile] of facts.tiles.entries()) {
    const width = Math.min(tile.span.columnSpan, facts.columnCount) * column;
    const height = (tile.span.rowSpan * 100) / facts.columnCount;
    const box = `left:${row}%;width:${width}%;top:${top}vw;height:${height}vw`;
    row += width;
    if (row >= 99.9) {
      row = 0;
      top += height;
    }
    if (tile.kind !== 'card') {
      tiles.push(`<div class="tile" style="${box}"></div>`);
      continue;
    }
    const m = tile.margin;
    const size = tile.imageSize
      ? ` width="${tile.imageSize.width}" height="${tile.imageSize.height}"`
      : '';
    const loading = index === 0 ? ' fetchpriority="high"' : ' loading="lazy"';
    const img = `<img src="${escapeHtml(tile.image)}" alt=""${size}${loading}>`;
    const copies = facts.picture(tile.image);
    tiles.push(
      `<div class="tile" style="${box}"><a class="card" href="#" style="inset:${m.top}px ${m.right}px ${m.bottom}px ${m.left}px;border-radius:${tile.cornerRadius}px">` +
        (copies
          ? `<picture><source type="image/webp" srcset="${escapeHtml(copies.srcset)}" sizes="${escapeHtml(copies.sizes)}">${img}</picture>`
          : img) +
        `<span class="caption" style="background:${tile.captionColor}">` +
        `<span style="${escapeHtml(css(tile.titleStyle))}">${escapeHtml(tile.title)}</span>` +
        `<span style="${escapeHtml(css(tile.subtitleStyle))}">${escapeHtml(tile.subtitle)}</span>` +
        `</span></a></div>`,
    );
  }
  const fontFaces = [...faces.values()]
    .map(
      (f) =>
        `@font-face{font-family:'${f.family}';font-weight:${f.weight};font-style:${f.fontStyle};font-display:swap;src:url(static-fonts/${f.file}) format('woff2')}`,
    )
    .join('\n');
  // The app's page preloads the faces of its first screen; so does this one.
  const fontPreloads = [...faces.values()]
    .map(
      (f) =>
        `<link rel="preload" as="font" type="font/woff2" href="static-fonts/${f.file}" crossorigin>`,
    )
    .join('\n');
  const html = `<!doctype html>
<html lang="en"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escapeHtml(facts.appName)}</title>
${fontPreloads}
<style>
${fontFaces}
body{margin:0;background:${facts.background};font-family:Roboto,system-ui,sans-serif}
header{position:sticky;top:0;z-index:1;height:56px;display:flex;align-items:center;padding:0 16px;background:${facts.appBarColor}}
header h1{margin:0;font-size:20px;font-weight:400;${css(facts.appBarTitle).replace(/</g, '')}}
.grid{position:relative;height:${top}vw}
.tile{position:absolute}
.card{position:absolute;display:flex;flex-direction:column;overflow:hidden;text-decoration:none}
.card picture{display:contents}
.card img{flex:1;min-height:0;width:100%;height:auto;object-fit:cover}
.caption{display:flex;flex-direction:column;padding:8px 12px}
</style></head>
<body><header><h1>${escapeHtml(facts.appName)}</h1></header>
<main class="grid">${tiles.join('\n')}</main></body></html>
`;
  writeFileSync(join(outDir, name), html);
  return `/${name}`;
}
