import { Deadline, type ApiClient, type BodyMap } from '../core/network/api_client';
import { ApiErrorKind, ApiException } from '../core/network/api_exception';
import type { LocalStore } from '../core/storage/local_store';
import { ChangeNotifier } from '../core/utils/change_notifier';
import { textOf } from '../core/utils/json';
import type { Platform } from '../models/platform';
import { User, UserRole } from '../models/user';
import type { AuthApi } from '../services/auth_api';
import { OrderCounts } from '../services/order_counts';
import { MARKETER_SLUGS, screenPlatforms } from './role_access';

/** What the session needs of the facade. */
export interface AuthFacade {
  readonly auth: AuthApi;
}

/** What the session needs of the push service. */
export interface SessionPush {
  registerForUser(): Promise<void>;
  unregister(): Promise<void>;
}

/** What the session needs of the alert poller. */
export interface SessionAlerts {
  start(): void;
  stop(): void;
}

export const AuthStatus = {
  unknown: 'unknown',
  authenticated: 'authenticated',
  unauthenticated: 'unauthenticated',
} as const;

export type AuthStatus = (typeof AuthStatus)[keyof typeof AuthStatus];

const REGISTRABLE_ACCOUNT_TYPES = new Set(['employee', 'client', 'contributor']);

export const PENDING_REGISTRATION_MESSAGE = 'Registration submitted. Please wait for admin approval.';

function unsupportedAccount(): ApiException {
  return new ApiException('This account type is not supported.', {
    kind: ApiErrorKind.forbidden,
    statusCode: 403,
  });
}

function sessionChanged(): ApiException {
  return new ApiException('The session changed while the profile was loading.', {
    kind: ApiErrorKind.generic,
  });
}

function kycRequiredOf(user: User | undefined): boolean {
  return user?.raw.kyc_required === true;
}

/** What the first screen depends on of the session. */
export type SessionView = Pick<AuthProvider, 'status' | 'user' | 'kycRequired'>;

/**
 * The session the device remembers, before the service is asked: what `restore` starts from.
 * Without a token nobody is signed in; a cached user of a supported role is that user.
 */
export function storedSession(store: LocalStore): SessionView {
  if (!store.hasToken) return { status: AuthStatus.unauthenticated, user: undefined, kycRequired: false };
  const cached = store.cachedUser;
  const user = cached ? User.fromJson(cached) : undefined;
  if (!user) return { status: AuthStatus.unknown, user: undefined, kycRequired: false };
  if (!user.role.isSupported)
    return { status: AuthStatus.unauthenticated, user: undefined, kycRequired: false };
  return { status: AuthStatus.authenticated, user, kycRequired: kycRequiredOf(user) };
}

/** The session: who is signed in, with which role and permission slugs. */
export class AuthProvider extends ChangeNotifier {
  status: AuthStatus = AuthStatus.unknown;
  user: User | undefined;
  permissions: Set<string> = new Set();
  busy = false;
  /** The last session ended because the service refused its token, and nobody has said so yet. */
  private expiredUntold = false;

  constructor(
    readonly liveAlerts: SessionAlerts,
    readonly api: AuthFacade,
    readonly apiClient: ApiClient,
    readonly push: SessionPush,
    readonly store: LocalStore,
  ) {
    super();
    apiClient.onUnauthorized = (token) => this.handleUnauthorized(token);
  }

  /**
   * A 401 signs out in a task of its own, and only when the session that sent
   * the request is still the current one: nobody signed in means a failed
   * sign-in, and another stored token means an old request answering late.
   */
  private handleUnauthorized(requestToken: string | undefined): void {
    setTimeout(() => {
      if (this.status === AuthStatus.unauthenticated) return;
      if (requestToken === undefined || requestToken !== this.store.token) return;
      this.expiredUntold = true;
      void this.clearSession()
        .catch(() => undefined)
        .finally(() => this.notifyListeners());
    }, 0);
  }

  async restore(): Promise<void> {
    if (!this.store.hasToken) {
      this.status = AuthStatus.unauthenticated;
      this.notifyListeners();
      return;
    }
    const cached = this.store.cachedUser;
    if (cached) {
      const user = User.fromJson(cached);
      if (!user.role.isSupported) {
        await this.clearSession();
        this.notifyListeners();
        return;
      }
      this.user = user;
      this.status = AuthStatus.authenticated;
      this.notifyListeners();
    }
    try {
      await this.loadProfile();
      this.status = AuthStatus.authenticated;
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (error.kind === ApiErrorKind.unauthorized || error.kind === ApiErrorKind.forbidden) {
        this.expiredUntold = error.kind === ApiErrorKind.unauthorized;
        await this.clearSession();
      } else if (!this.user) {
        // The token stays for the next start.
        this.status = AuthStatus.unauthenticated;
      }
    }
    if (this.status === AuthStatus.authenticated) this.startServices();
    this.notifyListeners();
  }

  /**
   * Loads the profile and, except for administrators, the permission slugs, all within one
   * time-out (or what is left of the caller's `deadline`).
   */
  async loadProfile(deadline: Deadline = new Deadline()): Promise<void> {
    // An answer that arrives after a sign-out (or another sign-in) belongs to no session:
    // it must neither bring the old user back nor cache their record on the device.
    const token = this.store.token;
    const stale = () => this.store.token !== token;
    const user = await this.api.auth.profile(deadline);
    if (stale()) throw sessionChanged();
    if (!user.role.isSupported) {
      await this.clearSession();
      throw unsupportedAccount();
    }
    this.user = user;
    await this.store.saveCachedUser(user.raw);
    const permissions =
      user.role === UserRole.admin ? new Set<string>() : await this.api.auth.permissions(deadline);
    if (stale()) throw sessionChanged();
    this.permissions = permissions;
  }

