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
    ['en', false],
    [undefined, false],
    ['fr', false],
    ['he', true],
    ['he-IL', true],
  ])(
    'for a publication in "%s", carries the Hebrew catalogue itself: %s, and fetches it later otherwise',
    async (first, carried) => {
      const source = await moduleFor(first);
      const carriesHebrew = /export \{ default as publicationMessages \} from ".*messages_he\.ts"/;
      const fetchesHebrew = /"he": \(\) => import\(".*messages_he\.ts"\)/;
      expect(carriesHebrew.test(source)).toBe(carried);
      expect(fetchesHebrew.test(source)).toBe(!carried);
      if (!carried) expect(source).toContain('export const publicationMessages = undefined;');
    },
  );
});
