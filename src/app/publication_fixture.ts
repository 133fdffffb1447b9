// A small publication for the tests of the description, its checks and its builder.
import type { PublicationDescription } from './publication_description';

/**
 * Shared by the theme, which uses this object itself, and the drawer, which spreads it and
 * overrides surface. The spread matters to tests that edit a structuredClone of the fixture:
 * cloning keeps shared references, so with one object in both places a change to
 * theme.colors.primary would also change drawer.colors.primary.
 */
const colors = {
  primary: '#204080',
  primaryContainer: '#102040',
  secondary: '#808080',
  secondaryContainer: '#404040',
  surface: '#f0f0f0',
  background: '#fafafa',
  error: '#b00020',
  onPrimary: '#ffffff',
  onSecondary: '#000000',
  onSurface: '#000000',
  onBackground: '#101010',
  onError: '#ffffff',
} as const;

/**
 * publicationProblems must find nothing wrong here, because the fault cases start from this value
 * and compare whole lists of messages. They also rely on its positions: the layout holds "/first",
 * the ad, then "/second", so renaming the route of pages[1] is reported at dashboard.layout[2],
 * and a place pushed onto the layout is reported at index 3. The first card leaves out its title
 * and the second has an empty subtitle, so both forms have to stay acceptable.
 */
export const fixturePublication: PublicationDescription = {
  app: { name: 'Fixture', version: '1', versionCode: 1, id: 'com.example.fixture' },
  theme: {
    colors,
    card: { color: '#ffffff', cornerRadius: 4, borderColor: '#cccccc', borderWidth: 1 },
    appBar: {
      background: '#204080',
      foreground: '#ffffff',
      iconSize: 24,
      title: { font: 'Open Sans', size: 20 },
    },
    screenAppBar: {
      background: '#102040',
      foreground: '#ffffff',
      iconSize: 20,
      title: { font: 'Open Sans', size: 16 },
    },
  },
  dashboard: {
    route: '/home',
    title: 'Home',
    columnCount: 2,
    card: {
      span: { columns: 2, rows: 2 },
      margin: [4, 4, 4, 4],
      cornerRadius: 0,
      color: '#ffffff',
      captionColor: '#80000000',
      title: { font: 'Roboto', size: 18, weight: 700, color: '#ffffff' },
      subtitle: { font: 'Roboto', size: 12, color: '#ffffff' },
    },
    nativeAdTile: {
      span: { columns: 2, rows: 2 },
      margin: [4, 4, 4, 4],
      cornerRadius: 0,
      color: '#ffffff',
    },
    layout: [{ page: '/first' }, { nativeAd: 'ad_1' }, { page: '/second' }],
  },
  pages: [
    {
      route: '/first',
      title: 'First',
      card: {
        subtitle: 'One',
        image: 'downloaded_assets/first/card.jpg',
        imageSize: { width: 40, height: 30 },
      },
    },
    {
      route: '/second',
      title: 'Second',
      card: {
        title: 'The second',
        subtitle: '',
        image: 'downloaded_assets/second/card.jpg',
        imageSize: { width: 40, height: 30 },
      },
    },
  ],
  about: { title: 'About' },
  drawer: { title: 'Fixture', colors: { ...colors, surface: '#e0e0e0' } },
  ads: { banner: true, interstitial: true, native: ['adMobNative'] },
};

/** The packaged files the fixture needs. */
export const fixtureFiles: ReadonlySet<string> = new Set([
  'downloaded_assets/first/index.html',
  'downloaded_assets/first/card.jpg',
  'downloaded_assets/second/index.html',
  'downloaded_assets/second/card.jpg',
]);
