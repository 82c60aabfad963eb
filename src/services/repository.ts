import type { ApiClient, ApiResponse, BodyMap, QueryMap } from '../core/network/api_client';
import { ApiErrorKind, ApiException } from '../core/network/api_exception';
import { idSegment } from '../core/network/api_routes';
import { asMapList, type JsonMap } from '../core/utils/json';
import { Lookup } from '../models/lookup';
import { Paginated, type RecordReader } from './paginated';

/** A record reader whose module loads on first use, so the model travels with its screens. */
export interface DeferredReader<T> {
  readonly load: () => Promise<RecordReader<T>>;
}

export interface RepositoryOptions<T> {
  path: string;
  /** The unpaged list; the list path when absent. */
  allPath?: string;
  fromJson: RecordReader<T> | DeferredReader<T>;
  statusRoute?: (id: number) => string;
  statusMethod?: 'GET' | 'POST';
  /** Keys tried in order for a pick-list label. */
  labelKeys?: readonly string[];
}

/** Access to one REST resource: paged list, record calls, status toggle, pick lists. */
export class Repository<T> {
  readonly client: ApiClient;
  readonly path: string;
  readonly allPath: string;
  private readonly source: RecordReader<T> | DeferredReader<T>;
  private loaded: Promise<RecordReader<T>> | undefined;
  readonly statusRoute: ((id: number) => string) | undefined;
  readonly statusMethod: 'GET' | 'POST';
  readonly labelKeys: readonly string[];

  constructor(client: ApiClient, options: RepositoryOptions<T>) {
    this.client = client;
    this.path = options.path;
    this.allPath = options.allPath ?? options.path;
    this.source = options.fromJson;
    this.statusRoute = options.statusRoute;
    this.statusMethod = options.statusMethod ?? 'GET';
    this.labelKeys = options.labelKeys ?? ['name'];
    Object.seal(this);
  }

  /** The reader of the records; a deferred one that failed to load is asked for again next time. */
  private reader(): Promise<RecordReader<T>> {
    const source = this.source;
    if (typeof source === 'function') return Promise.resolve(source);
    this.loaded ??= source.load().catch((error: unknown) => {
      this.loaded = undefined;
      throw error;
    });
    return this.loaded;
  }

  /** The service reports an empty list as a generic failure saying "no data" or "not found". */
  static isNotFound(error: unknown): boolean {
    return (
      error instanceof ApiException &&
      error.kind === ApiErrorKind.generic &&
      /no data|not found/.test(error.message.toLowerCase())
    );
  }

  /** The records of a list answer: the data list, else the "data" list of a page; map elements only. */
  static listFrom(response: ApiResponse): JsonMap[] {
    if (Array.isArray(response.data)) return asMapList(response.data);
    return asMapList(response.dataMap.data);
  }

  private recordPath(id: number): string {
    return `${this.path}/${idSegment(id)}`;
  }

  /** One page; `query` entries follow "page" and "per_page" and may replace them. */
  async list(page: number, perPage = 20, query: QueryMap = {}): Promise<Paginated<T>> {
    try {
      const [response, read] = await Promise.all([
        this.client.get(this.path, { page, per_page: perPage, ...query }),
        this.reader(),
      ]);
      return Paginated.fromResponse(response, read);
    } catch (error) {
      if (Repository.isNotFound(error)) return Paginated.empty();
      throw error;
    }
  }

  async find(id: number): Promise<T> {
    const [response, read] = await Promise.all([this.client.get(this.recordPath(id)), this.reader()]);
    return read(response.dataMap);
  }

  /** The created record; nothing when the service sends none back. */
  async create(body: BodyMap): Promise<T | undefined> {
    const [response, read] = await Promise.all([this.client.post(this.path, body), this.reader()]);
    return Object.keys(response.dataMap).length === 0 ? undefined : read(response.dataMap);
  }

  async update(id: number, body: BodyMap): Promise<void> {
    await this.client.put(this.recordPath(id), body);
  }

  async delete(id: number): Promise<void> {
    await this.client.delete(this.recordPath(id));
  }

  /** Flips the record's status; a POST route takes `body` ({} when none), a GET route ignores it. */
  async toggleStatus(id: number, body?: BodyMap): Promise<void> {
    if (!this.statusRoute) {
      throw new ApiException('This resource has no status endpoint.', { kind: ApiErrorKind.generic });
    }
    const route = this.statusRoute(id);
    if (this.statusMethod === 'POST') await this.client.post(route, body ?? {});
    else await this.client.get(route);
  }

  async lookups(): Promise<Lookup[]> {
    return (await this.allRecords()).map((json) => Lookup.fromJson(json, this.labelKeys));
  }

  async all(): Promise<T[]> {
    const [records, read] = await Promise.all([this.allRecords(), this.reader()]);
    return records.map((json) => read(json));
  }

  private async allRecords(): Promise<JsonMap[]> {
    try {
      return Repository.listFrom(await this.client.get(this.allPath));
    } catch (error) {
      if (Repository.isNotFound(error)) return [];
      throw error;
    }
  }
}
