// The handbook with its navigation drawer offered on the dashboard and two buttons under the
// dashboard's toolbar, for the browser tests.
import { publication as handbook } from '../../../../publications/lanternfield-handbook/config/index';
import type { PublicationDescription } from '../../../../src/app/publication_description';

export const publication: PublicationDescription = {
  ...handbook,
  app: { ...handbook.app, name: 'Lanternfield Drawer Test' },
  dashboard: {
    ...handbook.dashboard,
    navigationButton: 'drawer',
    actionButtons: {
      buttons: [
        { label: 'Questions', route: '/custompage_1691919171_55b53f48d2' },
        { label: 'About', route: '/about' },
      ],
    },
  },
};
