// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { publicationMessagesModule } from './plugins';

/** The module the plugin writes for a publication whose first language is `first`. */
async function moduleFor(first: string | undefined): Promise<string> {
  const plugin = publicationMessagesModule(async () => first);
  const resolveId = plugin.resolveId as (id: string) => string | undefined;
  const load = plugin.load as (id: string) => Promise<string | undefined>;
  return (await load(resolveId('virtual:publication-messages')!))!;
}

describe('publicationMessagesModule', () => {
  it.each([
    ['en', 'en', 'he'],
    [undefined, 'en', 'he'],
    // A language without a catalogue speaks English.
    ['fr', 'en', 'he'],
    ['he', 'he', 'en'],
    ['he-IL', 'he', 'en'],
  ])(
    'for a publication in "%s", carries the "%s" catalogue itself and fetches "%s" later',
    async (first, carried, fetched) => {
      const source = await moduleFor(first);
      expect(source).toMatch(
        new RegExp(
          `export \\{ default as publicationMessages \\} from ".*messages_${carried}\\.ts"`,
        ),
      );
      expect(source).toMatch(
        new RegExp(`"${fetched}": \\(\\) => import\\(".*messages_${fetched}\\.ts"\\)`),
      );
      expect(source).not.toMatch(new RegExp(`"${carried}": \\(\\) => import`));
    },
  );
});