  async login(identifier: string, password: string): Promise<void> {
    this.setBusy(true);
    // The whole sign-in, login and profile, waits at most one time-out.
    const deadline = new Deadline();
    try {
      const result = await this.api.auth.login(identifier, password, deadline);
      if (result.token === '') {
        throw new ApiException('The server did not return a session token.', { kind: ApiErrorKind.generic });
      }
      await this.signIn(result.token, deadline);
    } catch (error) {
      this.setBusy(false);
      throw error;
    }
    this.status = AuthStatus.authenticated;
    this.setBusy(false);
    this.startServices();
    this.notifyListeners();
  }

  /** Registers; a message when the account waits for approval, nothing when signed in. */
  async register(body: BodyMap): Promise<string | undefined> {
    const accountType =
      body.account_type === null || body.account_type === undefined ? '' : textOf(body.account_type);
    if (!this.isRegistrableAccountType(accountType)) throw unsupportedAccount();
    this.setBusy(true);
    const deadline = new Deadline();
    try {
      const result = await this.api.auth.register(body, deadline);
      if (result.pending) {
        this.setBusy(false);
        return result.message ?? PENDING_REGISTRATION_MESSAGE;
      }
      if (result.token === '') {
        throw new ApiException('Registration succeeded but no token was returned.', {
          kind: ApiErrorKind.generic,
        });
      }
      await this.signIn(result.token, deadline);
    } catch (error) {
      this.setBusy(false);
      throw error;
    }
    this.status = AuthStatus.authenticated;
    this.startServices();
    this.setBusy(false);
    return undefined;
  }

  /**
   * Whether the last session ended because the service no longer took its token (not by the
   * user's own sign-out); true once, for the one notice that says so.
   */
  takeSessionExpired(): boolean {
    const expired = this.expiredUntold;
    this.expiredUntold = false;
    return expired;
  }

  /** Saves the token and loads the profile; a failure leaves no half session behind. */
  private async signIn(token: string, deadline: Deadline): Promise<void> {
    this.expiredUntold = false;
    await this.store.saveToken(token);
    try {
      await this.loadProfile(deadline);
    } catch (error) {
      await this.clearSession();
      throw error;
    }
  }

  isRegistrableAccountType(accountType: string): boolean {
    return REGISTRABLE_ACCOUNT_TYPES.has(accountType);
  }

  async logout(): Promise<void> {
    this.expiredUntold = false;
    try {
      await this.push.unregister();
    } catch {
      // Signing out must not hinge on the push service.
    }
    await this.clearSession();
    this.notifyListeners();
  }

  /** Ends the session without notifying; callers notify. */
  async clearSession(): Promise<void> {
    this.liveAlerts.stop();
    // The badges and the payment link are the user's own: the next user starts from none.
    OrderCounts.reset();
    try {
      await this.store.clearSession();
    } finally {
      // Signed out in memory even when the device store fails to forget the session.
      this.user = undefined;
      this.permissions = new Set();
      this.busy = false;
      this.status = AuthStatus.unauthenticated;
    }
  }

  /** Ends the session without asking the service, and tells the followers. */
  async endSession(): Promise<void> {
    await this.clearSession().catch(() => undefined);
    this.notifyListeners();
  }

  /**
   * Whether the restored session may be drawn before the service confirms it: an administrator
   * may do everything, so the stored record alone decides their screens.
   */
  get drawnFromStore(): boolean {
    return this.status === AuthStatus.authenticated && this.role === UserRole.admin;
  }

  /** Reloads the profile; a service failure keeps the current state. */
  async refreshProfile(): Promise<void> {
    try {
      await this.loadProfile();
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
    }
    this.notifyListeners();
  }

  /** Replaces the user after a profile save and caches the new record. */
  updateUser(user: User): void {
    this.user = user;
    void this.store.saveCachedUser(Object.keys(user.raw).length > 0 ? user.raw : undefined);
    this.notifyListeners();
  }

  setBusy(busy: boolean): void {
    this.busy = busy;
    this.notifyListeners();
  }

  startServices(): void {
    // Push logs its own failures; a rejection here must not go unhandled.
    this.push.registerForUser().catch(() => undefined);
    this.liveAlerts.start();
  }

  private get role(): UserRole {
    return this.user?.role ?? UserRole.unknown;
  }

  can(slug: string): boolean {
    return this.role === UserRole.admin || this.permissions.has(slug);
  }

  canAny(slugs: readonly string[]): boolean {
    return slugs.some((slug) => this.can(slug));
  }

  isMarketer(): boolean {
    if (this.role === UserRole.admin) return true;
    if (this.role === UserRole.customer || this.role === UserRole.contributor) return false;
    const slug = this.user?.roleSlug ?? '';
    return slug === '' || MARKETER_SLUGS.includes(slug);
  }

  /** The advertising platforms the accounts and spend screens offer; `prefix` is "ads-account" or "spend". */
  visiblePlatforms(prefix: string): Platform[] {
    return screenPlatforms(this, prefix);
  }

  /** The user's record asks for identity verification first. */
  get kycRequired(): boolean {
    return kycRequiredOf(this.user);
  }
}
