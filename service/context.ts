import type { Hono, MiddlewareHandler } from 'hono';
import type { Db, UserRow, Seeder } from './store';
import { fail } from './envelope';

export interface Env {
  Variables: { user: UserRow; token: string };
}

export type Api = Hono<Env>;

/** What a feature's routes get: the database and the guards. */
export interface FeatureContext {
  db: Db;
  /** Bearer token required; 401 when missing or unknown. */
  auth: MiddlewareHandler<Env>;
  /** Signed in and holding at least one of the slugs (administrators hold all); 403 otherwise. */
  can: (...slugs: string[]) => MiddlewareHandler<Env>;
  /** Signed in with one of the role ids; 403 otherwise. */
  role: (...roleIds: number[]) => MiddlewareHandler<Env>;
}

/** One feature of the stand-in: its seed data and its routes. */
export interface Feature {
  name: string;
  seed?: Seeder;
  routes: (api: Api, ctx: FeatureContext) => void;
  /** Test-control routes under `/__test`, served only when the control switch is on. */
  control?: (control: Hono, ctx: FeatureContext) => void;
}

export function bearer(header: string | undefined): string | undefined {
  const match = /^Bearer\s+(.+)$/i.exec(header ?? '');
  return match?.[1]?.trim() || undefined;
}

export function makeGuards(db: Db): Omit<FeatureContext, 'db'> {
  const auth: MiddlewareHandler<Env> = async (c, next) => {
    const token = bearer(c.req.header('authorization'));
    const user = token ? db.userByToken(token) : undefined;
    if (!token || !user) return fail(c, 401, 'Unauthenticated.');
    c.set('user', user);
    c.set('token', token);
    await next();
  };
  const allowed = (user: UserRow, slugs: string[]) =>
    user.role_id === 1 || slugs.some((s) => user.permissions.includes(s));
  const can =
    (...slugs: string[]): MiddlewareHandler<Env> =>
    async (c, next) => {
      const user = c.get('user');
      if (!user) return fail(c, 401, 'Unauthenticated.');
      if (!allowed(user, slugs)) return fail(c, 403, 'This action is unauthorized.');
      await next();
    };
  const role =
    (...roleIds: number[]): MiddlewareHandler<Env> =>
    async (c, next) => {
      const user = c.get('user');
      if (!user) return fail(c, 401, 'Unauthenticated.');
      if (!roleIds.includes(user.role_id)) return fail(c, 403, 'This action is unauthorized.');
      await next();
    };
  return { auth, can, role };
}
