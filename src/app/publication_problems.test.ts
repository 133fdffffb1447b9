/*
 * Checks publicationProblems by breaking a sound description and comparing the messages that come
 * back. Each change is made by broken on a deep copy, so the shared fixture stays sound from case
 * to case. The fault cases compare the whole list in order, so an extra, missing or reordered
 * message fails them. One change can need several expected lines, since a fault in one place may
 * leave a reference elsewhere pointing at nothing.
 */
import { describe, expect, it } from 'vitest';
import type { PublicationDescription } from './publication_description';
import { fixtureFiles, fixturePublication } from './publication_fixture';
import { publicationProblems } from './publication_problems';

/**
 * Values typed any let a change delete a required field or store the wrong type, which
 * PublicationDescription would refuse to compile.
 */
type Draft = Record<string, any>; // eslint-disable-line @typescript-eslint/no-explicit-any -- a draft to break on purpose

/** The fixture with one change made to a deep copy of it. */
function broken(change: (draft: Draft) => void): PublicationDescription {
  // structuredClone copies nested objects and arrays too, so a push onto pages or layout does not
  // reach the fixture. It throws on functions, so the fixture has to remain plain data.
  const draft = structuredClone(fixturePublication) as unknown as Draft;
  change(draft);
  return draft as unknown as PublicationDescription;
}

