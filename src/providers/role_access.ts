import { AD_PLATFORMS, CAMPAIGN_PLATFORMS, type CampaignPlatform, type Platform } from '../models/platform';
import { UserRole, type User } from '../models/user';

// The one book of who may see what: the navigation sections, the job groups by role slug, the
// permission groups and the platform rules. The shell, the home, the hubs, the session and the
// notification taps all ask here.

/** What the access rules read of the session. */
export interface RoleSession {
  readonly user: User | undefined;
  canAny(slugs: readonly string[]): boolean;
}

/** The keys of the navigation registry's sections, in registry order. */
export const SECTION_KEYS = [
  'dashboard',
  'clients',
  'payments',
  'campaigns',
  'orders',
  'catalog',
  'employees',
  'salaries',
  'services',
  'ads-accounts',
  'ads-account-spend',
  'contributor-spend',
  'notices',
  'bank-info',
  'activity',
  'trash',
  'general-settings',
] as const;
export type SectionKey = (typeof SECTION_KEYS)[number];

/** The role slugs of the marketing jobs, compared exactly. */
export const MARKETER_SLUGS: readonly string[] = ['digital-marketer', 'head-of-marketer'];
/** The platforms marketers see without a platform permission. */
const MARKETER_PLATFORMS: readonly Platform[] = ['meta', 'google'];
const DESIGNER_SLUGS: readonly string[] = ['graphic-designer', 'head-of-designer'];
const DEVELOPER_SLUGS: readonly string[] = ['web-developer', 'web-designer', 'head-of-developer'];
const COMMUNICATION_OFFICER_SLUG = 'communication-officer';

/** The permissions that open the Payoneer balances. */
export const PAYONEER_SLUGS: readonly string[] = ['view-payoneer', 'edit-payoneer', 'edit-payoneer-balance'];

const ADS_ACCOUNT_VIEW_SLUGS = ['view-ads-account', ...AD_PLATFORMS.map((p) => `view-ads-account-${p}`)];
const SPEND_VIEW_SLUGS = ['view-spend', ...AD_PLATFORMS.map((p) => `view-spend-${p}`)];

/** The user's role and employee job slug, with the job-group tests the screens share. */
export class RoleAccess {
  private constructor(
    readonly role: UserRole,
    readonly slug: string,
  ) {}

  static of(session: Pick<RoleSession, 'user'>): RoleAccess {
    return new RoleAccess(session.user?.role ?? UserRole.unknown, session.user?.roleSlug ?? '');
  }

  get isAdmin(): boolean {
    return this.role === UserRole.admin;
  }

  get isInternal(): boolean {
    return this.role !== UserRole.customer && this.role !== UserRole.contributor;
  }

  /** Administrators, and staff without a job role, see every staff section. */
  get seesAll(): boolean {
    return this.isAdmin || (this.isInternal && this.slug === '');
  }

  slugIn(slugs: readonly string[]): boolean {
    return slugs.includes(this.slug);
  }

  get isMarketer(): boolean {
    return this.slugIn(MARKETER_SLUGS);
  }

  get isDesigner(): boolean {
    return this.slugIn(DESIGNER_SLUGS);
  }

  get isDeveloper(): boolean {
    return this.slugIn(DEVELOPER_SLUGS);
  }

  get isCommunicationOfficer(): boolean {
    return this.slug === COMMUNICATION_OFFICER_SLUG;
  }

  get seesServices(): boolean {
    return this.seesAll || this.isMarketer || this.isDesigner || this.isDeveloper;
  }
}

const CUSTOMER_KEYS: readonly SectionKey[] = [
  'dashboard',
  'payments',
  'catalog',
  'orders',
  'notices',
  'bank-info',
  'campaigns',
];
const CONTRIBUTOR_KEYS: readonly SectionKey[] = [
  'dashboard',
  'payments',
  'ads-accounts',
  'contributor-spend',
  'notices',
  'bank-info',
];

