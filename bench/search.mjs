// Full-text search at a thousand pages: generates a publication with a fixed seed, builds its
// index with each library compared, and measures in Chromium at 4x CPU slowdown how long the
// index takes to load and how long queries take. Prints figures; fails no build.
//
//   BENCH_PORT=4275 flock /work/bench.lock npm run bench:search
//   SEARCH_ENGINES=minisearch ... measures only the libraries named (comma-separated).
import { mkdirSync, rmSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import { readFile } from 'node:fs/promises';
import { extname, join, resolve } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Buffer } from 'node:buffer';
import { gzipSync } from 'node:zlib';
import { chromium } from '@playwright/test';
import { build, runnerImport } from 'vite';
import { seededRandom } from '../scripts/seeded_random.mjs';
import { chromiumArgs, findChromium, median, phone, throttle } from './support.mjs';

const port = Number(process.env.BENCH_PORT ?? 4198);
const root = resolve(import.meta.dirname, '..');
/**
 * `main` deletes this folder and all its contents on each run before writing to it, so nothing
 * worth keeping may live here.
 */
const outDir = join(root, 'dist-bench', 'search');

/**
 * These sizes decide how many numbers are drawn from the shared generator, so changing one alters
 * the generated text or queries, and figures taken before and after no longer compare.
 */
const PAGES = 1000;
const VOCABULARY = 20_000;
const WORDS_PER_PAGE = 1500;
const QUERIES = 200;
const LOADS = 5;
/**
 * `indexShare` is the gzipped index divided by the summed gzipped text of the pages. Missing a
 * goal only adds a note to the printed line.
 */
const goals = { queryMedianMs: 30, indexShare: 0.5, loadMs: 300 };

/**
 * Makes distinct words out of random syllables. A word's place in the returned array is its
 * frequency rank in `zipf`, and that place comes from the order of creation, so common words are
 * not systematically shorter than rare ones.
 */
function vocabulary(next) {
  const onsets = [
    '',
    'b',
    'br',
    'c',
    'ch',
    'd',
    'dr',
    'f',
    'g',
    'gr',
    'h',
    'k',
    'l',
    'm',
    'n',
    'p',
    'pl',
    'r',
    's',
    'st',
    't',
    'tr',
    'v',
    'w',
    'z',
  ];
  const vowels = ['a', 'e', 'i', 'o', 'u', 'ai', 'ea', 'ou'];
  const codas = ['', '', 'n', 'r', 's', 't', 'l', 'm', 'nd', 'st'];
  const words = new Set();
  while (words.size < VOCABULARY) {
    // One, two and three syllables are equally likely (1/3.2 each, about 31%); the remaining
    // 0.2/3.2, about 6%, get four.
    const syllables = 1 + Math.floor(next() * 3.2);
    let word = '';
    for (let i = 0; i < syllables; i++) {
      word += onsets[Math.floor(next() * onsets.length)];
      word += vowels[Math.floor(next() * vowels.length)];
      word += codas[Math.floor(next() * codas.length)];
    }
    // A lone vowel such as "a", with empty onset and coda, is dropped. The set swallows
    // duplicates, which is why the loop counts its size and not its rounds.
    if (word.length >= 2) words.add(word);
  }
  return [...words];
}

/** Draws word ranks with Zipf's law (exponent 1): the rank-r word has weight 1/r. */
function zipf(next, size) {
  const cumulative = new Float64Array(size);
  let total = 0;
  // Entry r holds the summed weight of ranks 0 to r, so the array rises steadily and can be
  // searched by halving. For three words it is 1, 1.5, 1.83.
  for (let r = 0; r < size; r++) cumulative[r] = total += 1 / (r + 1);
  return () => {
    const x = next() * total;
    let lo = 0;
    let hi = size - 1;
    // Finds the first entry not below `x`. With the sums 1, 1.5, 1.83 and x = 1.2, `hi` drops to
    // 1, then `lo` rises to 1, and rank 1 is returned. Ranks here start at 0.
    while (lo < hi) {
      const mid = (lo + hi) >> 1;
      if (cumulative[mid] < x) lo = mid + 1;
      else hi = mid;
    }
    return lo;
  };
}

/**
 * Draws everything from one seeded generator, so the order and number of calls to `next` are part
 * of the result: one extra draw changes all text after it. `next` is handed back so that `queries`
 * goes on with the same sequence and repeats from run to run as well.
 */
