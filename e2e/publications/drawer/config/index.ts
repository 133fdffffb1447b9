// The handbook with its navigation drawer offered on the dashboard, for the browser tests.
import { publication as handbook } from '../../../../publications/lanternfield-handbook/config/index';
import type { PublicationDescription } from '../../../../src/app/publication_description';

export const publication: PublicationDescription = {
  ...handbook,
  app: { ...handbook.app, name: 'Lanternfield Drawer Test' },
  dashboard: { ...handbook.dashboard, navigationButton: 'drawer' },
};