/** The keys of the sections the signed-in user may open (unordered: the registry orders them). */
export function visibleSectionKeys(session: RoleSession): ReadonlySet<SectionKey> {
  const access = RoleAccess.of(session);
  if (access.role === UserRole.customer) return new Set(CUSTOMER_KEYS);
  if (access.role === UserRole.contributor) return new Set(CONTRIBUTOR_KEYS);
  const keys = new Set<SectionKey>(['dashboard', 'payments', 'salaries', 'bank-info', 'activity']);
  const add = (when: boolean, ...more: SectionKey[]) => {
    if (when) for (const key of more) keys.add(key);
  };
  add(!access.isCommunicationOfficer, 'clients');
  add(access.seesAll, 'orders', 'notices');
  add(access.seesAll || access.isMarketer, 'campaigns');
  add(access.seesAll || access.isMarketer || session.canAny(ADS_ACCOUNT_VIEW_SLUGS), 'ads-accounts');
  add(access.seesAll || access.isMarketer || session.canAny(SPEND_VIEW_SLUGS), 'ads-account-spend');
  add(access.seesServices, 'services');
  add(access.isAdmin, 'employees', 'trash', 'general-settings');
  return keys;
}

/** The keys the staff shell's bottom bar offers, in bar order, before visibility is applied. */
export function bottomBarKeys(session: Pick<RoleSession, 'user'>): readonly SectionKey[] {
  return session.user?.role === UserRole.contributor
    ? ['payments', 'contributor-spend', 'dashboard', 'bank-info']
    : ['clients', 'payments', 'dashboard', 'bank-info'];
}

// Two platform rules, which differ on purpose: the screens fall back to "meta" and give
// contributors their own accounts only; the hubs show no card rather than a card the user
// cannot open.

/**
 * The platforms the ads-accounts and spend screens offer (the session's `visiblePlatforms`);
 * `prefix` is "ads-account" or "spend". Never empty: "meta" when nothing passes.
 */
export function screenPlatforms(session: RoleSession, prefix: string): Platform[] {
  const access = RoleAccess.of(session);
  if (access.role === UserRole.contributor) return ['contributor'];
  const base: readonly Platform[] =
    access.isAdmin || access.slug === '' ? AD_PLATFORMS : access.isMarketer ? MARKETER_PLATFORMS : [];
  const visible = AD_PLATFORMS.filter(
    (p) => base.includes(p) || session.canAny([`view-${prefix}`, `view-${prefix}-${p}`]),
  );
  return visible.length > 0 ? visible : ['meta'];
}

/**
 * The platform cards of the ads-accounts and spend hubs; `prefix` is the permission prefix
 * ("view-ads-account", "view-spend"). May be empty.
 */
export function hubPlatforms(session: RoleSession, prefix: string): Platform[] {
  const access = RoleAccess.of(session);
  if (access.seesAll) return [...AD_PLATFORMS];
  return AD_PLATFORMS.filter(
    (p) =>
      (access.isMarketer && MARKETER_PLATFORMS.includes(p)) || session.canAny([prefix, `${prefix}-${p}`]),
  );
}

/** The campaign platforms the user may see; "meta" when none passes. */
export function visibleCampaignPlatforms(session: Pick<RoleSession, 'canAny'>): CampaignPlatform[] {
  const visible = CAMPAIGN_PLATFORMS.filter((p) => session.canAny(['view-campaign', `view-campaign-${p}`]));
  return visible.length > 0 ? visible : ['meta'];
}

/** The sections through which a user reaches each notification type's screen. */
const NOTIFICATION_SECTIONS: ReadonlyMap<string, readonly SectionKey[]> = new Map([
  ['campaign_request', ['orders', 'campaigns']],
  ['campaign_requests', ['orders', 'campaigns']],
  ['pending_payments', ['payments']],
  ['payment_approved', ['payments']],
]);

/** Types whose screen is the staff's own list, never a customer's. */
const STAFF_ONLY_TYPES: ReadonlySet<string> = new Set(['campaign_request', 'campaign_requests']);

/** What the tap rule needs of the session. */
export type TapSession = RoleSession & { readonly status: string };

/**
 * Who may open the screen of a notification type: a signed-in user whose navigation sections
 * include that screen. The payments screen shows customers their own payments; the requests list
 * is staff-only, and administrators and employees always reach it through the dashboard's orders
 * tile, whatever their sections.
 */
export function notificationAccess(session: TapSession): (type: string) => boolean {
  return (type) => {
    const sections = NOTIFICATION_SECTIONS.get(type);
    const role = session.user?.role ?? UserRole.unknown;
    if (sections === undefined || session.status !== 'authenticated') return false;
    if (role === UserRole.unknown) return false;
    if (STAFF_ONLY_TYPES.has(type)) {
      if (role === UserRole.customer) return false;
      if (role === UserRole.admin || role === UserRole.employee) return true;
    }
    const visible = visibleSectionKeys(session);
    return sections.some((key) => visible.has(key));
  };
}
