import { pageFileOf, parseColor, type PublicationDescription } from './publication_description';

/** A route is "/" and one path segment: it names the page's packaged folder. */
const routePattern = /^\/[A-Za-z0-9_-]+$/;
const appIdPattern = /^[A-Za-z][A-Za-z0-9_]*(\.[A-Za-z][A-Za-z0-9_]*)+$/;
const colorRoles = [
  'primary',
  'primaryContainer',
  'secondary',
  'secondaryContainer',
  'surface',
  'background',
  'error',
  'onPrimary',
  'onSecondary',
  'onSurface',
  'onBackground',
  'onError',
] as const;

type Value = unknown;
const isRecord = (value: Value): value is Record<string, Value> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Collects "<field>: <what is wrong>" lines while walking a description. */
class Findings {
  readonly lines: string[] = [];

  add(field: string, problem: string): void {
    this.lines.push(`${field}: ${problem}`);
  }

  record(field: string, value: Value): Record<string, Value> | undefined {
    if (isRecord(value)) return value;
    this.add(field, value === undefined ? 'is missing' : 'is not an object');
    return undefined;
  }

  list(field: string, value: Value): readonly Value[] {
    if (Array.isArray(value)) return value;
    this.add(field, value === undefined ? 'is missing' : 'is not a list');
    return [];
  }

  text(field: string, value: Value, { optional = false, empty = false } = {}): void {
    if (value === undefined && optional) return;
    if (typeof value !== 'string')
      this.add(field, value === undefined ? 'is missing' : 'is not a text');
    else if (!empty && value.trim() === '') this.add(field, 'is empty');
  }

  number(field: string, value: Value, { optional = false, whole = false, min = 0 } = {}): void {
    if (value === undefined && optional) return;
    if (typeof value !== 'number' || !Number.isFinite(value)) {
      this.add(field, value === undefined ? 'is missing' : `${String(value)} is not a number`);
    } else if ((whole && !Number.isInteger(value)) || value < min) {
      this.add(field, `${value} is not a ${whole ? 'whole ' : ''}number of at least ${min}`);
    }
  }

  color(field: string, value: Value, { optional = false } = {}): void {
    if (value === undefined && optional) return;
    if (parseColor(value) === undefined) {
      this.add(
        field,
        value === undefined
          ? 'is missing'
          : `${JSON.stringify(value)} is not a colour ("#rrggbb" or "#aarrggbb")`,
      );
    }
  }

  oneOf(field: string, value: Value, allowed: readonly unknown[], { optional = true } = {}): void {
    if (value === undefined && optional) return;
    if (!allowed.includes(value)) {
      this.add(
        field,
        `${JSON.stringify(value)} is not one of ${allowed.map((a) => `"${String(a)}"`).join(', ')}`,
      );
    }
  }

  boolean(field: string, value: Value): void {
    if (value !== undefined && typeof value !== 'boolean') this.add(field, 'is not true or false');
  }
}

function checkColors(f: Findings, field: string, value: Value): void {
  const colors = f.record(field, value);
  if (!colors) return;
  f.oneOf(`${field}.brightness`, colors.brightness, ['light', 'dark']);
  for (const role of colorRoles) f.color(`${field}.${role}`, colors[role]);
}

function checkTextStyle(f: Findings, field: string, value: Value): void {
  const style = f.record(field, value);
  if (!style) return;
  f.text(`${field}.font`, style.font);
  f.number(`${field}.size`, style.size, { min: 1 });
  f.number(`${field}.weight`, style.weight, { optional: true, whole: true, min: 100 });
  f.boolean(`${field}.italic`, style.italic);
  f.color(`${field}.color`, style.color);
}

function checkAppBar(f: Findings, field: string, value: Value, optional = false): void {
  if (value === undefined && optional) return;
  const bar = f.record(field, value);
  if (!bar) return;
  f.color(`${field}.background`, bar.background);
  f.color(`${field}.foreground`, bar.foreground);
  f.number(`${field}.iconSize`, bar.iconSize, { min: 1 });
  const title = f.record(`${field}.title`, bar.title);
  if (title) {
    f.text(`${field}.title.font`, title.font);
    f.number(`${field}.title.size`, title.size, { min: 1 });
    f.number(`${field}.title.weight`, title.weight, { optional: true, whole: true, min: 100 });
  }
  f.oneOf(`${field}.statusBarContent`, bar.statusBarContent, ['light', 'dark']);
}

