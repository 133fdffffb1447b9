// The test publications are this repository's handbook with a few values replaced. Every value
// not replaced is read from the handbook when first asked for, as the engine expects.
import type { PublicationConfiguration } from '../../src/app/publication';
import { configuration as handbook } from '../../publications/lanternfield-handbook/config/index';

type Replacements = {
  readonly [K in keyof PublicationConfiguration]?: () => PublicationConfiguration[K];
};

export function handbookVariant(replacements: Replacements): PublicationConfiguration {
  const made = new Map<keyof PublicationConfiguration, unknown>();
  const configuration = {} as PublicationConfiguration;
  for (const key of Object.keys(handbook) as (keyof PublicationConfiguration)[]) {
    Object.defineProperty(configuration, key, {
      enumerable: true,
      get() {
        const replace = replacements[key];
        if (!replace) return handbook[key];
        if (!made.has(key)) made.set(key, replace());
        return made.get(key);
      },
    });
  }
  return Object.freeze(configuration);
}