function publication() {
  const next = seededRandom(20261220);
  const words = vocabulary(next);
  const draw = zipf(next, words.length);
  const phrase = (n) => Array.from({ length: n }, () => words[draw()]).join(' ');
  const capital = (text) => text.charAt(0).toUpperCase() + text.slice(1);
  const pages = [];
  for (let p = 0; p < PAGES; p++) {
    const title = capital(phrase(2 + Math.floor(next() * 4)));
    const parts = [`<h1>${title}</h1>`];
    let count = 0;
    // Only paragraph words count, not headings. Paragraphs have 40 to 119 words, so a page ends
    // between 1500 and 1618.
    while (count < WORDS_PER_PAGE) {
      // The h1 makes the length 1, so an h2 comes first. It and four paragraphs bring the length
      // to 6, and 6 % 5 is 1 again: one h2 for every four paragraphs.
      if (parts.length % 5 === 1)
        parts.push(`<h2>${capital(phrase(2 + Math.floor(next() * 4)))}</h2>`);
      const n = 40 + Math.floor(next() * 80);
      parts.push(`<p>${capital(phrase(n))}.</p>`);
      count += n;
    }
    // The page number makes each folder unique: page 255 gives `custompage_1700000255_00000000ff`.
    // `main` takes the folder name as the page's route.
    const url = `downloaded_assets/custompage_${1700000000 + p}_${p.toString(16).padStart(10, '0')}/index.html`;
    const html =
      `<!doctype html><html lang="en"><head><meta charset="utf-8"><title>${title}</title>` +
      `<style>body{font:16px/1.5 sans-serif}</style></head><body>` +
      `<nav><a href="#">Home</a> <a href="#">Contents</a></nav><main>${parts.join('\n')}</main>` +
      `<footer><p>Generated handbook</p></footer></body></html>`;
    pages.push({ url, title, html });
  }
  return { words, pages, next };
}

/**
 * 200 queries, each for one page, by a word of middling frequency in it: a quarter typed whole,
 * a quarter as a prefix, a quarter with one letter wrong, a quarter as two words of the page.
 */
function queries(texts, words, next) {
  // Maps each word to its place in the vocabulary, 0 being the most frequent.
  const rank = new Map(words.map((word, r) => [word, r]));
  const list = [];
  for (let i = 0; i < QUERIES; i++) {
    const page = Math.floor(next() * texts.length);
    // Lower-casing and stripping the full stop undo what `publication` did to paragraph text, so
    // words match the vocabulary again. Unknown words count as rank 0 and fall out with the
    // frequent ones. Repeats stay in, so a word used often on the page is picked more often.
    const own = texts[page].body
      .toLowerCase()
      .split(/\s+/)
      .map((w) => w.replace(/\W/g, ''))
      .filter((w) => (rank.get(w) ?? 0) > 2000 && w.length >= 6);
    const pick = () => own[Math.floor(next() * own.length)];
    const word = pick();
    const kind = ['exact', 'prefix', 'typo', 'two words'][i % 4];
    let text = word;
    // A six-letter word is cut to 4 letters, a ten-letter word to 6.
    if (kind === 'prefix') text = word.slice(0, Math.max(4, Math.ceil(word.length * 0.6)));
    if (kind === 'typo') {
      // The position runs from 1 to length - 2, so the first and last letters stay right. No
      // syllable part contains an x, so the misspelt word is never itself in the vocabulary.
      const at = 1 + Math.floor(next() * (word.length - 2));
      const letter = word[at] === 'x' ? 'q' : 'x';
      text = word.slice(0, at) + letter + word.slice(at + 1);
    }
    if (kind === 'two words') text = `${word} ${pick()}`;
    // The target is the page the word was taken from. Other pages may hold the word too, so a miss
    // can mean that they ranked higher, not that the search found nothing.
    list.push({ text, kind, target: texts[page].url });
  }
  return list;
}

const kb = (bytes) => `${(bytes / 1024).toFixed(0)} KB`;

/**
 * Serves the output folder on the loopback address. `no-store` makes every timed load fetch the
 * index again, and the script type is needed because browsers refuse a module sent with another
 * type. A file that cannot be read answers 404.
 */