describe('publicationProblems', () => {
  it('finds nothing wrong with a sound publication', () => {
    expect(publicationProblems(fixturePublication, fixtureFiles)).toEqual([]);
  });

  // Each change is judged by its effect on the draft; what it returns is ignored. Follow-on
  // messages depend on the fixture: moving pages[1] to "/first" gives a duplicate route and leaves
  // layout[2] naming "/second", but no missing file, as first/index.html is packaged. Moving
  // pages[0] to "/home" adds a third message, because home/index.html is not. The malformed
  // "/../first" gets no file message at all. A colour given as 0xffffffff is shown in decimal,
  // 4294967295.
  it.each<[string, (draft: Draft) => void, string[]]>([
    [
      'a bad colour',
      (d) => (d.theme.colors.primary = '#12345'),
      ['theme.colors.primary: "#12345" is not a colour ("#rrggbb" or "#aarrggbb")'],
    ],
    [
      'a colour written as a number',
      (d) => (d.dashboard.card.title.color = 0xffffffff),
      ['dashboard.card.title.color: 4294967295 is not a colour ("#rrggbb" or "#aarrggbb")'],
    ],
    ['a missing field', (d) => delete d.app.name, ['app.name: is missing']],
    [
      'a dashboard button to no screen',
      (d) =>
        (d.dashboard.actionButtons = {
          buttons: [
            { label: 'About', route: '/about' },
            { label: 'Gone', route: '/gone' },
          ],
          direction: 'diagonal',
        }),
      [
        'dashboard.actionButtons.direction: "diagonal" is not one of "horizontal", "vertical"',
        'dashboard.actionButtons.buttons[1].route: "/gone" is the route of no screen',
      ],
    ],
    ['a missing section', (d) => delete d.about, ['about: is missing']],
    [
      'a duplicate route',
      (d) => (d.pages[1].route = '/first'),
      [
        'pages[1].route: the route "/first" is already taken by pages[0]',
        'dashboard.layout[2].page: no page has the route "/second"',
      ],
    ],
    [
      'a page on the dashboard route',
      (d) => (d.pages[0].route = '/home'),
      [
        'pages[0].route: the route "/home" is already taken by dashboard',
        'pages[0].route: its page "downloaded_assets/home/index.html" is not a packaged file',
        'dashboard.layout[0].page: no page has the route "/first"',
      ],
    ],
    [
      'a page on the about route',
      (d) => (d.pages[1].route = '/about'),
      [
        'pages[1].route: the route "/about" is already taken by the about screen',
        'pages[1].route: its page "downloaded_assets/about/index.html" is not a packaged file',
        'dashboard.layout[2].page: no page has the route "/second"',
      ],
    ],
    [
      'a duplicate id',
      (d) => ((d.pages[0].id = '7'), (d.pages[1].id = '7')),
      ['pages[1].id: the id "7" is already taken by pages[0]'],
    ],
    [
      'a route that is not one segment',
      (d) => (d.pages[0].route = '/../first'),
      [
        'pages[0].route: "/../first" is not "/" and one segment of letters, digits, "_" or "-"',
        'dashboard.layout[0].page: no page has the route "/first"',
      ],
    ],
    [
      'a missing page file',
      (d) => (d.pages.push({ route: '/third', title: 'Third' }), 0),
      ['pages[2].route: its page "downloaded_assets/third/index.html" is not a packaged file'],
    ],
    [
      'a missing card picture',
      (d) => (d.pages[1].card.image = 'downloaded_assets/second/missing.jpg'),
      ['pages[1].card.image: "downloaded_assets/second/missing.jpg" is not a packaged file'],
    ],
    [
      'a layout place naming no page',
      (d) => d.dashboard.layout.push({ page: '/nowhere' }),
      ['dashboard.layout[3].page: no page has the route "/nowhere"'],
    ],
    [
      'a layout place for a page without a card',
      (d) => delete d.pages[0].card,
      ['dashboard.layout[0].page: the page "/first" has no card'],
    ],
    [
      'a native ad place without a tile style',
      (d) => delete d.dashboard.nativeAdTile,
      ['dashboard.layout[1].nativeAd: a native ad place needs dashboard.nativeAdTile'],
    ],
    [
      'a layout place of neither kind',
      (d) => d.dashboard.layout.push({ route: '/first' }),
      ['dashboard.layout[3]: is neither { page: "<route>" } nor { nativeAd: "<key>" }'],
    ],
    [
      'a column count of zero',
      (d) => (d.dashboard.columnCount = 0),
      ['dashboard.columnCount: 0 is not a whole number of at least 1'],
    ],
    [
      'a margin of three sides',
      (d) => (d.dashboard.card.margin = [1, 2, 3]),
      ['dashboard.card.margin: is not four numbers (left, top, right, bottom)'],
    ],
    [
      'an application id that is not a reverse domain name',
      (d) => (d.app.id = 'fixture'),
      ['app.id: "fixture" is not a reverse domain name such as "com.example.reader"'],
    ],
    [
      'an unknown search kind',
      (d) => (d.pages[0].search = 'everything'),
      ['pages[0].search: "everything" is not one of "none", "title", "content"'],
    ],
    [
      'a screen without a page searched by its text',
      (d) => ((d.dashboard.search = 'content'), (d.about.search = 'content')),
      [
        'dashboard.search: "content" is not one of "none", "title"',
        'about.search: "content" is not one of "none", "title"',
      ],
    ],
    [
      'a drawer button without a drawer',
      (d) => ((d.dashboard.navigationButton = 'drawer'), delete d.drawer),
      ['dashboard.navigationButton: "drawer" needs a drawer, and the publication has none'],
    ],
    [
      'a language that is no language tag',
      (d) => (d.languages = ['he', 'not a tag']),
      ['languages[1]: "not a tag" is not a language tag such as "he"'],
    ],
  ])('names the field at fault: %s', (_name, change, expected) => {
    // The draft is cloned afresh for each row, so the rows can run in any order.
    expect(publicationProblems(broken(change), fixtureFiles)).toEqual(expected);
  });

  it('lists every problem at once, not only the first', () => {
    const problems = publicationProblems(
      broken((d) => {
        // The three faults lie in separate sections, so a check that stopped at the first, or
        // after one section, would come up short. "red" fails although CSS knows it, since a
        // colour has to be written in hex digits.
        d.theme.appBar.background = 'red';
        d.drawer.colors.surface = '#ggg';
        d.pages[1].card.imageSize.width = 0;
      }),
      fixtureFiles,
    );
    // The text before the first colon is the field's path, so this compares places and their order
    // but leaves the wording to the cases above. The expected order is theme, pages, drawer.
    expect(problems.map((line) => line.split(':')[0])).toEqual([
      'theme.appBar.background',
      'pages[1].card.imageSize.width',
      'drawer.colors.surface',
    ]);
  });

  it('accepts a background folder that holds packaged files', () => {
    // No packaged file has this exact name; the folder is accepted because packaged files lie
    // under it.
    const withFolder = broken((d) => (d.dashboard.backgroundImage = 'downloaded_assets/'));
    expect(publicationProblems(withFolder, fixtureFiles)).toEqual([]);
    // Nothing in fixtureFiles starts with "pictures/", so an empty folder is reported in the same
    // words as a missing file.
    const empty = broken((d) => (d.dashboard.backgroundImage = 'pictures/'));
    expect(publicationProblems(empty, fixtureFiles)).toEqual([
      'dashboard.backgroundImage: "pictures/" is not a packaged file',
    ]);
  });
});
