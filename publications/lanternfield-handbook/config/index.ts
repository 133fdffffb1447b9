// The handbook "Lanternfield Reader": eleven packaged pages about a watch, a dashboard of
// picture cards with two native ad places, and an about screen.
import type { PublicationDescription } from '../../../src/app/publication_description';

/**
 * Kept apart from pageRows because the dashboard is described by its own section of the
 * publication and not by a page row. It becomes publication.dashboard.route, which index.test.ts
 * expects to be the initial route and the first tile of the drawer, ahead of the pages. That test
 * reads the value from the publication, so changing it here needs no matching edit there. The page
 * routes have no such constants: they are written out in pageRows and again in the dashboard's
 * layout.
 */
const dashboardRoute = '/dashboard_1613743156_527ef4f810';

/** [id, route, title, card subtitle, card picture in the page's folder], in screen order. */
const pageRows: readonly (readonly [string, string, string, string, string])[] = [
  [
    '1729477962827948',
    '/custompage_1675834149_ab45dc2d8a',
    'Specifications',
    'Lanternfield Handbook',
    'file_1723795995082.jpg',
  ],
  [
    '1729477962835819',
    '/custompage_1691918611_ac1abefe5a',
    'Feature',
    'Lanternfield Handbook',
    'file_1723796018931.jpg',
  ],
  [
    '1729477962836744',
    '/custompage_1728794370_9ddc26de92',
    'How Wearing the watch',
    'Lanternfield Handbook',
    'file_1728796270144.jpg',
  ],
  [
    '1729477962837027',
    '/custompage_1728794383_44237e5823',
    'How Pairing your watch',
    'Lanternfield Handbook',
    'file_1728796391654.jpg',
  ],
  [
    '1729477962837297',
    '/custompage_1728794425_bac0e1ec03',
    'Learn Buttons and gestures',
    'Lanternfield Handbook',
    'file_1728796485882.jpg',
  ],
  [
    '1729477962837573',
    '/custompage_1728794544_8bc7bbaa21',
    'Watch faces Guide',
    'Lanternfield Handbook',
    'file_1728796583089.jpg',
  ],
  [
    '1729477962837698',
    '/custompage_1728794595_4763098907',
    'Setting the watch',
    'Lanternfield Handbook',
    'file_1728797032977.jpg',
  ],
  [
    '1729477962837819',
    '/custompage_1728796701_4521f396cd',
    'Learn Workout Feature',
    'Lanternfield Handbook',
    'file_1728796637788.jpg',
  ],
  [
    '1729477962837947',
    '/custompage_1691986371_11cd6c1b83',
    'Review',
    'Lanternfield Reader Handbook',
    'file_1723796052572.jpg',
  ],
  [
    '1729477962838305',
    '/custompage_1703737650_0713306d9b',
    'Tips and Tricks',
    'Lanternfield Reader Handbook',
    'file_1723796073758.jpg',
  ],
  [
    '1729477962838433',
    '/custompage_1691919171_55b53f48d2',
    'Frequently Asked Questions',
    'Lanternfield Reader Handbook',
    'file_1723796099600.jpg',
  ],
];

/**
 * Pages are derived from pageRows, while the layout places them by route, so a new page needs a
 * row and a layout entry with the same route; index.test.ts fails if either is missing or a page
 * is placed twice. A card's picture lies in a folder named after the route without its leading
 * slash: the first row gives
 * downloaded_assets/custompage_1675834149_ab45dc2d8a/file_1723795995082.jpg. Colours of eight
 * digits put alpha first, so the dashboard card's #00b5daea is fully transparent and its
 * subtitle's #edffffff nearly opaque white. Layout order is separate from row order, and ad places
 * sit between the pages.
 */
