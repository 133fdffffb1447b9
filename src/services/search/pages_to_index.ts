import { SearchType } from '../../models/search_type';
import type { IndexedPage } from './page_index';
import { extractPageText } from './page_text';

/** A screen of the publication that takes part in search. */
export interface SearchablePage {
  readonly route: string;
  readonly title: string;
  readonly initialUrl: string;
  readonly searchType: string;
}

/**
 * The pages to index, from the packaged files: each searchable screen's own page, and for
 * screens searched by their text, the other pages of its folder (its sub-pages) too.
 */
export function pagesToIndex(
  screens: readonly SearchablePage[],
  packagedFiles: readonly string[],
  read: (path: string) => string,
): IndexedPage[] {
  const pages: IndexedPage[] = [];
  const seen = new Set<string>();
  for (const screen of screens) {
    if (seen.has(screen.initialUrl)) continue;
    if (screen.searchType !== SearchType.content) {
      seen.add(screen.initialUrl);
      pages.push({ url: screen.initialUrl, title: screen.title, headings: '', body: '' });
      continue;
    }
    const folder = screen.initialUrl.slice(0, screen.initialUrl.lastIndexOf('/') + 1);
    const subPages = packagedFiles.filter(
      (file) =>
        file.startsWith(folder) &&
        file !== screen.initialUrl &&
        !file.slice(folder.length).includes('/') &&
        /\.html?$/i.test(file),
    );
    for (const url of [screen.initialUrl, ...subPages]) {
      if (seen.has(url)) continue;
      seen.add(url);
      const text = extractPageText(read(url));
      pages.push({
        url,
        // A screen's own page is listed under the screen's title; a sub-page under its own.
        title:
          url === screen.initialUrl ? screen.title : text.title || text.headings[0] || screen.title,
        headings: text.headings.join(' \n '),
        body: text.body,
      });
    }
  }
  return pages;
}
