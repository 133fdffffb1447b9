// Two releases of the handbook, built one after the other into a scratch folder and served from
// one address, as a host serves whichever release went out last. The browser test of updates
// names the release to serve: GET /__release/<name>. The page of release-b differs, so a page of
// the wrong release shows.
import { execFile } from 'node:child_process';
import { cpSync, createReadStream, mkdirSync, readFileSync, rmSync } from 'node:fs';
import { statSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { tmpdir } from 'node:os';
import { extname, join, normalize, resolve, sep } from 'node:path';
import { promisify } from 'node:util';

const port = Number(process.argv[2]);
const handbook = resolve('publications/lanternfield-handbook');
const faqFile = 'downloaded_assets/custompage_1691919171_55b53f48d2/index.html';

const types = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.woff2': 'font/woff2',
};

// One scratch folder per port, emptied on each start: the test runner may end this server
// without a word, so the folder cannot be left to it to remove.
const work = join(tmpdir(), `lanternfield-releases-${port}`);
rmSync(work, { recursive: true, force: true });
mkdirSync(work, { recursive: true });

/** Builds the handbook as release `id`, with `editPage` applied to its FAQ page. */
async function buildRelease(id, editPage) {
  const publication = join(work, `publication-${id}`);
  cpSync(join(handbook, 'public'), join(publication, 'public'), { recursive: true });
  cpSync(join(handbook, 'icon'), join(publication, 'icon'), { recursive: true });
  const page = join(publication, 'public', faqFile);
  writeFileSync(page, editPage(readFileSync(page, 'utf8')));
  mkdirSync(join(publication, 'config'));
  writeFileSync(
    join(publication, 'config', 'index.ts'),
    `export { publication } from ${JSON.stringify(join(handbook, 'config/index.ts'))};\n`,
  );
  const outDir = join(work, `dist-${id}`);
  await promisify(execFile)(
    'npx',
    ['vite', 'build', '--mode', 'e2e', '--logLevel', 'error', '--bypass-lock', '--outDir', outDir],
    { env: { ...process.env, PUBLICATION_DIR: publication, VITE_BUILD_ID: id } },
  );
  return outDir;
}

const releases = {
  'release-a': await buildRelease('release-a', (html) => html),
  'release-b': await buildRelease('release-b', (html) =>
    html.replace('<h1>Frequently Asked Questions', '<h1>Frequently Asked Questions, edition B'),
  ),
};
let folder = releases['release-a'];

createServer((request, response) => {
  const path = decodeURIComponent(new URL(request.url ?? '/', 'http://host').pathname);
  if (path.startsWith('/__release')) {
    const name = path.split('/')[2];
    if (name && releases[name]) folder = releases[name];
    response.writeHead(name && !releases[name] ? 404 : 200).end();
    return;
  }
  const file = normalize(join(folder, path.endsWith('/') ? `${path}index.html` : path));
  const stat = file.startsWith(normalize(folder) + sep)
    ? statSync(file, { throwIfNoEntry: false })
    : undefined;
  if (!stat?.isFile()) {
    response.writeHead(404, { 'Content-Type': 'text/plain' }).end('Not found');
    return;
  }
  // No caching by the browser: only the service worker keeps copies.
  response.writeHead(200, {
    'Content-Type': types[extname(file)] ?? 'application/octet-stream',
    'Cache-Control': 'no-cache',
  });
  createReadStream(file).pipe(response);
}).listen(port, '127.0.0.1');
