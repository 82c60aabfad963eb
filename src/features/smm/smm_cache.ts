import type { JsonMap } from '../../core/utils/json';
import type { Lookup } from '../../models/lookup';
import type { SmmService } from '../../models/smm_service';
import { AuthStatus, type AuthProvider } from '../../providers/auth_provider';
import type { Api } from '../../services/api';
import { SmmApi } from '../../services/smm_api';

/** How long a request's answer serves, counted from when the request went out. */
export const SMM_CACHE_LIFETIME_MS = 600_000;

/** Where a request stands once it has answered; nothing while it is on its way. */
export type Settled<T> =
  { readonly ok: true; readonly value: T } | { readonly ok: false; readonly error: unknown };

interface Entry<T> {
  request?: Promise<T>;
  stamp?: number;
}

/** Who the cached answers belong to: the signed-in user, or nobody. */
function ownerOf(auth: AuthProvider): number | undefined {
  return auth.status === AuthStatus.authenticated ? auth.user?.id : undefined;
}

/**
 * The SMM catalogue and the customer list, kept across screens for ten minutes so the panel can
 * ask for them ahead and its order sheet opens on data already there. Callers within the window
 * share one request, also while it is on its way. The answers belong to the signed-in user:
 * they go when another signs in, or nobody is signed in any more.
 */
export class SmmCache {
  /** Milliseconds on a clock that only moves forward; tests put their own. */
  static clock: () => number = () => performance.now();

  private static readonly servicesEntry: Entry<SmmService[]> = {};
  private static readonly clientsEntry: Entry<Lookup[]> = {};
  private static readonly settled = new WeakMap<Promise<unknown>, Settled<unknown>>();
  /** Bumped whenever the entries are emptied: answers of older requests belong to nobody. */
  private static generation = 0;
  /** The pay methods the current user's last catalogue answer brought. */
  private static payMethods: readonly JsonMap[] = [];
  private static session?: { auth: AuthProvider; owner: number | undefined; stop: () => void };

  static isFresh(stamp: number | undefined): boolean {
    return stamp !== undefined && SmmCache.clock() - stamp < SMM_CACHE_LIFETIME_MS;
  }

  /** The catalogue; `force` asks again even while the last answer is fresh. */
  static services(api: Api, { force = false }: { force?: boolean } = {}): Promise<SmmService[]> {
    return SmmCache.take(SmmCache.servicesEntry, force, () => api.smm.services(), true);
  }

  /** The customers to order for (staff only: customers may not list them). */
  static clients(api: Api): Promise<Lookup[]> {
    return SmmCache.take(SmmCache.clientsEntry, false, () => api.customers.lookups(), false);
  }

  /** The outcome of a request the cache handed out, once it has answered. */
  static settledOf<T>(request: Promise<T>): Settled<T> | undefined {
    return SmmCache.settled.get(request) as Settled<T> | undefined;
  }

  /**
   * Follows the session of `auth` from now on: the entries and the pay methods are emptied
   * whenever the signed-in user changes, signing out included. Following another session
   * empties them too.
   */
  static followSession(auth: AuthProvider): void {
    if (SmmCache.session?.auth === auth) return;
    SmmCache.session?.stop();
    SmmCache.clear();
    const session = {
      auth,
      owner: ownerOf(auth),
      stop: auth.addListener(() => {
        const owner = ownerOf(auth);
        if (owner === session.owner) return;
        session.owner = owner;
        SmmCache.clear();
      }),
    };
    SmmCache.session = session;
  }

  /** Empties both entries and the pay methods. */
  static clear(): void {
    for (const entry of [SmmCache.servicesEntry, SmmCache.clientsEntry]) {
      entry.request = undefined;
      entry.stamp = undefined;
    }
    SmmCache.generation++;
    SmmCache.payMethods = [];
    SmmApi.payMethods = [];
  }

  /** Stops following the session and empties everything (between tests). */
  static reset(): void {
    SmmCache.session?.stop();
    SmmCache.session = undefined;
    SmmCache.clear();
  }

  private static take<T>(
    entry: Entry<T>,
    force: boolean,
    ask: () => Promise<T>,
    catalogue: boolean,
  ): Promise<T> {
    if (!force && entry.request && SmmCache.isFresh(entry.stamp)) return entry.request;
    // The window counts from here, before the request goes out.
    entry.stamp = SmmCache.clock();
    const generation = SmmCache.generation;
    const request = ask();
    entry.request = request;
    request.then(
      (value) => {
        SmmCache.settled.set(request, { ok: true, value });
        if (!catalogue) return;
        // The catalogue call wrote its pay methods; an answer for a user gone since must not
        // leave theirs behind.
        if (generation === SmmCache.generation) SmmCache.payMethods = SmmApi.payMethods;
        else SmmApi.payMethods = SmmCache.payMethods;
      },
      (error: unknown) => {
        SmmCache.settled.set(request, { ok: false, error });
        // A newer request may hold the entry by now: it stays.
        if (entry.request === request) entry.request = undefined;
      },
    );
    return request;
  }
}
