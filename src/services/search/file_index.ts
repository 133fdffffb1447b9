import MiniSearch, { type Options } from 'minisearch';
import { IndexFileError, readTermPages, type OpenIndexFile } from './index_file';

type TermPages = Map<number, Map<number, number>>;

/**
 * A word's pages as the library asks for them (field id to page id to occurrences), read from
 * the file the first time the library looks. Most words of a publication are never searched
 * for; reading all of them up front was most of the time the index took to open.
 */
class LazyTermPages extends Map<number, Map<number, number>> {
  #file: OpenIndexFile | undefined;
  readonly #at: number;

  constructor(file: OpenIndexFile, at: number) {
    super();
    this.#file = file;
    this.#at = at;
  }

  #read(): void {
    const file = this.#file;
    if (!file) return;
    this.#file = undefined;
    for (const [fieldId, pages] of readTermPages(file.data, this.#at)) super.set(fieldId, pages);
  }

  override get(fieldId: number): Map<number, number> | undefined {
    this.#read();
    return super.get(fieldId);
  }

  override has(fieldId: number): boolean {
    this.#read();
    return super.has(fieldId);
  }

  override set(fieldId: number, pages: Map<number, number>): this {
    this.#read();
    return super.set(fieldId, pages);
  }

  override delete(fieldId: number): boolean {
    this.#read();
    return super.delete(fieldId);
  }

  override get size(): number {
    this.#read();
    return super.size;
  }

  override forEach(
    each: (
      pages: Map<number, number>,
      fieldId: number,
      map: Map<number, Map<number, number>>,
    ) => void,
    thisArg?: unknown,
  ): void {
    this.#read();
    super.forEach(each, thisArg);
  }

  override entries(): MapIterator<[number, Map<number, number>]> {
    this.#read();
    return super.entries();
  }

  override keys(): MapIterator<number> {
    this.#read();
    return super.keys();
  }

  override values(): MapIterator<Map<number, number>> {
    this.#read();
    return super.values();
  }

  override [Symbol.iterator](): MapIterator<[number, Map<number, number>]> {
    return this.entries();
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
      this._index.set(terms[t]!, new LazyTermPages(file, offsets[t]!) as TermPages);
    }
  }
}
