import type { Context, MiddlewareHandler } from 'hono';
import type { Api, Env, FeatureContext } from './context';
import { fail, invalid, noData, ok, paged, readBody, type FieldErrors } from './envelope';
import { ROLE, type Db, type Row, type UserRow } from './store';

/** A list filter: whether a record passes for the query value. */
export type Filter = (row: Row, value: string, user: UserRow) => boolean;

export interface Ownership {
  /** The record member that names its owner (a user id). */
  key: string;
  /** Roles that see only their own records, whatever their slugs. */
  roles: readonly number[];
  /** Whether such an owner may add records (owned by them). */
  create?: boolean;
  /** Owners holding an action's slug may take it on their own records (and add records owned by them). */
  slugs?: boolean;
  /** Another owner's record answers 403 instead of 404. */
  refuseOthers?: boolean;
}

/** One REST resource served by the generic engine. */
export interface Resource {
  table: string;
  path: string;
  /** The unpaged list; absent when the list path serves it. */
  allPath?: string;
  /** Prefix of the status toggle, followed by "/" and the id. */
  statusPath?: string;
  statusVerb?: 'GET' | 'POST';
  /** Values a POST status toggle accepts. */
  statuses?: readonly string[];
  /** Permission word: index-, view-, create-, edit- and delete- it. */
  word: string;
  /** Further slugs that open the list (platform slugs and the like). */
  readSlugs?: readonly string[];
  /** Every signed-in user may read it. */
  readOpen?: boolean;
  own?: Ownership;
  /** Dotted paths of the presented record that "search" looks in. */
  search: readonly string[];
  filters?: Readonly<Record<string, Filter>>;
  required: readonly string[];
  numeric?: readonly string[];
  /** The record as the service hands it out (relations filled in); `query` is the list's. */
  present?: (row: Row, db: Db, query: Readonly<Record<string, string>>) => Row;
  /** The records this resource serves of its table (all when absent). */
  where?: (row: Row) => boolean;
  /** Narrows what one user may reach beyond the slugs and ownership (such as the customers an employee manages). */
  visibleTo?: (row: Row, user: UserRow, db: Db) => boolean;
  /** The list's metadata over the records that passed the filters (`reached`: before search and filters). */
  meta?: (rows: readonly Row[], db: Db, reached: readonly Row[]) => Record<string, unknown>;
  /** Deleted records go to the recycle bin (deleted_at) instead of away. */
  softDelete?: boolean;
  /**
   * Members a new record gets when its body leaves them out; records with a GET
   * status toggle start active, those with a POST one in the first status.
   */
  defaults?: Readonly<Row>;
  /** Fills derived members before a record is stored. */
  prepare?: (row: Row, db: Db, user: UserRow) => void;
  /** Field errors beyond the required members: of a new record's body, or of an edit's (with the record). */
  check?: (body: Row, db: Db, record: Row | undefined) => FieldErrors;
  /** Runs once for a new record before it is stored; may give it another id. */
  onCreate?: (row: Row, db: Db) => void;
  /**
   * Further slugs that allow an action on one record beside the resource's own (such as
   * "edit-campaign-meta" for a Meta campaign).
   */
  recordSlugs?: (row: Row, action: RecordAction, db: Db) => readonly string[];
  /** Further slugs that allow adding the record a body describes (such as its platform's). */
  createSlugs?: (body: Row) => readonly string[];
  /** Users allowed an action by who they are (a job role) rather than by a slug. */
  grant?: (user: UserRow, action: Action) => boolean;
}

export type Action = 'read' | 'create' | 'edit' | 'delete';
export type RecordAction = Extract<Action, 'edit' | 'delete'>;

/** Reads a dotted path ("customer.name") of a record. */
export function valueAt(row: Row, path: string): unknown {
  let value: unknown = row;
  for (const key of path.split('.')) {
    if (value === null || typeof value !== 'object') return undefined;
    value = (value as Row)[key];
  }
  return value;
}

/** A text form for comparing query values with record members. */
export function textValue(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'boolean') return value ? '1' : '0';
  return String(value);
}