export const publication: PublicationDescription = {
  app: {
    name: 'Lanternfield Reader',
    description:
      'The Lanternfield watch handbook: specifications, wearing and pairing, buttons and gestures, watch faces, workouts, tips and answers to common questions.',
    version: '8',
    versionCode: 1026,
    id: 'com.lanternfield.reader',
    builderVersion: '2.79.3',
    interstitialInterval: 120000,
  },
  languages: ['en'],
  theme: {
    colors: {
      primary: '#ad2c6a',
      primaryContainer: '#851f51',
      secondary: '#7986cb',
      secondaryContainer: '#3f51b5',
      surface: '#f7eaf1',
      background: '#f7f6f4',
      error: '#b00020',
      onPrimary: '#ffffff',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#ffffff',
    },
    text: { font: 'Roboto', weight: 300 },
    iconSize: 20,
    card: { color: '#b5daea', cornerRadius: 5, borderColor: '#15473a', borderWidth: 1 },
    appBar: {
      background: '#e0005b',
      foreground: '#ffffff',
      iconSize: 34,
      title: { font: 'Open Sans', size: 22, weight: 400 },
    },
    screenAppBar: {
      background: '#714d69',
      foreground: '#ffffff',
      iconSize: 20,
      title: { font: 'Open Sans', size: 15, weight: 400 },
    },
  },
  dashboard: {
    id: '1729477962839855',
    route: dashboardRoute,
    title: 'Lanternfield Reader',
    // A bare folder: configured, but no picture is ever drawn from it.
    backgroundImage: 'downloaded_assets/',
    columnCount: 3,
    card: {
      span: { columns: 3, rows: 4 },
      margin: [12, 10, 12, 10],
      cornerRadius: 0,
      color: '#00b5daea',
      captionColor: '#714d69',
      title: { font: 'Roboto', size: 21, weight: 700, color: '#ffffff' },
      subtitle: { font: 'Open Sans', size: 13, weight: 300, italic: true, color: '#edffffff' },
    },
    nativeAdTile: {
      span: { columns: 4, rows: 4 },
      margin: [5, 10, 5, 10],
      cornerRadius: 0,
      color: '#ffffff',
    },
    layout: [
      { page: '/custompage_1675834149_ab45dc2d8a' },
      { nativeAd: 'nativeadcard_1696321498_b6bcbb9893' },
      { page: '/custompage_1691918611_ac1abefe5a' },
      { page: '/custompage_1728794370_9ddc26de92' },
      { page: '/custompage_1728794383_44237e5823' },
      { page: '/custompage_1728794425_bac0e1ec03' },
      { page: '/custompage_1728794544_8bc7bbaa21' },
      { nativeAd: 'nativeadcard_1675834536_1040cda03d' },
      { page: '/custompage_1728794595_4763098907' },
      { page: '/custompage_1728796701_4521f396cd' },
      { page: '/custompage_1691986371_11cd6c1b83' },
      { page: '/custompage_1703737650_0713306d9b' },
      { page: '/custompage_1691919171_55b53f48d2' },
    ],
  },
  pages: pageRows.map(([id, route, title, subtitle, picture]) => ({
    id,
    route,
    title,
    card: {
      subtitle,
      image: `downloaded_assets/${route.slice(1)}/${picture}`,
      // Every card picture of this publication is 912 × 1240 pixels: twice the card at the
      // grid's widest (456 × 620), drawn for the card's upright shape.
      imageSize: { width: 912, height: 1240 },
    },
  })),
  about: { id: '1729477962843599', title: 'About' },
  drawer: {
    title: 'Rudo Dida',
    colors: {
      primary: '#0a206150',
      primaryContainer: '#15473a',
      secondary: '#265795',
      secondaryContainer: '#1e4478',
      surface: '#b5daea',
      background: '#f1f7f5',
      error: '#b00020',
      onPrimary: '#ffffff',
      onSecondary: '#000000',
      onSurface: '#000000',
      onBackground: '#000000',
      onError: '#ffffff',
    },
    iconSize: 34,
  },
  ads: {
    banner: true,
    interstitial: true,
    native: ['adMobNative', 'facebookNative'],
    // The ad network's own entry in the framework's vendor list.
    consentVendorIds: [755],
  },
};
