// "גינת התבלינים" (The Herb Garden): a short Hebrew guide to growing herbs on a windowsill.
// Five packaged pages, a dashboard of picture cards, the drawer, and no advertising.
import type { PublicationDescription } from '../../../src/app/publication_description';

const colors = {
  primary: '#2e6b3f',
  primaryContainer: '#1d4a2b',
  secondary: '#b5653a',
  secondaryContainer: '#8a4826',
  surface: '#e7f0df',
  background: '#f7f4ea',
  error: '#b3261e',
  onPrimary: '#ffffff',
  onSecondary: '#ffffff',
  onSurface: '#1e241f',
  onBackground: '#1e241f',
  onError: '#ffffff',
} as const;

/** The pictures of the cards are 456 × 456 pixels: twice the square card at the grid's widest. */
const imageSize = { width: 456, height: 456 };

const page = (route: string, title: string, subtitle: string) => ({
  route,
  title,
  card: { subtitle, image: `downloaded_assets${route}/card.jpg`, imageSize },
  // Every page, and the pages of its folder, can be found by its text.
  search: 'content' as const,
});

export const publication: PublicationDescription = {
  app: { name: 'גינת התבלינים', version: '1.0', versionCode: 1, id: 'org.example.ginattavlinim' },
  languages: ['he'],
  theme: {
    colors,
    text: { font: 'Open Sans', weight: 400 },
    card: { color: '#ffffff', cornerRadius: 12, borderColor: '#dcd8c8', borderWidth: 1 },
    appBar: {
      background: '#2e6b3f',
      foreground: '#ffffff',
      iconSize: 26,
      title: { font: 'Open Sans', size: 20, weight: 600 },
    },
  },
  dashboard: {
    route: '/dashboard_1765100000_0f3e6a9c58',
    title: 'גינת התבלינים',
    navigationButton: 'drawer',
    columnCount: 2,
    card: {
      span: { columns: 1, rows: 1 },
      margin: [6, 6, 6, 6],
      cornerRadius: 12,
      color: '#ffffff',
      captionColor: '#cc1d4a2b',
      title: { font: 'Open Sans', size: 16, weight: 700, color: '#ffffff' },
      subtitle: { font: 'Open Sans', size: 12, color: '#e7f0df' },
    },
    layout: [
      { page: '/custompage_1765100001_3a7c9e2b41' },
      { page: '/custompage_1765100002_8d4f1a6c03' },
      { page: '/custompage_1765100003_c2e85b7d19' },
      { page: '/custompage_1765100004_5b9d3f0e7a' },
      { page: '/custompage_1765100005_e61a4c8b2d' },
    ],
  },
  pages: [
    page('/custompage_1765100001_3a7c9e2b41', 'ברוכים הבאים לגינה', 'איך מתחילים'),
    page('/custompage_1765100002_8d4f1a6c03', 'בזיליקום', 'מלך הקיץ'),
    page('/custompage_1765100003_c2e85b7d19', 'נענע', 'הסלחנית שבחבורה'),
    page('/custompage_1765100004_5b9d3f0e7a', 'רוזמרין', 'שיח לכל השנה'),
    page('/custompage_1765100005_e61a4c8b2d', 'השקיה ודישון', 'כמה מים, ומתי'),
  ],
  about: { title: 'אודות', text: 'מדריך קצר לגידול תבלינים בעציצים, על אדן החלון ובמרפסת.' },
  drawer: {
    title: 'גינת התבלינים',
    subtitle: 'מדריך לגינה קטנה',
    colors: { ...colors, primary: '#dcebd3', surface: '#f7f4ea', background: '#f7f4ea' },
    iconSize: 26,
    iconColor: '#2e6b3f',
  },
};