/** A filter that compares one member with the query value. */
export const equals =
  (path: string): Filter =>
  (row, value) =>
    textValue(valueAt(row, path)) === value;

/** A filter on the day part of a date member: on or after (from) or on or before (to). */
export const onOrAfter =
  (path: string): Filter =>
  (row, value) =>
    textValue(valueAt(row, path)).slice(0, value.length) >= value;

export const onOrBefore =
  (path: string): Filter =>
  (row, value) =>
    textValue(valueAt(row, path)).slice(0, value.length) <= value;

/** Laravel's wording of a member name in messages. */
function label(field: string): string {
  return field.replaceAll('_', ' ');
}

function blank(value: unknown): boolean {
  return value === undefined || value === null || (typeof value === 'string' && value.trim() === '');
}

/** Field errors of a body; `partial` checks only the members it carries. */
export function validate(
  body: Row,
  required: readonly string[],
  numeric: readonly string[] = [],
  partial = false,
): FieldErrors {
  const errors: FieldErrors = {};
  for (const field of required) {
    if ((!partial || field in body) && blank(body[field])) {
      errors[field] = [`The ${label(field)} field is required.`];
    }
  }
  for (const field of numeric) {
    if (errors[field] || blank(body[field])) continue;
    if (!Number.isFinite(Number(body[field]))) errors[field] = [`The ${label(field)} must be a number.`];
  }
  return errors;
}

/** The required and numeric members' errors of a create (no record) or an edit, then the resource's own. */
function bodyErrors(resource: Resource, db: Db, body: Row, record: Row | undefined): FieldErrors {
  const errors = validate(body, resource.required, resource.numeric, record !== undefined);
  for (const [field, messages] of Object.entries(resource.check?.(body, db, record) ?? {})) {
    errors[field] ??= messages;
  }
  return errors;
}

function hasErrors(errors: FieldErrors): boolean {
  return Object.keys(errors).length > 0;
}

/** Whether the user may act on every record ("all"), on their own ("own"), or not at all. */
function reach(resource: Resource, user: UserRow, action: Action): 'all' | 'own' | undefined {
  if (user.role_id === ROLE.admin) return 'all';
  const own = resource.own;
  const w = resource.word;
  // Owners reach their own records only: they read them, add to them where the resource allows
  // it, and with `slugs` take the actions whose slug they hold.
  if (own?.roles.includes(user.role_id)) {
    if (action === 'read' || (action === 'create' && own.create)) return 'own';
    if (resource.grant?.(user, action)) return 'own';
    return own.slugs && user.permissions.includes(`${action}-${w}`) ? 'own' : undefined;
  }
  const slugs =
    action === 'read' ? [`index-${w}`, `view-${w}`, ...(resource.readSlugs ?? [])] : [`${action}-${w}`];
  if (slugs.some((s) => user.permissions.includes(s))) return 'all';
  if (resource.grant?.(user, action)) return 'all';
  return action === 'read' && resource.readOpen ? 'all' : undefined;
}

/** The live (not deleted) records the user may reach for the action. */
function reachable(db: Db, resource: Resource, user: UserRow, scope: 'all' | 'own'): Row[] {
  const where = resource.where ?? (() => true);
  const visible = resource.visibleTo ?? (() => true);
  const rows = db.table(resource.table).filter((r) => !r.deleted_at && where(r) && visible(r, user, db));
  if (scope === 'all' || !resource.own) return rows;
  const key = resource.own.key;
  return rows.filter((r) => Number(r[key]) === user.id);
}

/** The live records a user may read: all those the read permission reaches, else their own. */
export function readableRows(db: Db, resource: Resource, user: UserRow): Row[] {
  return reachable(db, resource, user, reach(resource, user, 'read') ?? 'own');
}

/** Lets users of `roleId` through (the route scopes them to their own records), others through `guard`. */
export function roleOr(roleId: number, guard: MiddlewareHandler<Env>): MiddlewareHandler<Env> {
  return async (c, next) => (c.get('user').role_id === roleId ? next() : guard(c, next));
}

export function guard(resource: Resource, action: Action): MiddlewareHandler<Env> {
  return async (c, next) => {
    if (!reach(resource, c.get('user'), action)) return fail(c, 403, 'This action is unauthorized.');
    await next();
  };
}

