import type { ApiClient, ApiResponse, QueryMap } from '../core/network/api_client';
import { ApiErrorKind, ApiException } from '../core/network/api_exception';
import { asMapList, isJsonMap, parseIntStrict, type JsonMap } from '../core/utils/json';

/** Reads one record of a list from its map. */
export type RecordReader<T> = (json: JsonMap) => T;

/** "Rows of X": the map elements of list data, each read by `read`; data that is not a list gives none. */
export function rowsOf<T>(data: unknown, read: RecordReader<T>): T[] {
  return asMapList(data).map((json) => read(json));
}

const EMPTY_META: Readonly<JsonMap> = Object.freeze({});

/** An answer that does not have the shape of its call. */
export function malformedAnswer(): ApiException {
  return new ApiException('Unexpected response from server.', { kind: ApiErrorKind.generic });
}

/** One page of records of a paged list. An empty page is page 1 of 1 with total 0. */
export class Paginated<T> {
  private constructor(
    readonly items: readonly T[],
    readonly currentPage: number,
    readonly lastPage: number,
    readonly total: number,
    readonly perPage: number,
    /** The answer's metadata: the list's totals, counts and flags. */
    readonly metadata: Readonly<JsonMap>,
  ) {
    Object.freeze(this);
  }

  static empty<T>(metadata: Readonly<JsonMap> = EMPTY_META): Paginated<T> {
    return new Paginated<T>(Object.freeze([]), 1, 1, 0, 0, metadata);
  }

  /** A paginator map (data, current_page, last_page, total, per_page). */
  static fromJson<T>(
    json: Readonly<JsonMap>,
    read: RecordReader<T>,
    metadata: Readonly<JsonMap> = EMPTY_META,
  ): Paginated<T> {
    const raw = json.data ?? [];
    if (!Array.isArray(raw)) throw malformedAnswer();
    // Skipped elements still count towards the fallback total and page size.
    return new Paginated(
      Object.freeze(rowsOf(raw, read)),
      Paginated.readInt(json.current_page, 1),
      Paginated.readInt(json.last_page, 1),
      Paginated.readInt(json.total, raw.length),
      Paginated.readInt(json.per_page, raw.length),
      metadata,
    );
  }

  /**
   * The page in a list answer: data that is not a map (nothing, a bare list, a text)
   * gives an empty page; either way the page keeps the answer's metadata.
   */
  static fromResponse<T>(response: ApiResponse, read: RecordReader<T>): Paginated<T> {
    const metadata = response.metadata ?? EMPTY_META;
    if (!isJsonMap(response.data)) return Paginated.empty(metadata);
    return Paginated.fromJson(response.data, read, metadata);
  }

  /** A whole list as its one page. */
  static ofList<T>(items: readonly T[]): Paginated<T> {
    return new Paginated(Object.freeze([...items]), 1, 1, items.length, items.length, EMPTY_META);
  }

  /** The items that pass `test`; the page figures and metadata stay as received. */
  where(test: (item: T) => boolean): Paginated<T> {
    return new Paginated(
      Object.freeze(this.items.filter(test)),
      this.currentPage,
      this.lastPage,
      this.total,
      this.perPage,
      this.metadata,
    );
  }

  /** A whole number as a page figure; texts are parsed, booleans and the rest give `fallback`. */
  static readInt(value: unknown, fallback: number): number {
    if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : fallback;
    if (typeof value === 'string') return parseIntStrict(value) ?? fallback;
    return fallback;
  }
}

/** The service's way of saying a list is empty: a generic failure that speaks of "no data". */
export function isNoData(error: unknown): boolean {
  return (
    error instanceof ApiException &&
    error.kind === ApiErrorKind.generic &&
    error.message.toLowerCase().includes('no data')
  );
}

/** GET one page of 20 (`query` after "page" and "per_page"); a "no data" answer is an empty page. */
export async function fetchPage<T>(
  client: ApiClient,
  path: string,
  page: number,
  query: QueryMap,
  read: RecordReader<T>,
): Promise<Paginated<T>> {
  try {
    return Paginated.fromResponse(await client.get(path, { page, per_page: 20, ...query }), read);
  } catch (error) {
    if (isNoData(error)) return Paginated.empty();
    throw error;
  }
}
