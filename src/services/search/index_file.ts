/**
 * The search index as a packaged file: small and quick to read on a phone. As JSON, the word
 * lists of a thousand pages are millions of characters to parse and then turn from objects into
 * maps. Here the index's small tables stay JSON, while the words are one sorted list and each
 * word's pages are numbers: page numbers as differences from the previous one, all written as
 * variable-length integers (7 bits a byte). A word's pages are read the first time a query
 * reaches that word, so opening the index reads little more than the word list.
 */

/** What the indexing library writes of an index (its serialised form), word lists apart. */
export interface SerializedIndex {
  readonly index: readonly (readonly [
    string,
    Readonly<Record<string, Readonly<Record<string, number>>>>,
  ])[];
  readonly [table: string]: unknown;
}

/** The first bytes of an index file, so a wrong file is refused before it is read further. */
const magic = [0x4c, 0x46, 0x53, 0x49]; // "LFSI"

export class IndexFileError extends Error {
  constructor(message: string) {
    super(`The search index cannot be read: ${message}`);
    this.name = 'IndexFileError';
  }
}

class Writer {
  #bytes = new Uint8Array(1 << 16);
  #length = 0;

  #room(n: number): void {
    if (this.#length + n <= this.#bytes.length) return;
    let size = this.#bytes.length * 2;
    while (size < this.#length + n) size *= 2;
    const grown = new Uint8Array(size);
    grown.set(this.#bytes.subarray(0, this.#length));
    this.#bytes = grown;
  }

  uint(value: number): void {
    this.#room(5);
    let rest = value;
    while (rest >= 0x80) {
      this.#bytes[this.#length++] = (rest & 0x7f) | 0x80;
      rest >>>= 7;
    }
    this.#bytes[this.#length++] = rest;
  }

  bytes(data: Uint8Array): void {
    this.uint(data.length);
    this.#room(data.length);
    this.#bytes.set(data, this.#length);
    this.#length += data.length;
  }

  raw(data: ArrayLike<number>): void {
    this.#room(data.length);
    this.#bytes.set(data, this.#length);
    this.#length += data.length;
  }

  done(): Uint8Array {
    return this.#bytes.slice(0, this.#length);
  }
}

class Reader {
  #at: number;

  constructor(
    private readonly data: Uint8Array,
    at = 0,
  ) {
    this.#at = at;
  }

  get at(): number {
    return this.#at;
  }

  uint(): number {
    const data = this.data;
    let value = 0;
    let shift = 0;
    for (;;) {
      if (this.#at >= data.length) throw new IndexFileError('it ends too early');
      const byte = data[this.#at++]!;
      value += (byte & 0x7f) * 2 ** shift;
      if (byte < 0x80) return value;
      shift += 7;
      if (shift > 35) throw new IndexFileError('a number is too long');
    }
  }

  bytes(): Uint8Array {
    const length = this.uint();
    if (this.#at + length > this.data.length) throw new IndexFileError('it ends too early');
    const part = this.data.subarray(this.#at, this.#at + length);
    this.#at += length;
    return part;
  }

  expect(data: readonly number[]): void {
    for (const byte of data) {
      if (this.data[this.#at++] !== byte) throw new IndexFileError('it is not a search index');
    }
  }
}

const numeric = (a: string, b: string) => Number(a) - Number(b);

/** The file for `serialized`, stamped with the app's index `format`. */
export function encodeIndexFile(serialized: SerializedIndex, format: number): Uint8Array {
  const { index, ...tables } = serialized;
  const entries = [...index].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  const encoder = new TextEncoder();
  const out = new Writer();
  out.raw(magic);
  out.uint(format);
  out.bytes(encoder.encode(JSON.stringify(tables)));
  out.uint(entries.length);
  out.bytes(encoder.encode(entries.map(([term]) => term).join('\n')));
  // Each word's pages, with their lengths in front, so a word is read only when a query asks.
  const pages = entries.map(([, fields]) => {
    const word = new Writer();
    const fieldIds = Object.keys(fields).sort(numeric);
    word.uint(fieldIds.length);
    for (const fieldId of fieldIds) {
      const freqs = fields[fieldId]!;
      const docIds = Object.keys(freqs).sort(numeric);
      word.uint(Number(fieldId));
      word.uint(docIds.length);
      let previous = 0;
      for (const docId of docIds) {
        word.uint(Number(docId) - previous);
        previous = Number(docId);
      }
      for (const docId of docIds) word.uint(freqs[docId]!);
    }
    return word.done();
  });
  for (const word of pages) out.uint(word.length);
  for (const word of pages) out.raw(word);
  return out.done();
}

/** An index file opened: its tables, its words in order and where each word's pages start. */
export interface OpenIndexFile {
  readonly format: number;
  readonly tables: Record<string, unknown>;
  readonly terms: readonly string[];
  readonly data: Uint8Array;
  /** The offset in `data` of each word's pages, and one past the last. */
  readonly offsets: Uint32Array;
}

/** Reads what every query needs of the file; the pages of each word are left for later. */
export function openIndexFile(file: Uint8Array): OpenIndexFile {
  const read = new Reader(file);
  read.expect(magic);
  const format = read.uint();
  const decoder = new TextDecoder();
  const tables = JSON.parse(decoder.decode(read.bytes())) as Record<string, unknown>;
  const count = read.uint();
  const list = decoder.decode(read.bytes());
  const terms = count === 0 ? [] : list.split('\n');
  if (terms.length !== count) throw new IndexFileError('its word list does not add up');
  const offsets = new Uint32Array(count + 1);
  const lengths = new Uint32Array(count);
  for (let t = 0; t < count; t++) lengths[t] = read.uint();
  offsets[0] = read.at;
  for (let t = 0; t < count; t++) offsets[t + 1] = offsets[t]! + lengths[t]!;
  if (offsets[count] !== file.length) throw new IndexFileError('its size does not add up');
  return { format, tables, terms, data: file, offsets };
}

/** The pages of the word whose pages start at `at`: field id to page id to occurrences. */
export function readTermPages(data: Uint8Array, at: number): Map<number, Map<number, number>> {
  const read = new Reader(data, at);
  const fields = new Map<number, Map<number, number>>();
  for (let f = read.uint(); f > 0; f--) {
    const fieldId = read.uint();
    const n = read.uint();
    const docIds = new Array<number>(n);
    let docId = 0;
    for (let i = 0; i < n; i++) docIds[i] = docId += read.uint();
    const freqs = new Map<number, number>();
    for (let i = 0; i < n; i++) freqs.set(docIds[i]!, read.uint());
    fields.set(fieldId, freqs);
  }
  return fields;
}
