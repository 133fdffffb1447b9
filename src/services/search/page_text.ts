/**
 * The readable text of a packaged page, as search indexes it: its title, its headings and its
 * body text. Scripts, styles, the document head and navigation chrome (nav, footer, embedded
 * frames and pictures) are left out, as are elements hidden from readers.
 */
export interface PageText {
  /** The document's own title, empty when it has none. */
  readonly title: string;
  readonly headings: readonly string[];
  /** Body text, headings included, as one string with single spaces. */
  readonly body: string;
}

/** Elements whose content is never page text. */
const skipped = new Set([
  'head',
  'script',
  'style',
  'noscript',
  'template',
  'nav',
  'footer',
  'svg',
  'math',
  'iframe',
  'object',
  'canvas',
  'select',
  'button',
]);
/** Elements without an end tag. */
const voidElements = new Set([
  'area',
  'base',
  'br',
  'col',
  'embed',
  'hr',
  'img',
  'input',
  'link',
  'meta',
  'param',
  'source',
  'track',
  'wbr',
]);
/** Elements that end a run of words, so text on either side does not run together. */
const blockBreak =
  /^(?:p|div|li|ul|ol|h[1-6]|section|article|header|main|table|tr|td|th|br|dt|dd|blockquote|figcaption|caption|pre|hr|aside)$/;

const namedEntities: Record<string, string> = {
  amp: '&',
  lt: '<',
  gt: '>',
  quot: '"',
  apos: "'",
  nbsp: ' ',
  shy: '',
  ndash: '–',
  mdash: '—',
  hellip: '…',
  lsquo: '‘',
  rsquo: '’',
  ldquo: '“',
  rdquo: '”',
  laquo: '«',
  raquo: '»',
  rsaquo: '›',
  lsaquo: '‹',
  middot: '·',
  bull: '•',
  copy: '©',
  reg: '®',
  trade: '™',
  deg: '°',
  times: '×',
  zwnj: '\u200C',
  zwj: '\u200D',
  lrm: '',
  rlm: '',
};

export function decodeEntities(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#[0-9]+|[a-z]+);/gi, (whole, name: string) => {
    if (name[0] === '#') {
      const code =
        name[1] === 'x' || name[1] === 'X'
          ? parseInt(name.slice(2), 16)
          : parseInt(name.slice(1), 10);
      return code > 0 && code <= 0x10ffff ? String.fromCodePoint(code) : whole;
    }
    return namedEntities[name.toLowerCase()] ?? whole;
  });
}

const tagPattern =
  /<!--[\s\S]*?-->|<!\[CDATA\[[\s\S]*?\]\]>|<[!?][^>]*>|<(\/?)([a-zA-Z][\w:-]*)((?:[^>"']|"[^"]*"|'[^']*')*)>/g;
const squeeze = (text: string) => text.replace(/\s+/g, ' ').trim();

/**
 * Reads the text of an HTML page. Pages are the publication's own files, so a forgiving scan of
 * tags is enough: no scripts run and nothing of the page is kept but its words.
 */
export function extractPageText(html: string): PageText {
  let title = '';
  const headings: string[] = [];
  const body: string[] = [];
  /** Open elements whose content is skipped, innermost last. */
  const skipping: string[] = [];
  let heading: string[] | undefined;
  let inTitle = false;
  let titleText = '';
  let last = 0;

  const addText = (raw: string) => {
    if (raw === '') return;
    const text = decodeEntities(raw);
    if (inTitle) titleText += text;
    if (skipping.length > 0) return;
    body.push(text);
    heading?.push(text);
  };

  const lower = html.toLowerCase();
  const tags = new RegExp(tagPattern.source, 'g');
  for (let match = tags.exec(html); match; match = tags.exec(html)) {
    addText(html.slice(last, match.index));
    last = match.index + match[0].length;
    const name = match[2]?.toLowerCase();
    if (!name) continue;
    const closing = match[1] === '/';
    const attributes = match[3] ?? '';
    if (name === 'title') {
      inTitle = !closing;
      if (closing) title = squeeze(titleText);
      continue;
    }
    if (closing) {
      if (skipping.at(-1) === name) skipping.pop();
      if (/^h[1-6]$/.test(name) && heading) {
        const text = squeeze(heading.join(''));
        if (text) headings.push(text);
        heading = undefined;
      }
      if (blockBreak.test(name)) body.push(' ');
      continue;
    }
    if (voidElements.has(name) || attributes.trimEnd().endsWith('/')) {
      if (blockBreak.test(name)) body.push(' ');
      continue;
    }
    const hidden = /\s(?:hidden|aria-hidden\s*=\s*["']?true)/i.test(attributes);
    if (skipping.length > 0) {
      // Inside a skipped element only its own kind matters, to find where it ends.
      if (name === skipping.at(-1)) skipping.push(name);
      continue;
    }
    if (skipped.has(name) || hidden) {
      skipping.push(name);
      // Script and style content is raw text, where "<" starts no tag: jump to the end tag.
      if (name === 'script' || name === 'style') {
        const end = lower.indexOf(`</${name}`, last);
        last = end === -1 ? html.length : end;
        tags.lastIndex = last;
      }
      continue;
    }
    if (blockBreak.test(name)) body.push(' ');
    if (/^h[1-6]$/.test(name)) heading = [];
  }
  addText(html.slice(last));
  return { title, headings, body: squeeze(body.join('')) };
}
