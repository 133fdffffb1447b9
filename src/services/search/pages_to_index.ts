import { SearchType } from '../../models/search_type';
import type { IndexedPage } from './page_index';
import { extractPageText } from './page_text';

/** A screen of the publication that takes part in search. */
export interface SearchablePage {
  readonly route: string;
  readonly title: string;
  /** The screen's page; absent for a screen that shows none (the dashboard, the about screen). */
  readonly initialUrl?: string;
  readonly searchType: string;
}

/**
 * The pages to index, from the packaged files: each searchable screen's own page, and for
 * screens searched by their text, the other pages of its folder (its sub-pages) too. A screen
 * that shows no page is indexed by its title, under its route.
 */
export function pagesToIndex(
  screens: readonly SearchablePage[],
  packagedFiles: readonly string[],
  read: (path: string) => string,
): IndexedPage[] {
  const pages: IndexedPage[] = [];
  const seen = new Set<string>();
  for (const screen of screens) {
    const own = screen.initialUrl ?? screen.route;
    if (seen.has(own)) continue;
    if (screen.initialUrl === undefined || screen.searchType !== SearchType.content) {
      seen.add(own);
      pages.push({ url: own, title: screen.title, headings: '', body: '' });
      continue;
    }
    const initialUrl = screen.initialUrl;
    const folder = initialUrl.slice(0, initialUrl.lastIndexOf('/') + 1);
    const subPages = packagedFiles.filter(
      (file) =>
        file.startsWith(folder) &&
        file !== initialUrl &&
        !file.slice(folder.length).includes('/') &&
        /\.html?$/i.test(file),
    );
    for (const url of [initialUrl, ...subPages]) {
      if (seen.has(url)) continue;
      seen.add(url);
      const text = extractPageText(read(url));
      pages.push({
        url,
        // A screen's own page is listed under the screen's title; a sub-page under its own.
        title: url === initialUrl ? screen.title : text.title || text.headings[0] || screen.title,
        headings: text.headings.join(' \n '),
        body: text.body,
      });
    }
  }
  return pages;
}