function serve() {
  const types = { '.html': 'text/html', '.js': 'text/javascript', '.json': 'application/json' };
  const server = createServer(async (req, res) => {
    const path = join(outDir, decodeURIComponent(new URL(req.url, 'http://x').pathname));
    try {
      const body = await readFile(path);
      res.writeHead(200, {
        'Content-Type': types[extname(path)] ?? 'application/octet-stream',
        'Cache-Control': 'no-store',
      });
      res.end(body);
    } catch {
      res.writeHead(404).end();
    }
  });
  return new Promise((done) => server.listen(port, '127.0.0.1', () => done(server)));
}

async function main() {
  // Vite's runner lets Node import the TypeScript engines directly. The same source is bundled for
  // the browser further down, so the code that writes an index and the code that reads it stay in
  // step.
  const { module: engines } = await runnerImport(join(root, 'bench/search_engines.ts'), {
    configFile: false,
    logLevel: 'error',
  });
  const { module: text } = await runnerImport(join(root, 'src/services/search/pages_to_index.ts'), {
    configFile: false,
    logLevel: 'error',
  });

  console.log(`Generating ${PAGES} pages (seed fixed, ${VOCABULARY} words, Zipf)...`);
  const { words, pages, next } = publication();
  const byUrl = new Map(pages.map((page) => [page.url, page.html]));
  const screens = pages.map((page) => ({
    route: `/${page.url.split('/')[1]}`,
    title: page.title,
    initialUrl: page.url,
    searchType: 'content',
  }));
  // Page HTML comes from a map in memory, so this time holds no disk reads.
  const extractStart = performance.now();
  const indexed = text.pagesToIndex(screens, [...byUrl.keys()], (path) => byUrl.get(path));
  const extractMs = performance.now() - extractStart;
  // Each page is compressed on its own and the sizes are added up, giving the base that the
  // index's share is measured against.
  const pageTextGzip = indexed.reduce(
    (sum, page) => sum + gzipSync(`${page.title}\n${page.headings}\n${page.body}`).length,
    0,
  );
  const wordCount = indexed.reduce((sum, page) => sum + page.body.split(' ').length, 0);
  const list = queries(indexed, words, next);

  rmSync(outDir, { recursive: true, force: true });
  mkdirSync(outDir, { recursive: true });
  await build({
    configFile: false,
    logLevel: 'warn',
    build: {
      outDir,
      emptyOutDir: false,
      minify: true,
      lib: {
        entry: join(root, 'bench/search_engines.ts'),
        formats: ['es'],
        // The measuring page imports `./engines.js` by this exact name.
        fileName: () => 'engines.js',
      },
    },
  });
  writeFileSync(
    join(outDir, 'index.html'),
    '<!doctype html><meta charset="utf-8"><title>search bench</title>',
  );
  writeFileSync(join(outDir, 'queries.json'), JSON.stringify(list));

  // Names are compared exactly with the keys of `engines`; one that matches none is left out
  // without a message.
  const only = process.env.SEARCH_ENGINES?.split(',');
  const chosen = Object.entries(engines.engines).filter(([name]) => !only || only.includes(name));
  const figures = {};
  for (const [name, engine] of chosen) {
    const start = performance.now();
    const file = await engine.build(indexed);
    const buildMs = performance.now() - start;
    writeFileSync(join(outDir, `${name}.index`), file);
    // `build` may return a string or bytes. `Buffer.byteLength` gives the size in bytes for both,
    // where a string's `length` would count UTF-16 units.
    figures[name] = { buildMs, raw: Buffer.byteLength(file), gzip: gzipSync(file).length };
  }

  const server = await serve();
  const browser = await chromium.launch({ executablePath: findChromium(), args: chromiumArgs });
  try {
    for (const [name] of chosen) {
      // Each engine gets a fresh context, so it does not start with code already warmed up by the
      // one before it.
      const context = await browser.newContext(phone);
      const page = await context.newPage();
      await page.goto(`http://127.0.0.1:${port}/index.html`);
      await throttle(context, page);
      // This function runs in the browser and sees only the arguments passed to it. The loaded
      // search cannot be handed back to Node, so loading and querying both happen in this one
      // call.
      const result = await page.evaluate(
        async ({ name, loads }) => {
          // Imported before the clock starts, so fetching and evaluating the bundle is not part of
          // any load time.
          const { engines } = await import('./engines.js');
          const engine = engines[name];
          const loadTimes = [];
          const steps = {};
          let search;
          for (let i = 0; i < loads; i++) {
            const start = performance.now();
            let last = start;
            // Records the time since the previous lap, not since the start: laps at 10 and 25 ms
            // are stored as 10 and 15.
            const lap = (step) => {
              const now = performance.now();
              (steps[step] ??= []).push(now - last);
              last = now;
            };
            const file = await (await fetch(`./${name}.index`)).arrayBuffer();
            lap('fetch');
            search = engine.load(file, lap);
            loadTimes.push(performance.now() - start);
          }
          const list = await (await fetch('./queries.json')).json();
          const times = [];
          const hits = {};
          for (const query of list) {
            // Only the search call is timed; checking the hits comes after the clock is read. The
            // queries run on the index from the last load.
            const start = performance.now();
            const found = search(query.text);
            times.push(performance.now() - start);
            hits[query.kind] ??= { found: 0, first: 0, of: 0 };
            hits[query.kind].of++;
            if (found.includes(query.target)) hits[query.kind].found++;
            if (found[0] === query.target) hits[query.kind].first++;
          }
          return { loadTimes, steps, times, hits };
        },
        { name, loads: LOADS },
      );
      // Sorts a copy for the 95th percentile: with 200 times, index 190 is the 191st shortest.
      const sorted = [...result.times].sort((a, b) => a - b);
      Object.assign(figures[name], {
        loadMs: median(result.loadTimes),
        // The app opens its index once, before its code has warmed up: the figure a reader meets.
        firstLoadMs: result.loadTimes[0],
        loadSteps: Object.entries(result.steps).map(([step, times]) => [step, median(times)]),
        queryMedian: median(result.times),
        queryP95: sorted[Math.floor(sorted.length * 0.95)],
        hits: result.hits,
      });
      await context.close();
    }
  } finally {
    // Closing both here also covers a failed measurement; a server still listening would keep the
    // Node process alive.
    await browser.close();
    server.close();
  }

  console.log(
    `\n${PAGES} pages, ${wordCount} words; page text read in ${extractMs.toFixed(0)} ms; ` +
      `pages' text gzipped (file by file): ${kb(pageTextGzip)}`,
  );
  console.log(`Chromium at 4x CPU slowdown; load: median of ${LOADS}; ${QUERIES} queries.\n`);
  for (const [name, f] of Object.entries(figures)) {
    const share = f.gzip / pageTextGzip;
    const mark = (ok) => (ok ? '' : '  over budget');
    console.log(`${name}`);
    console.log(
      `  index build          ${f.buildMs.toFixed(0).padStart(7)} ms (Node, unthrottled)`,
    );
    console.log(`  index size raw       ${kb(f.raw).padStart(10)}`);
    console.log(
      `  index size gzipped   ${kb(f.gzip).padStart(10)}  ${(share * 100).toFixed(0)}% of the pages' gzipped text (goal <= ${goals.indexShare * 100}%)${mark(share <= goals.indexShare)}`,
    );
    console.log(
      `  index load           ${f.loadMs.toFixed(0).padStart(7)} ms (goal <= ${goals.loadMs} ms)${mark(f.loadMs <= goals.loadMs)}`,
    );
    console.log(
      `    first load         ${f.firstLoadMs.toFixed(0).padStart(7)} ms (code not yet warm, as in the app)`,
    );
    // Each step has its own median, so the steps need not add up to the median load above.
    const split = f.loadSteps.map(([step, ms]) => `${step} ${ms.toFixed(0)} ms`).join(', ');
    console.log(`    of which            ${split} (medians)`);
    console.log(
      `  query median         ${f.queryMedian.toFixed(1).padStart(9)} ms (goal <= ${goals.queryMedianMs} ms)${mark(f.queryMedian <= goals.queryMedianMs)}`,
    );
    console.log(`  query p95            ${f.queryP95.toFixed(1).padStart(9)} ms`);
    // "Top 10" rests on both engines limiting their results to ten; nothing here cuts the list.
    const found = Object.entries(f.hits)
      .map(([kind, h]) => `${kind} ${h.first}/${h.of} first, ${h.found}/${h.of} in top 10`)
      .join('; ');
    console.log(`  target page found    ${found}`);
  }
}

await main();
