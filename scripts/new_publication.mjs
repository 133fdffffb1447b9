// npm run new-publication -- <folder> [--name "Its name"]
// Writes a minimal publication that builds and runs as it is: one page with its card on the
// dashboard, an about screen, an icon and the error page. Build it with PUBLICATION_DIR=<folder>.
import { randomBytes } from 'node:crypto';
import { copyFileSync, existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');

/** A route of the generator's form: "/" + kind + "_" + 10 digits + "_" + 10 hex digits. */
function route(kind) {
  const digits = String(Math.floor(Date.now() / 1000))
    .padStart(10, '0')
    .slice(-10);
  return `/${kind}_${digits}_${randomBytes(5).toString('hex')}`;
}

const quote = (text) => `'${text.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`;
const escapeHtml = (text) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/** Writes the publication into `folder` (which must not exist yet); returns what it wrote. */
export function writePublication(folder, name = 'My Publication') {
  const dir = resolve(folder);
  if (existsSync(dir)) throw new Error(`${folder} already exists; choose a new folder`);
  const page = route('custompage');
  const dashboard = route('dashboard');
  const pageDir = join(dir, 'public', 'downloaded_assets', page.slice(1));
  const slug = name.toLowerCase().replace(/[^a-z0-9]+/g, '') || 'publication';
  const types = relative(join(dir, 'config'), join(root, 'src/app/publication_description'));

  mkdirSync(join(dir, 'config'), { recursive: true });
  mkdirSync(join(dir, 'icon'), { recursive: true });
  mkdirSync(join(dir, 'public', 'assets'), { recursive: true });
  mkdirSync(pageDir, { recursive: true });

  writeFileSync(
    join(dir, 'config', 'index.ts'),
    `import type { PublicationDescription } from '${types.split('\\').join('/')}';

const page = '${page}';

export const publication: PublicationDescription = {
  app: { name: ${quote(name)}, version: '1', versionCode: 1, id: 'com.example.${slug}' },
  theme: {
    colors: {
      primary: '#3d6b8c',
      primaryContainer: '#2a4d66',
      secondary: '#f2c14e',
      secondaryContainer: '#c99a2e',
      surface: '#ffffff',
      background: '#f4f7fa',
      error: '#b00020',
      onPrimary: '#ffffff',
      onSecondary: '#000000',
      onSurface: '#1a1f24',
      onBackground: '#1a1f24',
      onError: '#ffffff',
    },
    card: { color: '#ffffff', cornerRadius: 8, borderColor: '#d5dde5', borderWidth: 1 },
    appBar: {
      background: '#3d6b8c',
      foreground: '#ffffff',
      iconSize: 24,
      title: { font: 'Open Sans', size: 20 },
    },
  },
  dashboard: {
    route: '${dashboard}',
    title: ${quote(name)},
    columnCount: 1,
    card: {
      span: { columns: 1, rows: 1 },
      margin: [12, 12, 12, 12],
      cornerRadius: 8,
      color: '#ffffff',
      captionColor: '#cc2a4d66',
      title: { font: 'Roboto', size: 20, weight: 700, color: '#ffffff' },
      subtitle: { font: 'Open Sans', size: 13, color: '#ffffff' },
    },
    layout: [{ page }],
  },
  pages: [
    {
      route: page,
      title: 'Welcome',
      card: {
        subtitle: 'Start here',
        image: \`downloaded_assets\${page}/card.jpg\`,
        imageSize: { width: 912, height: 912 },
      },
    },
  ],
  about: { title: 'About' },
};
`,
  );

  writeFileSync(
    join(pageDir, 'index.html'),
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; img-src 'self' data:; style-src 'self' 'unsafe-inline'; script-src 'none'; frame-src 'self'; form-action 'none'">
<title>Welcome</title>
<style>body{margin:0 auto;max-width:40rem;padding:1rem;font:1.0625rem/1.6 system-ui,sans-serif}img{width:100%;height:auto;border-radius:.5rem}</style>
</head>
<body>
<img src="card.jpg" alt="Hills under a yellow sun" width="912" height="912">
<h1>Welcome</h1>
<p>This is the first page of ${escapeHtml(name)}. Write yours here, add pictures beside it, and
see the <a href="quorvexV3://about">About</a> screen.</p>
</body>
</html>
`,
  );
  copyFileSync(join(root, 'scripts', 'new_publication', 'card.jpg'), join(pageDir, 'card.jpg'));

  writeFileSync(
    join(dir, 'public', 'assets', 'marble_sys_quorvex_error_page.html'),
    `<!doctype html>
<html lang="en">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<meta http-equiv="Content-Security-Policy" content="default-src 'self'; style-src 'unsafe-inline'; script-src 'none'">
<title>Page not available</title>
<style>body{margin:0;display:grid;place-items:center;min-height:100vh;font:1.0625rem/1.6 system-ui,sans-serif;text-align:center;padding:1.5rem}</style>
</head>
<body>
<main><h1>This page could not be opened</h1><p>Go back with the arrow at the top of the screen.</p></main>
</body>
</html>
`,
  );

  writeFileSync(
    join(dir, 'icon', 'app-icon.svg'),
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 192 192" width="192" height="192">
  <rect width="192" height="192" rx="42" fill="#3d6b8c"/>
  <path d="M48 52h44c8 0 4 4 4 4v88s-4-6-12-6H48z" fill="#ffffff"/>
  <path d="M144 52h-44c-8 0-4 4-4 4v88s4-6 12-6h36z" fill="#dbe7f3"/>
</svg>
`,
  );
  return { dir, page, dashboard };
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2);
  const nameAt = args.indexOf('--name');
  const name = nameAt >= 0 ? args[nameAt + 1] : undefined;
  const folder = args.find((arg, i) => !arg.startsWith('--') && (nameAt < 0 || i !== nameAt + 1));
  if (!folder) {
    console.error('Usage: npm run new-publication -- <folder> [--name "Its name"]');
    process.exit(1);
  }
  try {
    const { dir } = writePublication(folder, name);
    const shown = relative(process.cwd(), dir) || '.';
    console.info(`Wrote ${shown}. Serve it with: PUBLICATION_DIR=${shown} npm start`);
  } catch (error) {
    console.error(error instanceof Error ? error.message : String(error));
    process.exit(1);
  }
}
