import { describe, expect, it } from 'vitest';
import { normalizeTerm } from './search_terms';
import { makeSnippet } from './snippet';

const shown = (parts: ReturnType<typeof makeSnippet>) =>
  parts.map((part) => (part.marked ? `[${part.text}]` : part.text)).join('');

describe('makeSnippet', () => {
  it('marks every matching word around the first one, as the page writes it', () => {
    expect(shown(makeSnippet('Charge it. Charging takes an hour; charge daily.', ['charge']))).toBe(
      '[Charge] it. Charging takes an hour; [charge] daily.',
    );
  });

  it('cuts a long text on word boundaries around the first match', () => {
    const before = Array.from({ length: 30 }, (_, i) => `w${i}`).join(' ');
    const after = Array.from({ length: 30 }, (_, i) => `v${i}`).join(' ');
    const result = shown(makeSnippet(`${before} target ${after}`, ['target']));
    expect(result.startsWith('…')).toBe(true);
    expect(result.endsWith('…')).toBe(true);
    expect(result).toContain('[target]');
    expect(result).toMatch(/^…w\d+ /);
    expect(result.length).toBeLessThan(150);
  });

  it('marks a pointed Hebrew word found by its plain form', () => {
    expect(shown(makeSnippet('אמר שָׁלוֹם לכולם', [normalizeTerm('שלום')]))).toBe('אמר [שָׁלוֹם] לכולם');
  });

  it('is empty when nothing matches', () => {
    expect(makeSnippet('nothing here', ['absent'])).toEqual([]);
  });
});