function checkIcon(f: Findings, field: string, value: Value): void {
  if (value === undefined) return;
  const icon = f.record(field, value);
  if (!icon) return;
  f.number(`${field}.codePoint`, icon.codePoint, { whole: true, min: 1 });
  f.oneOf(
    `${field}.font`,
    icon.font,
    ['FontAwesome5', 'FontAwesome5_Solid', 'FontAwesome5_Brands'],
    {
      optional: false,
    },
  );
}

function checkTile(f: Findings, field: string, tile: Record<string, Value>): void {
  const span = f.record(`${field}.span`, tile.span);
  if (span) {
    f.number(`${field}.span.columns`, span.columns, { whole: true, min: 1 });
    f.number(`${field}.span.rows`, span.rows, { whole: true, min: 1 });
  }
  const margin = f.list(`${field}.margin`, tile.margin);
  if (Array.isArray(tile.margin) && margin.length !== 4) {
    f.add(`${field}.margin`, 'is not four numbers (left, top, right, bottom)');
  }
  margin.forEach((side, i) => f.number(`${field}.margin[${i}]`, side));
  f.number(`${field}.cornerRadius`, tile.cornerRadius);
  f.color(`${field}.color`, tile.color);
}

/** Whether `path` is a packaged file, or a folder ("downloaded_assets/") holding one. */
function isPackaged(path: string, files: ReadonlySet<string>): boolean {
  if (!path.endsWith('/')) return files.has(path);
  for (const file of files) if (file.startsWith(path)) return true;
  return false;
}

/**
 * Every problem of a publication's description, each as "<field>: <what is wrong>" with the
 * field's path ("pages[2].card.image"), so the publisher knows where to look. Covers the form
 * of every field and the promises the engine relies on: unique routes and ids, a packaged file
 * for every page and picture, and a dashboard layout whose every place resolves.
 */
