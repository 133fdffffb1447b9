import MiniSearch, { type Options } from 'minisearch';
import { IndexFileError, readTermPages, type OpenIndexFile } from './index_file';

type TermPages = Map<number, Map<number, number>>;

/**
 * A word's pages as the library asks for them (field id to page id to occurrences), read from
 * the file the first time the library looks. Most words of a publication are never searched
 * for; reading all of them up front was most of the time the index took to open. It speaks the
 * map's interface without being one until read, so opening makes no empty map per word.
 */
class LazyTermPages {
  #file: OpenIndexFile | undefined;
  readonly #at: number;
  #pages: TermPages | undefined;

  constructor(file: OpenIndexFile, at: number) {
    this.#file = file;
    this.#at = at;
  }

  get #read(): TermPages {
    if (!this.#pages) {
      this.#pages = readTermPages(this.#file!.data, this.#at);
      this.#file = undefined;
    }
    return this.#pages;
  }

  get(fieldId: number): Map<number, number> | undefined {
    return this.#read.get(fieldId);
  }

  has(fieldId: number): boolean {
    return this.#read.has(fieldId);
  }

  set(fieldId: number, pages: Map<number, number>): this {
    this.#read.set(fieldId, pages);
    return this;
  }

  delete(fieldId: number): boolean {
    return this.#read.delete(fieldId);
  }

  clear(): void {
    this.#read.clear();
  }

  get size(): number {
    return this.#read.size;
  }

  forEach(each: (pages: Map<number, number>, fieldId: number, map: TermPages) => void): void {
    this.#read.forEach(each);
  }

  entries(): MapIterator<[number, Map<number, number>]> {
    return this.#read.entries();
  }

  keys(): MapIterator<number> {
    return this.#read.keys();
  }

  values(): MapIterator<Map<number, number>> {
    return this.#read.values();
  }

  [Symbol.iterator](): MapIterator<[number, Map<number, number>]> {
    return this.#read.entries();
  }
}

interface Tables {
  documentCount: number;
  nextId: number;
  documentIds: Record<string, unknown>;
  fieldIds: Record<string, number>;
  fieldLength: Record<string, number[]>;
  averageFieldLength: number[];
  storedFields: Record<string, Record<string, unknown>>;
  dirtCount?: number;
  serializationVersion: number;
}

const numericMap = <T>(object: Record<string, T>) =>
  new Map(Object.entries(object).map(([key, value]) => [Number(key), value]));

/**
 * A MiniSearch index opened from an index file: the tables as the library's own loading sets
 * them, the words in its word tree, each word's pages read when first reached.
 */
export class FileIndex<T> extends MiniSearch<T> {
  constructor(file: OpenIndexFile, options: Options<T>) {
    super(options);
    const tables = file.tables as unknown as Tables;
    if (tables.serializationVersion !== 2) {
      throw new IndexFileError(`its tables have version ${String(tables.serializationVersion)}`);
    }
    this._documentCount = tables.documentCount;
    this._nextId = tables.nextId;
    this._documentIds = numericMap(tables.documentIds);
    this._idToShortId = new Map([...this._documentIds].map(([shortId, id]) => [id, shortId]));
    this._fieldIds = tables.fieldIds;
    this._fieldLength = numericMap(tables.fieldLength);
    this._avgFieldLength = tables.averageFieldLength;
    this._storedFields = numericMap(tables.storedFields);
    this._dirtCount = tables.dirtCount ?? 0;
    const { terms, offsets } = file;
    for (let t = 0; t < terms.length; t++) {
      this._index.set(terms[t]!, new LazyTermPages(file, offsets[t]!) as unknown as TermPages);
    }
  }
}
