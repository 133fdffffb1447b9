import { describe, expect, it } from 'vitest';
import {
  chunkFilesOf,
  consentFormAttributes,
  pageScreenAttributes,
  pageScreenFiles,
  scriptHash,
} from './plugins.ts';

const chunk = (fileName: string, imports: string[], more: object = {}) => ({
  fileName,
  imports,
  isEntry: false,
  facadeModuleId: null,
  ...more,
});

describe('chunkFilesOf', () => {
  const chunks = [
    chunk('index.js', ['shared.js'], { isEntry: true, facadeModuleId: '/repo/index.html' }),
    chunk('shared.js', []),
    chunk('form.js', ['choice.js', 'shared.js'], {
      facadeModuleId: '/repo/src/platform/consent/consent_dialog.ts',
    }),
    chunk('choice.js', ['coder.js']),
    chunk('coder.js', []),
  ];

  it.each([
    [
      'the chunk and what it imports, not what the entry loads',
      '/consent/consent_dialog.ts',
      ['form.js', 'choice.js', 'coder.js'],
    ],
    ['nothing for a module the bundle has no chunk of', '/consent/missing.ts', []],
  ])('%s', (_, suffix, files) => {
    expect(chunkFilesOf(chunks, suffix)).toEqual(files);
  });
});

describe('consentFormAttributes', () => {
  const files = ['assets/form.js', 'assets/choice.js'];
  it.each([
    ['no ads: no form', files, { ads: false, requiredSetting: 'true', shipping: true }, {}],
    ['no form chunk', [], { ads: true, requiredSetting: undefined, shipping: true }, {}],
    [
      'a shipping build that asks by default',
      files,
      { ads: true, requiredSetting: undefined, shipping: true },
      {
        'data-consent-form': './assets/form.js ./assets/choice.js',
        'data-consent-key': 'IABTCF_TCString',
        'data-consent-required': 'true',
      },
    ],
    [
      'a test build with the rules off, which the address may switch on',
      files,
      { ads: true, requiredSetting: 'false', shipping: false },
      {
        'data-consent-form': './assets/form.js ./assets/choice.js',
        'data-consent-key': 'IABTCF_TCString',
        'data-consent-required': 'false',
        'data-consent-override': '',
      },
    ],
  ])('%s', (_, formFiles, facts, attributes) => {
    expect(consentFormAttributes(formFiles, facts)).toEqual(attributes);
  });
});

describe("the page screen's files", () => {
  const entry = chunk('index.js', ['shared.js'], {
    isEntry: true,
    facadeModuleId: '/r/index.html',
  });
  const screen = chunk('screen.js', ['restore.js', 'shared.js', 'base.js'], {
    facadeModuleId: '/r/src/activities/web_view/web_view_activity_widget.tsx',
  });
  const restore = chunk('restore.js', ['paths.js'], {
    facadeModuleId: '/r/src/activities/web_view/sub_page_location.ts',
  });
  const view = chunk('view.js', ['paths.js'], {
    facadeModuleId: '/r/src/platform/web_view/web.ts',
  });
  const common = [chunk('shared.js', []), chunk('base.js', []), chunk('paths.js', [])];

  it.each([
    [
      "the screen's, the web view's and the restore's chunks, each once, none of the first script",
      [entry, screen, restore, view, ...common],
      ['screen.js', 'restore.js', 'paths.js', 'base.js', 'view.js'],
      { 'data-page-screen': './screen.js ./restore.js ./paths.js ./base.js ./view.js' },
    ],
    ['no page screen in the bundle: nothing', [entry, ...common], [], {}],
  ])('%s', (_, chunks, files, attributes) => {
    expect(pageScreenFiles(chunks)).toEqual(files);
    expect(pageScreenAttributes(files)).toEqual(attributes);
  });
});

describe('scriptHash', () => {
  it('names a script as a policy source does: its SHA-256 in base64, quoted', () => {
    expect(scriptHash('')).toBe("'sha256-47DEQpj8HBSa+/TImW+5JCeuQeRkm5NMpJWZG3hSuFU='");
  });
});