export function publicationProblems(
  description: PublicationDescription,
  packagedFiles: ReadonlySet<string>,
): string[] {
  const f = new Findings();
  const d = description as unknown as Record<string, Value>;
  if (!isRecord(d)) return ['publication: is not an object'];

  const app = f.record('app', d.app);
  if (app) {
    f.text('app.name', app.name);
    f.text('app.version', app.version);
    f.number('app.versionCode', app.versionCode, { whole: true, min: 1 });
    if (typeof app.id === 'string' && !appIdPattern.test(app.id)) {
      f.add('app.id', `"${app.id}" is not a reverse domain name such as "com.example.reader"`);
    } else f.text('app.id', app.id);
    f.text('app.builderVersion', app.builderVersion, { optional: true });
    f.number('app.interstitialInterval', app.interstitialInterval, {
      optional: true,
      whole: true,
      min: 0,
    });
  }

  if (d.languages !== undefined) {
    const languages = f.list('languages', d.languages);
    if (Array.isArray(d.languages) && languages.length === 0) f.add('languages', 'is empty');
    languages.forEach((tag, i) => {
      try {
        if (typeof tag !== 'string') throw new Error();
        new Intl.Locale(tag);
      } catch {
        f.add(`languages[${i}]`, `${JSON.stringify(tag)} is not a language tag such as "he"`);
      }
    });
  }

  const theme = f.record('theme', d.theme);
  if (theme) {
    checkColors(f, 'theme.colors', theme.colors);
    if (theme.text !== undefined) {
      const text = f.record('theme.text', theme.text);
      if (text) {
        f.text('theme.text.font', text.font);
        f.number('theme.text.weight', text.weight, { optional: true, whole: true, min: 100 });
        if (text.sizes !== undefined) {
          const sizes = f.record('theme.text.sizes', text.sizes);
          for (const [name, size] of Object.entries(sizes ?? {})) {
            f.number(`theme.text.sizes.${name}`, size, { min: 1 });
          }
        }
      }
    }
    f.number('theme.iconSize', theme.iconSize, { optional: true, min: 1 });
    const card = f.record('theme.card', theme.card);
    if (card) {
      f.color('theme.card.color', card.color);
      f.number('theme.card.cornerRadius', card.cornerRadius);
      f.color('theme.card.borderColor', card.borderColor);
      f.number('theme.card.borderWidth', card.borderWidth);
    }
    checkAppBar(f, 'theme.appBar', theme.appBar);
    checkAppBar(f, 'theme.screenAppBar', theme.screenAppBar, true);
  }

  // Routes: the dashboard's, the about screen's, then the pages' in order.
  const routeOwners = new Map<string, string>([['/about', 'the about screen']]);
  const idOwners = new Map<string, string>();
  const claim = (owners: Map<string, string>, field: string, value: Value, what: string) => {
    if (typeof value !== 'string') return;
    const owner = owners.get(value);
    if (owner) f.add(field, `${what} "${value}" is already taken by ${owner}`);
    else owners.set(value, field.replace(/\.(route|id)$/, ''));
  };
  const checkRoute = (field: string, route: Value) => {
    f.text(field, route);
    if (typeof route === 'string' && route !== '' && !routePattern.test(route)) {
      f.add(field, `"${route}" is not "/" and one segment of letters, digits, "_" or "-"`);
    }
  };

  const dashboard = f.record('dashboard', d.dashboard);
  if (dashboard) {
    checkRoute('dashboard.route', dashboard.route);
    claim(routeOwners, 'dashboard.route', dashboard.route, 'the route');
    if (dashboard.id !== undefined) f.text('dashboard.id', dashboard.id);
    claim(idOwners, 'dashboard.id', dashboard.id ?? 'dashboard', 'the id');
    f.text('dashboard.title', dashboard.title);
    checkIcon(f, 'dashboard.icon', dashboard.icon);
    f.oneOf('dashboard.navigationButton', dashboard.navigationButton, ['backButton', 'drawer']);
    // A screen that shows no page has no text to search, only its title.
    f.oneOf('dashboard.search', dashboard.search, ['none', 'title']);
    if (dashboard.navigationButton === 'drawer' && d.drawer === undefined) {
      f.add('dashboard.navigationButton', '"drawer" needs a drawer, and the publication has none');
    }
    if (dashboard.backgroundImage !== undefined) {
      f.text('dashboard.backgroundImage', dashboard.backgroundImage);
      const image = dashboard.backgroundImage;
      if (typeof image === 'string' && image !== '' && !isPackaged(image, packagedFiles)) {
        f.add('dashboard.backgroundImage', `"${image}" is not a packaged file`);
      }
    }
    f.number('dashboard.columnCount', dashboard.columnCount, { whole: true, min: 1 });
    const card = f.record('dashboard.card', dashboard.card);
    if (card) {
      checkTile(f, 'dashboard.card', card);
      f.color('dashboard.card.captionColor', card.captionColor);
      checkTextStyle(f, 'dashboard.card.title', card.title);
      checkTextStyle(f, 'dashboard.card.subtitle', card.subtitle);
    }
    if (dashboard.nativeAdTile !== undefined) {
      const tile = f.record('dashboard.nativeAdTile', dashboard.nativeAdTile);
      if (tile) checkTile(f, 'dashboard.nativeAdTile', tile);
    }
  }

  const about = f.record('about', d.about);
  if (about) {
    if (about.id !== undefined) f.text('about.id', about.id);
    f.text('about.title', about.title);
    checkIcon(f, 'about.icon', about.icon);
    f.text('about.text', about.text, { optional: true, empty: true });
    f.oneOf('about.search', about.search, ['none', 'title']);
  }

  const pages = f.list('pages', d.pages);
  const pageRoutes = new Set<string>();
  const pagesWithCards = new Set<string>();
  pages.forEach((value, index) => {
    const field = `pages[${index}]`;
    const page = f.record(field, value);
    if (!page) return;
    checkRoute(`${field}.route`, page.route);
    claim(routeOwners, `${field}.route`, page.route, 'the route');
    if (typeof page.route === 'string') pageRoutes.add(page.route);
    if (page.id !== undefined) f.text(`${field}.id`, page.id);
    claim(idOwners, `${field}.id`, page.id ?? String(index + 1), 'the id');
    f.text(`${field}.title`, page.title);
    checkIcon(f, `${field}.icon`, page.icon);
    f.oneOf(`${field}.search`, page.search, ['none', 'title', 'content']);
    if (typeof page.route === 'string' && routePattern.test(page.route)) {
      const file = pageFileOf(page.route);
      if (!packagedFiles.has(file))
        f.add(`${field}.route`, `its page "${file}" is not a packaged file`);
    }
    if (page.card === undefined) return;
    const card = f.record(`${field}.card`, page.card);
    if (!card) return;
    if (typeof page.route === 'string') pagesWithCards.add(page.route);
    f.text(`${field}.card.title`, card.title, { optional: true });
    f.text(`${field}.card.subtitle`, card.subtitle, { empty: true });
    f.text(`${field}.card.image`, card.image);
    if (typeof card.image === 'string' && card.image !== '' && !packagedFiles.has(card.image)) {
      f.add(`${field}.card.image`, `"${card.image}" is not a packaged file`);
    }
    const size = f.record(`${field}.card.imageSize`, card.imageSize);
    if (size) {
      f.number(`${field}.card.imageSize.width`, size.width, { whole: true, min: 1 });
      f.number(`${field}.card.imageSize.height`, size.height, { whole: true, min: 1 });
    }
  });

  if (dashboard?.actionButtons !== undefined) {
    const row = f.record('dashboard.actionButtons', dashboard.actionButtons);
    if (row) {
      f.oneOf('dashboard.actionButtons.direction', row.direction, ['horizontal', 'vertical']);
      f.oneOf('dashboard.actionButtons.alignment', row.alignment, ['start', 'center', 'end']);
      f.list('dashboard.actionButtons.buttons', row.buttons).forEach((value, index) => {
        const field = `dashboard.actionButtons.buttons[${index}]`;
        const button = f.record(field, value);
        if (!button) return;
        f.text(`${field}.label`, button.label);
        f.text(`${field}.route`, button.route);
        if (typeof button.route === 'string' && !routeOwners.has(button.route)) {
          f.add(`${field}.route`, `"${button.route}" is the route of no screen`);
        }
      });
    }
  }

  if (dashboard) {
    const nativeKeys = new Set<string>();
    f.list('dashboard.layout', dashboard.layout).forEach((value, index) => {
      const field = `dashboard.layout[${index}]`;
      const entry = f.record(field, value);
      if (!entry) return;
      if (typeof entry.page === 'string') {
        if (!pageRoutes.has(entry.page)) {
          f.add(`${field}.page`, `no page has the route "${entry.page}"`);
        } else if (!pagesWithCards.has(entry.page)) {
          f.add(`${field}.page`, `the page "${entry.page}" has no card`);
        }
      } else if (typeof entry.nativeAd === 'string') {
        if (dashboard.nativeAdTile === undefined) {
          f.add(`${field}.nativeAd`, 'a native ad place needs dashboard.nativeAdTile');
        }
        if (nativeKeys.has(entry.nativeAd)) {
          f.add(`${field}.nativeAd`, `the key "${entry.nativeAd}" is placed twice`);
        }
        nativeKeys.add(entry.nativeAd);
      } else {
        f.add(field, 'is neither { page: "<route>" } nor { nativeAd: "<key>" }');
      }
    });
  }

  if (d.drawer !== undefined) {
    const drawer = f.record('drawer', d.drawer);
    if (drawer) {
      f.text('drawer.title', drawer.title, { empty: true });
      f.text('drawer.subtitle', drawer.subtitle, { optional: true, empty: true });
      checkColors(f, 'drawer.colors', drawer.colors);
      f.color('drawer.textColor', drawer.textColor, { optional: true });
      f.number('drawer.iconSize', drawer.iconSize, { optional: true, min: 1 });
      f.color('drawer.iconColor', drawer.iconColor, { optional: true });
    }
  }

  if (d.ads !== undefined) {
    const ads = f.record('ads', d.ads);
    if (ads) {
      f.boolean('ads.banner', ads.banner);
      f.boolean('ads.interstitial', ads.interstitial);
      if (ads.native !== undefined) {
        f.list('ads.native', ads.native).forEach((kind, i) => f.text(`ads.native[${i}]`, kind));
      }
    }
  }
  return f.lines;
}
