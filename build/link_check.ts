import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  fileInsideFolder,
  inAppLinkPrefixes,
  schemeOf,
  splitInAppLink,
} from '../src/activities/web_view/link_policy';

/** A link of a packaged page that leads nowhere. */
export interface BrokenLink {
  /** The page, relative to the publication's public folder. */
  readonly file: string;
  readonly line: number;
  readonly link: string;
  readonly problem: string;
}

/** The screens a link may open: every route, and those of pages with packaged folders. */
export interface LinkTargets {
  readonly routes: ReadonlySet<string>;
  readonly pageRoutes: ReadonlySet<string>;
}

/** Marks a link that is broken on purpose (an example of what a reader then sees). */
export const deliberateMarker = 'data-broken-on-purpose';

const tagPattern = /<[a-zA-Z][^>]*>/g;
const attributePattern = /\s(href|src)\s*=\s*(?:"([^"]*)"|'([^']*)')/gi;

const decodeEntities = (text: string) =>
  text
    .replace(/&quot;/g, '"')
    .replace(/&#39;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');

/** Where a link goes, or why it goes nowhere; undefined when it leaves the app or is fine. */
function problemOf(
  link: string,
  page: string,
  files: ReadonlySet<string>,
  targets: LinkTargets,
): string | undefined {
  if (link === '' || link.startsWith('#')) return undefined;
  if (inAppLinkPrefixes.some((prefix) => link.startsWith(prefix))) {
    const { route, remainder } = splitInAppLink(link);
    if (!targets.routes.has(route)) return `no screen has the route "${route}"`;
    if (remainder === '' || !targets.pageRoutes.has(route)) return undefined;
    const path = remainder.split(/[?#]/)[0]!;
    let file: string | undefined;
    try {
      file = fileInsideFolder(path);
    } catch {
      return 'its path is not a well-formed address';
    }
    if (file === undefined) return "it climbs out of its page's folder";
    const target = `downloaded_assets${route}/${file}`;
    return files.has(target) ? undefined : `"${target}" is not a packaged file`;
  }
  // Web, mail, phone and store addresses leave the app; they are not the publication's files.
  if (schemeOf(link) !== undefined || link.startsWith('//')) return undefined;
  let target: string;
  try {
    target = decodeURIComponent(new URL(link, `https://publication.invalid/${page}`).pathname);
  } catch {
    return 'it is not a well-formed address';
  }
  target = target.slice(1);
  if (target === '' || target.endsWith('/')) return undefined;
  return files.has(target) ? undefined : `"${target}" is not a packaged file`;
}

/**
 * Every in-app link, relative link and picture of the packaged pages that resolves to neither a
 * packaged file nor a screen of the publication, in page order, with its line. A tag carrying
 * `data-broken-on-purpose` is left out.
 */
export function brokenLinks(
  pages: readonly { readonly file: string; readonly html: string }[],
  files: ReadonlySet<string>,
  targets: LinkTargets,
): BrokenLink[] {
  const broken: BrokenLink[] = [];
  for (const { file, html } of pages) {
    for (const tag of html.matchAll(tagPattern)) {
      if (tag[0].includes(deliberateMarker)) continue;
      for (const attribute of tag[0].matchAll(attributePattern)) {
        const link = decodeEntities((attribute[2] ?? attribute[3] ?? '').trim());
        const problem = problemOf(link, file, files, targets);
        if (problem === undefined) continue;
        const offset = tag.index + attribute.index;
        const line = html.slice(0, offset).split('\n').length;
        broken.push({ file, line, link, problem });
      }
    }
  }
  return broken;
}

/**
 * The check over the pages of a publication's public folder, read from disk. Their links may
 * lead to any of `files`, also those a test build packages from elsewhere.
 */
export function brokenPackagedLinks(
  publicDir: string,
  files: readonly string[],
  targets: LinkTargets,
): BrokenLink[] {
  const pages = files
    .filter((file) => /\.html?$/i.test(file) && existsSync(join(publicDir, file)))
    .map((file) => ({ file, html: readFileSync(join(publicDir, file), 'utf8') }));
  return brokenLinks(pages, new Set(files), targets);
}

export function describeBrokenLink(entry: BrokenLink): string {
  return `${entry.file}:${entry.line}: ${entry.link} — ${entry.problem}`;
}
