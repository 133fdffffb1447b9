// The handbook with every page taking part in full-text search, and the dashboard and the about
// screen found by their titles, for the browser tests.
import { publication as handbook } from '../../../../publications/lanternfield-handbook/config/index';
import type { PublicationDescription } from '../../../../src/app/publication_description';

export const publication: PublicationDescription = {
  ...handbook,
  app: { ...handbook.app, name: 'Lanternfield Search Test' },
  pages: handbook.pages.map((page) => ({ ...page, search: 'content' })),
  dashboard: { ...handbook.dashboard, search: 'title' },
  about: { ...handbook.about, search: 'title' },
};
