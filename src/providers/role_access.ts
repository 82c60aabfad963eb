import { UserRole } from '../models/user';
import type { AuthProvider } from './auth_provider';

/** What the access rules read of the session. */
export type RoleSession = Pick<AuthProvider, 'user' | 'canAny'>;

const MARKETER_SLUGS = ['digital-marketer', 'head-of-marketer'] as const;
const DESIGNER_SLUGS = ['graphic-designer', 'head-of-designer'] as const;
const DEVELOPER_SLUGS = ['web-developer', 'web-designer', 'head-of-developer'] as const;
const COMMUNICATION_OFFICER_SLUG = 'communication-officer';

const ADS_ACCOUNT_VIEW_SLUGS = [
  'view-ads-account',
  'view-ads-account-meta',
  'view-ads-account-google',
  'view-ads-account-tiktok',
  'view-ads-account-telegram',
  'view-ads-account-contributor',
] as const;

const SPEND_VIEW_SLUGS = [
  'view-spend',
  'view-spend-meta',
  'view-spend-google',
  'view-spend-tiktok',
  'view-spend-telegram',
  'view-spend-contributor',
] as const;

/** The user's role and employee job slug, with the job-group tests the screens share. */
export class RoleAccess {
  private constructor(
    readonly role: UserRole,
    readonly slug: string,
  ) {}

  static of(session: Pick<AuthProvider, 'user'>): RoleAccess {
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

const CUSTOMER_KEYS = ['dashboard', 'payments', 'catalog', 'orders', 'notices', 'bank-info', 'campaigns'];
const CONTRIBUTOR_KEYS = [
  'dashboard',
  'payments',
  'ads-accounts',
  'contributor-spend',
  'notices',
  'bank-info',
];

/** The keys of the sections the signed-in user may open (unordered: the registry orders them). */
export function visibleSectionKeys(session: RoleSession): ReadonlySet<string> {
  const access = RoleAccess.of(session);
  if (access.role === UserRole.customer) return new Set(CUSTOMER_KEYS);
  if (access.role === UserRole.contributor) return new Set(CONTRIBUTOR_KEYS);
  const keys = new Set(['dashboard', 'payments', 'salaries', 'bank-info', 'activity']);
  const add = (when: boolean, ...more: string[]) => {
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
export function bottomBarKeys(session: Pick<AuthProvider, 'user'>): readonly string[] {
  return session.user?.role === UserRole.contributor
    ? ['payments', 'contributor-spend', 'dashboard', 'bank-info']
    : ['clients', 'payments', 'dashboard', 'bank-info'];
}
