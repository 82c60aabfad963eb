import type { MiddlewareHandler } from 'hono';
import type { FieldErrors } from './envelope';

/** What a faulty route answers instead of its real answer. */
export type Fault =
  /** A failure envelope; `errors` adds field errors (a 422 as a refused body gets it). */
  | { kind: 'status'; status: number; message?: string; errors?: FieldErrors }
  | { kind: 'malformed' }
  | { kind: 'empty'; status?: number }
  /**
   * The request is carried out `ms` late, then answered; it lands even when the client has
   * given up meanwhile, as a change whose answer came after the app's time-out.
   */
  | { kind: 'slow'; ms: number };

export interface FaultRule {
  /** Path below the base address; `*` matches any run of characters. */
  path: string;
  method?: string;
  /** Only requests whose JSON body carries these members (one platform of a shared path). */
  body?: Readonly<Record<string, string | number | boolean | null>>;
  fault: Fault;
  /** How many requests it hits before it is dropped; forever when absent. */
  times?: number;
}

/** Switch that makes chosen routes fail, for tests. */
export class FaultSwitch {
  private rules: FaultRule[] = [];

  set(rule: FaultRule): void {
    this.rules.push({ ...rule });
  }

  clear(): void {
    this.rules = [];
  }

  /** Whether a rule that looks at bodies may hit the request, so its body must be read first. */
  private wantsBody(method: string, path: string): boolean {
    return this.rules.some((r) => r.body !== undefined && this.routeMatches(r, method, path));
  }

  private routeMatches(rule: FaultRule, method: string, path: string): boolean {
    return (
      (!rule.method || rule.method.toUpperCase() === method.toUpperCase()) &&
      pathPattern(rule.path).test(path)
    );
  }

  /** The fault for a request, consuming one hit of a counted rule. */
  take(method: string, path: string, body: Readonly<Record<string, unknown>> = {}): Fault | undefined {
    const index = this.rules.findIndex(
      (r) =>
        this.routeMatches(r, method, path) &&
        Object.entries(r.body ?? {}).every(([key, value]) => Object.is(body[key], value)),
    );
    if (index < 0) return undefined;
    const rule = this.rules[index]!;
    if (rule.times !== undefined) {
      rule.times -= 1;
      if (rule.times <= 0) this.rules.splice(index, 1);
    }
    return rule.fault;
  }

  /** Middleware for the base path; `prefix` is stripped before matching. */
  middleware(prefix: string): MiddlewareHandler {
    return async (c, next) => {
      const path = c.req.path.startsWith(prefix) ? c.req.path.slice(prefix.length) || '/' : c.req.path;
      const body = this.wantsBody(c.req.method, path) ? await jsonBody(c.req.raw.clone()) : {};
      const fault = c.req.method === 'OPTIONS' ? undefined : this.take(c.req.method, path, body);
      if (!fault) return next();
      switch (fault.kind) {
        case 'status': {
          const body: Record<string, unknown> = {
            status: 'error',
            message: fault.message ?? `Injected failure ${fault.status}`,
          };
          if (fault.errors !== undefined) body.errors = fault.errors;
          return new Response(JSON.stringify(body), {
            status: fault.status,
            headers: { 'content-type': 'application/json' },
          });
        }
        case 'malformed':
          return new Response('{"status": "success", "data": [', {
            status: 200,
            headers: { 'content-type': 'application/json' },
          });
        case 'empty':
          return new Response(null, { status: fault.status ?? 200 });
        case 'slow':
          // Read the body before waiting: a client that gives up meanwhile takes its body with it.
          await c.req.arrayBuffer();
          await new Promise((resolve) => setTimeout(resolve, fault.ms));
          return next();
      }
    };
  }
}

/** The members of a JSON object body; anything else gives none. */
async function jsonBody(request: Request): Promise<Record<string, unknown>> {
  try {
    const value: unknown = JSON.parse(await request.text());
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : {};
  } catch {
    return {};
  }
}

function pathPattern(glob: string): RegExp {
  const escaped = glob.replace(/[.+?^${}()|[\]\\]/g, '\\$&').replace(/\*/g, '.*');
  return new RegExp(`^${escaped}$`);
}
