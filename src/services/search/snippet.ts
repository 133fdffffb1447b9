import { isWanted, wordSpans } from './search_terms';

/** A piece of a snippet; `marked` pieces are the words that matched. */
export interface SnippetPart {
  readonly text: string;
  readonly marked: boolean;
}

/** About how many characters a snippet shows on either side of the first match. */
const context = 60;

/**
 * The passage of `text` around the first word that one of `terms` matched, with every
 * matching word in it marked. The passage starts and ends on word boundaries, with "…" where it
 * cuts the text. Empty when no word matches.
 */
export function makeSnippet(text: string, terms: readonly string[]): SnippetPart[] {
  const wanted = new Set(terms);
  const spans = wordSpans(text);
  const first = spans.findIndex((span) => isWanted(span.term, wanted));
  if (first === -1) return [];
  const anchor = spans[first]!;
  let from = first;
  while (from > 0 && anchor.start - spans[from - 1]!.start <= context) from--;
  let to = first;
  while (to < spans.length - 1 && spans[to + 1]!.end - anchor.end <= context) to++;
  // Near either end of the text, the passage runs to it, punctuation and all.
  const start = from === 0 ? 0 : spans[from]!.start;
  const end = to === spans.length - 1 ? text.length : spans[to]!.end;

  const parts: SnippetPart[] = [];
  const push = (piece: string, marked: boolean) => {
    if (piece === '') return;
    const previous = parts.at(-1);
    if (previous && previous.marked === marked) {
      parts[parts.length - 1] = { text: previous.text + piece, marked };
    } else parts.push({ text: piece, marked });
  };
  if (start > 0) push('…', false);
  let at = start;
  for (let i = from; i <= to; i++) {
    const span = spans[i]!;
    if (!isWanted(span.term, wanted)) continue;
    push(text.slice(at, span.start), false);
    push(span.text, true);
    at = span.end;
  }
  push(text.slice(at, end), false);
  if (end < text.length) push('…', false);
  return parts;
}
