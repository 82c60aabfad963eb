import type { Context } from 'hono';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

/** Field name to its messages, as the real service reports validation failures. */
export type FieldErrors = Record<string, string[]>;

export interface OkOptions {
  message?: string;
  metadata?: Record<string, unknown>;
  status?: ContentfulStatusCode;
}

/** A successful answer: `{status: "success", message?, data, metadata?}`. */
export function ok(c: Context, data: unknown, opts: OkOptions = {}): Response {
  const body: Record<string, unknown> = { status: 'success' };
  if (opts.message !== undefined) body.message = opts.message;
  body.data = data;
  if (opts.metadata !== undefined) body.metadata = opts.metadata;
  return c.json(body, opts.status ?? 200);
}

/** How the service reports an empty list: HTTP 200 with an error status word. */
export function noData(c: Context, message = 'No data found'): Response {
  return c.json({ status: 'error', message }, 200);
}

/** A failure with its HTTP status, message and optional field errors. */
export function fail(
  c: Context,
  status: ContentfulStatusCode,
  message: string,
  errors?: FieldErrors,
): Response {
  const body: Record<string, unknown> = { status: 'error', message };
  if (errors !== undefined) body.errors = errors;
  return c.json(body, status);
}

/** 422 with the field errors of an invalid body. */
export function invalid(c: Context, errors: FieldErrors, message = 'The given data was invalid.'): Response {
  return fail(c, 422, message, errors);
}

export interface PageOptions {
  metadata?: Record<string, unknown>;
  message?: string;
  /** Answer an empty list with "No data found" (the real service's habit). */
  emptyAsNoData?: boolean;
}

/** Reads `page`/`per_page` from the query, clamped to sane values. */
export function pageParams(c: Context, defaultPerPage = 20): { page: number; perPage: number } {
  const page = Math.max(1, Number.parseInt(c.req.query('page') ?? '1', 10) || 1);
  const perPage = Math.min(
    500,
    Math.max(1, Number.parseInt(c.req.query('per_page') ?? '', 10) || defaultPerPage),
  );
  return { page, perPage };
}

/** One page of rows in the paginator shape: data, current_page, last_page, total, per_page. */
export function paged<T>(c: Context, rows: readonly T[], opts: PageOptions = {}): Response {
  const { page, perPage } = pageParams(c);
  const total = rows.length;
  if (total === 0 && opts.emptyAsNoData !== false) return noData(c);
  const lastPage = Math.max(1, Math.ceil(total / perPage));
  const slice = rows.slice((page - 1) * perPage, page * perPage);
  return ok(
    c,
    { data: slice, current_page: page, last_page: lastPage, total, per_page: perPage },
    { metadata: opts.metadata, message: opts.message },
  );
}

/** Reads a JSON or form body as a plain object; anything else is an empty object. */
export async function readBody(c: Context): Promise<Record<string, unknown>> {
  const type = c.req.header('content-type') ?? '';
  try {
    if (type.includes('multipart/form-data') || type.includes('application/x-www-form-urlencoded')) {
      const form = await c.req.parseBody({ all: true });
      return { ...form };
    }
    const text = await c.req.text();
    if (text.trim() === '') return {};
    const value: unknown = JSON.parse(text);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}