function present(resource: Resource, db: Db, row: Row, query: Record<string, string> = {}): Row {
  return resource.present ? resource.present(row, db, query) : { ...row };
}

/** The records of a list request (reachable, presented, newest first) before and after search and filters. */
export function listed(c: Context<Env>, db: Db, resource: Resource): { reached: Row[]; rows: Row[] } {
  const user = c.get('user');
  const scope = reach(resource, user, 'read') ?? 'own';
  const query = c.req.query();
  const reached = reachable(db, resource, user, scope)
    .sort((a, b) => Number(b.id) - Number(a.id))
    .map((r) => present(resource, db, r, query));
  let rows = reached;
  const search = query.search?.trim().toLowerCase();
  if (search) {
    rows = rows.filter((r) =>
      resource.search.some((path) => textValue(valueAt(r, path)).toLowerCase().includes(search)),
    );
  }
  for (const [key, value] of Object.entries(query)) {
    const filter = resource.filters?.[key];
    if (filter && value !== '') rows = rows.filter((r) => filter(r, value, user));
  }
  return { reached, rows };
}

/** A page of a resource's list, with its metadata. */
export function listPage(c: Context<Env>, db: Db, resource: Resource): Response {
  const { reached, rows } = listed(c, db, resource);
  return paged(c, rows, { metadata: resource.meta?.(rows, db, reached) });
}

/** The record of the path's id that the user may reach, or the answer refusing it. */
function findRecord(c: Context<Env>, db: Db, resource: Resource, action: Action): Row | Response {
  const user = c.get('user');
  const id = Number(c.req.param('id'));
  const scope = reach(resource, user, action) ?? (recordAllowed(c, db, resource, action) ? 'all' : 'own');
  const row = reachable(db, resource, user, scope).find((r) => r.id === id);
  if (row) return row;
  const elsewhere =
    resource.own?.refuseOthers && reachable(db, resource, user, 'all').some((r) => r.id === id);
  return elsewhere ? fail(c, 403, 'This action is unauthorized.') : fail(c, 404, 'Record not found.');
}

/** Whether the user holds one of the record's own slugs for the action (the record of the path's id). */
function recordAllowed(c: Context<Env>, db: Db, resource: Resource, action: Action): boolean {
  if (!resource.recordSlugs || (action !== 'edit' && action !== 'delete')) return false;
  const user = c.get('user');
  if (resource.own?.roles.includes(user.role_id)) return false;
  const id = Number(c.req.param('id'));
  const row = reachable(db, resource, user, 'all').find((r) => r.id === id);
  return row !== undefined && resource.recordSlugs(row, action, db).some((s) => user.permissions.includes(s));
}

/** The guard of an addition: the resource's slug, else the slugs of the body's record. */
function createGuard(resource: Resource): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = c.get('user');
    const held = (slugs: readonly string[]) => slugs.some((s) => user.permissions.includes(s));
    if (
      reach(resource, user, 'create') ||
      (resource.createSlugs && held(resource.createSlugs(await readBody(c))))
    ) {
      await next();
      return;
    }
    return fail(c, 403, 'This action is unauthorized.');
  };
}

/** The guard of a route on one record: the resource's slugs, else the record's own. */
function recordGuard(db: Db, resource: Resource, action: RecordAction): MiddlewareHandler<Env> {
  return async (c, next) => {
    const user = c.get('user');
    if (!reach(resource, user, action) && !recordAllowed(c, db, resource, action)) {
      return fail(c, 403, 'This action is unauthorized.');
    }
    await next();
  };
}

const RECORD = '/:id{[0-9]+}';

/** A body's members that a client may set: never the id, the times or the deletion mark. */
export function writable(body: Row): Row {
  const { id: _id, created_at: _c, updated_at: _u, deleted_at: _d, ...members } = body;
  return members;
}

function defaultsOf(resource: Resource): Row {
  const status: Row = !resource.statusPath
    ? {}
    : resource.statusVerb === 'POST'
      ? { status: resource.statuses?.[0] }
      : { is_active: true };
  return { ...status, ...resource.defaults };
}

