import { readdirSync } from 'node:fs';
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  buildConfiguration,
  configurationFromData,
  type ConfigurationDependencies,
} from '../src/app/build_configuration';
import { configurationData, type ConfigurationData } from '../src/app/configuration_data';
import { parseBuildSettings } from '../src/app/config/build_settings';
import { createAppModel } from '../src/app/create_app_model';
import type { PublicationDescription } from '../src/app/publication_description';
import { fixturePublication } from '../src/app/publication_fixture';
import { deepEquals } from '../src/models/equality';
import { FakeMobileAds } from '../src/platform/admob/testing';
import { frozenDataExpression } from './data_module';
import { publicationPaths } from './publication';

/** What the app gets: the module's text, run. */
const evaluate = (text: string): unknown => new Function(`return ${text};`)();

const roundTrip = <T>(value: T): T => evaluate(frozenDataExpression(value)) as T;

function everyObjectFrozen(value: unknown): boolean {
  if (typeof value !== 'object' || value === null) return true;
  return Object.isFrozen(value) && Object.values(value).every(everyObjectFrozen);
}

describe('frozenDataExpression', () => {
  it.each([
    ['plain fields', { name: 'Reader', count: 3, on: true, off: false, none: null }],
    ['nesting and lists', { a: [1, [2, { b: 'c' }]], d: { e: { f: [] } }, g: {} }],
    ['texts that need escaping', { quote: '"`${x}`\'', lines: 'a\nb\u2028c', he: 'גינת' }],
    ['numbers as they are', { colour: 0xffb5daea, small: -1.5, zero: 0, tiny: 1e-7 }],
    ['a list at the top', [{ x: 1 }, 'two', 3]],
  ])('writes %s so that they read back equal and frozen throughout', (_name, value) => {
    const read = roundTrip(value);
    expect(read).toStrictEqual(value);
    expect(everyObjectFrozen(read)).toBe(true);
  });

  it('keeps a field set to undefined apart from a missing one, and -0 apart from 0', () => {
    const read = roundTrip({ set: undefined, negative: -0 });
    expect('set' in read).toBe(true);
    expect(read.set).toBeUndefined();
    expect(Object.is(read.negative, -0)).toBe(true);
  });

  it('writes an object that occurs more than once only once, and shares it', () => {
    const style = { fontFamily: 'Roboto', fontSize: 14 };
    const value = {
      text: { bodyMedium: style, labelLarge: { ...style } },
      primaryText: { bodyMedium: { ...style } },
      list: [{ ...style }],
      other: { fontFamily: 'Roboto', fontSize: 16 },
    };
    const text = frozenDataExpression(value);
    expect(text.split('"fontSize":14').length - 1).toBe(1);
    const read = roundTrip(value);
    expect(read.text.labelLarge).toBe(read.text.bodyMedium);
    expect(read.primaryText.bodyMedium).toBe(read.text.bodyMedium);
    expect(read.list[0]).toBe(read.text.bodyMedium);
    expect(read.other).not.toBe(read.text.bodyMedium);
  });

  it.each([
    ['a class instance', { at: new Map() }, /instance of Map/],
    ['a function', { run: () => 1 }, /function/],
    ['a number that is not finite', { size: Number.NaN }, /NaN/],
    ['an endless number', [Number.POSITIVE_INFINITY], /Infinity/],
    ['a "__proto__" field', JSON.parse('{"__proto__": {"polluted": true}}'), /__proto__/],
    ['a big integer', { id: 10n }, /bigint/],
  ])('refuses %s', (_name, value, message) => {
    expect(() => frozenDataExpression(value)).toThrow(message);
  });
});

// Tests run from the project's root. The browser tests' publications count too.
const publicationFolders = ['publications', 'e2e/publications'].flatMap((parent) =>
  readdirSync(resolve(parent), { withFileTypes: true })
    .filter((entry) => entry.isDirectory())
    .map((entry) => `${parent}/${entry.name}`),
);

async function publicationIn(dir: string): Promise<PublicationDescription> {
  const paths = publicationPaths(resolve('.'), { PUBLICATION_DIR: dir });
  const module = (await import(/* @vite-ignore */ paths.configModule)) as {
    publication: PublicationDescription;
  };
  return module.publication;
}

const settings = parseBuildSettings({});
if (!settings.ok) throw new Error(settings.problems.join('; '));
const ads = new FakeMobileAds();
const dependencies: ConfigurationDependencies = {
  settings: () => settings.settings,
  adClient: () => ads,
  bannerListener: { onAdImpression: () => {} },
};

/** The app model made from the data as the build writes it into the app. */
const modelFromModule = (description: PublicationDescription) => {
  const written = frozenDataExpression(configurationData(description));
  return createAppModel(
    configurationFromData(() => evaluate(written) as ConfigurationData, dependencies),
  );
};

describe('the configuration data the build writes', () => {
  const bare: PublicationDescription = {
    ...fixturePublication,
    ads: undefined,
    drawer: undefined,
    theme: { ...fixturePublication.theme, screenAppBar: undefined },
  };
  const cases: [string, () => Promise<PublicationDescription>][] = [
    ['the test fixture', async () => fixturePublication],
    ['a publication without ads, drawer or screen themes', async () => bare],
    ...publicationFolders.map((dir): [string, () => Promise<PublicationDescription>] => [
      dir,
      () => publicationIn(dir),
    ]),
  ];

  it.each(cases)('makes the app model of %s that its description makes', async (_name, load) => {
    const description = await load();
    const fromModule = modelFromModule(description);
    expect(
      deepEquals(fromModule, createAppModel(buildConfiguration(description, dependencies))),
    ).toBe(true);
    // The comparison sees a difference where there is one.
    const retitled = { ...description, about: { ...description.about, title: 'Another' } };
    expect(deepEquals(fromModule, modelFromModule(retitled))).toBe(false);
  });
});