/** Serves list, "all" list, find, create, update, delete and the status toggle of a resource. */
export function serveResource(api: Api, { db, auth }: FeatureContext, resource: Resource): void {
  const { path } = resource;

  api.get(path, auth, guard(resource, 'read'), (c) => listPage(c, db, resource));

  if (resource.allPath) {
    api.get(resource.allPath, auth, guard(resource, 'read'), (c) => {
      const { rows } = listed(c, db, resource);
      return rows.length === 0 ? noData(c) : ok(c, rows);
    });
  }

  api.get(path + RECORD, auth, guard(resource, 'read'), (c) => {
    const row = findRecord(c, db, resource, 'read');
    return row instanceof Response ? row : ok(c, present(resource, db, row));
  });

  api.post(path, auth, createGuard(resource), async (c) => {
    const user = c.get('user');
    const body = await readBody(c);
    const errors = bodyErrors(resource, db, body, undefined);
    if (hasErrors(errors)) return invalid(c, errors);
    const now = db.now.toISOString();
    const row: Row = { ...writable(body), id: db.nextId(resource.table), created_at: now, updated_at: now };
    for (const [key, value] of Object.entries(defaultsOf(resource))) row[key] ??= value;
    if (resource.own && reach(resource, user, 'create') === 'own') row[resource.own.key] = user.id;
    resource.prepare?.(row, db, user);
    resource.onCreate?.(row, db);
    db.table(resource.table).push(row);
    return ok(c, present(resource, db, row), { message: 'Created successfully.', status: 201 });
  });

  api.put(path + RECORD, auth, recordGuard(db, resource, 'edit'), async (c) => {
    const row = findRecord(c, db, resource, 'edit');
    if (row instanceof Response) return row;
    const body = await readBody(c);
    const errors = bodyErrors(resource, db, body, row);
    if (hasErrors(errors)) return invalid(c, errors);
    Object.assign(row, writable(body), { updated_at: db.now.toISOString() });
    resource.prepare?.(row, db, c.get('user'));
    return ok(c, present(resource, db, row), { message: 'Updated successfully.' });
  });

  api.delete(path + RECORD, auth, recordGuard(db, resource, 'delete'), (c) => {
    const row = findRecord(c, db, resource, 'delete');
    if (row instanceof Response) return row;
    const rows = db.table(resource.table);
    if (resource.softDelete) row.deleted_at = db.now.toISOString();
    else rows.splice(rows.indexOf(row), 1);
    return ok(c, null, { message: 'Deleted successfully.' });
  });

  if (!resource.statusPath) return;
  const statusRoute = resource.statusPath + RECORD;
  if (resource.statusVerb === 'POST') {
    api.post(statusRoute, auth, recordGuard(db, resource, 'edit'), async (c) => {
      const row = findRecord(c, db, resource, 'edit');
      if (row instanceof Response) return row;
      const status = (await readBody(c)).status;
      if (typeof status !== 'string' || !(resource.statuses ?? []).includes(status)) {
        return invalid(c, { status: ['The selected status is invalid.'] });
      }
      Object.assign(row, { status, updated_at: db.now.toISOString() });
      return ok(c, present(resource, db, row), { message: 'Status updated.' });
    });
  } else {
    api.get(statusRoute, auth, recordGuard(db, resource, 'edit'), (c) => {
      const row = findRecord(c, db, resource, 'edit');
      if (row instanceof Response) return row;
      Object.assign(row, { is_active: !(row.is_active ?? true), updated_at: db.now.toISOString() });
      return ok(c, present(resource, db, row), { message: 'Status updated.' });
    });
  }
}

/** Sum of a numeric member over records. */
export function sum(rows: readonly Row[], path: string): number {
  return Math.round(rows.reduce((total, r) => total + (Number(valueAt(r, path)) || 0), 0) * 100) / 100;
}

/** How many records hold each value of a member. */
export function countBy(rows: readonly Row[], path: string): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of rows) {
    const key = textValue(valueAt(r, path));
    counts[key] = (counts[key] ?? 0) + 1;
  }
  return counts;
}
