/** In-memory, deterministic data of the stand-in service. */

export type Row = Record<string, unknown>;

export const ROLE = { admin: 1, employee: 2, customer: 3, pendingEmployee: 4, contributor: 5 } as const;

export const ROLE_NAMES: Record<number, string> = {
  1: 'Administrator',
  2: 'Employee',
  3: 'Client',
  4: 'Pending Employee',
  5: 'Contributor',
};

export interface UserRow {
  id: number;
  name: string;
  email: string;
  username: string;
  phone: string;
  password: string;
  role_id: number;
  employee_role_slug: string | null;
  kyc_required: boolean;
  /** Whether the KYC step asks to verify the phone as well as the e-mail (true unless false). */
  phone_required?: boolean;
  status: 'active' | 'pending' | 'inactive';
  permissions: string[];
  company_name?: string | null;
  designation?: string | null;
  gender?: string | null;
  address?: string | null;
  nid?: string | null;
  date_of_birth?: string | null;
  file?: string | null;
  /** The customer's business details and linked social accounts. */
  profile?: Row | null;
  created_at: string;
  /** Shown in the demo sign-in list printed at start. */
  demo?: string;
}

/** An employee whose account the agency has not approved yet: sees no agency figures. */
export function isPendingAccount(user: UserRow): boolean {
  return user.role_id === ROLE.pendingEmployee;
}

/** Slugs an employee of the marketing team holds. */
export const MARKETER_PERMISSIONS = [
  'view-dashboard',
  'index-customer',
  'view-customer',
  'create-customer',
  'edit-customer',
  'index-campaign',
  'view-campaign',
  'view-campaign-meta',
  'view-campaign-google',
  'create-campaign',
  'edit-campaign',
  'index-order',
  'view-order',
  'index-payment',
  'view-payment',
  'view-notice',
];

/** Slugs of a designer: orders and notices only. */
export const DESIGNER_PERMISSIONS = [
  'view-dashboard',
  'index-order',
  'view-order',
  'edit-order',
  'view-notice',
];

export const DEMO_PASSWORD = 'demo1234';

/** The password of the customer and employee accounts staff create (setting VR_DEFAULT_PASSWORD). */
export const NEW_ACCOUNT_PASSWORD = process.env.VR_DEFAULT_PASSWORD?.trim() || '5193';

/**
 * The code every password-reset request "sends" (the stand-in sends nothing),
 * so tests and demos can complete a reset.
 */
export const SEED_RESET_CODE = '246810';

/** A feature's seed: fills its own tables of a fresh database. */
export type Seeder = (db: Db) => void;

export class Db {
  /** The clock a test fixed, or none: then the wall clock runs. */
  private fixedNow: Date | undefined;
  users: UserRow[] = [];
  /** Bearer token to user id. */
  tokens = new Map<string, number>();
  private tables = new Map<string, Row[]>();
  private ids = new Map<string, number>();
  private tokenSeq = 0;

  constructor(
    private readonly seeders: readonly Seeder[],
    now?: Date,
  ) {
    this.reset(now);
  }

  /** The time of created and updated records: the fixed clock when a test set one, else the wall clock. */
  get now(): Date {
    return new Date(this.fixedNow ?? Date.now());
  }

  /**
   * Back to the seed: every table, user and token as at start, laid out against `now`, which
   * also stays the clock; without it the wall clock runs.
   */
  reset(now?: Date): void {
    this.fixedNow = now === undefined ? undefined : new Date(now);
    this.users = [];
    this.tokens.clear();
    this.tables.clear();
    this.ids.clear();
    this.tokenSeq = 0;
    seedUsers(this);
    for (const seed of this.seeders) seed(this);
  }

  /** The rows of a named table, created empty on first use. */
  table<T extends Row = Row>(name: string): T[] {
    let rows = this.tables.get(name);
    if (!rows) {
      rows = [];
      this.tables.set(name, rows);
    }
    return rows as T[];
  }

  /** The next id of a table (or of the users), starting from the highest seeded one. */
  nextId(name: string): number {
    const current =
      this.ids.get(name) ??
      (name === 'users'
        ? Math.max(0, ...this.users.map((u) => u.id))
        : Math.max(0, ...this.table(name).map((r) => Number(r.id) || 0)));
    const next = current + 1;
    this.ids.set(name, next);
    return next;
  }

  issueToken(userId: number): string {
    this.tokenSeq += 1;
    const token = `vr-${userId}-${this.tokenSeq.toString(36)}-${hash(`${userId}:${this.tokenSeq}`)}`;
    this.tokens.set(token, userId);
    return token;
  }

  userByToken(token: string): UserRow | undefined {
    const id = this.tokens.get(token);
    return id === undefined ? undefined : this.users.find((u) => u.id === id);
  }

  userById(id: number): UserRow | undefined {
    return this.users.find((u) => u.id === id);
  }

  /** ISO time `days` before the database's clock. */
  daysAgo(days: number, hours = 0): string {
    return new Date(this.now.getTime() - (days * 24 + hours) * 3600_000).toISOString();
  }
}

/** Small deterministic hash so issued tokens are not mere counters. */
function hash(text: string): string {
  let h = 0x811c9dc5;
  for (let i = 0; i < text.length; i++) {
    h ^= text.charCodeAt(i);
    h = Math.imul(h, 0x01000193) >>> 0;
  }
  return h.toString(36);
}

/** Fixed tokens of the seed accounts, so tests can start signed in. */
export const SEED_TOKENS = {
  admin: 'seed-token-admin',
  marketer: 'seed-token-marketer',
  designer: 'seed-token-designer',
  customer: 'seed-token-customer',
  kycCustomer: 'seed-token-kyc',
  pendingEmployee: 'seed-token-pending',
  contributor: 'seed-token-contributor',
  googleViewer: 'seed-token-google-viewer',
  communicationOfficer: 'seed-token-comms',
  kycPending: 'seed-token-kyc-pending',
  kycRejected: 'seed-token-kyc-rejected',
  kycUpdate: 'seed-token-kyc-update',
  noUsername: 'seed-token-no-username',
  kycNoEmail: 'seed-token-kyc-no-email',
  kycEmailOnly: 'seed-token-kyc-email-only',
} as const;

function seedUsers(db: Db): void {
  const base = {
    password: DEMO_PASSWORD,
    kyc_required: false,
    status: 'active' as const,
    created_at: db.daysAgo(400),
  };
  const users: UserRow[] = [
    {
      ...base,
      id: 1,
      name: 'Amina Rahman',
      email: 'admin@velmo.test',
      username: 'admin',
      phone: '01700000001',
      role_id: ROLE.admin,
      employee_role_slug: null,
      permissions: [],
      designation: 'Managing Director',
      demo: 'administrator',
    },
    {
      ...base,
      id: 2,
      name: 'Karim Hossain',
      email: 'marketer@velmo.test',
      username: 'marketer',
      phone: '01700000002',
      role_id: ROLE.employee,
      employee_role_slug: 'digital-marketer',
      permissions: MARKETER_PERMISSIONS,
      designation: 'Digital Marketer',
      demo: 'employee (digital marketer)',
    },
    {
      ...base,
      id: 3,
      name: 'Nusrat Jahan',
      email: 'designer@velmo.test',
      username: 'designer',
      phone: '01700000003',
      role_id: ROLE.employee,
      employee_role_slug: 'graphic-designer',
      permissions: DESIGNER_PERMISSIONS,
      designation: 'Graphic Designer',
      demo: 'employee (designer)',
    },
    {
      ...base,
      id: 4,
      name: 'Rafiq Traders',
      email: 'client@velmo.test',
      username: 'client',
      phone: '01700000004',
      role_id: ROLE.customer,
      employee_role_slug: null,
      permissions: [],
      company_name: 'Rafiq Traders Ltd',
      profile: {
        website: 'https://rafiqtraders.example',
        business_type: 'Wholesale',
        facebook_url: 'https://www.facebook.com/rafiqtraders',
        linkedin_url: '',
        // Not a web address: the app must not open it.
        instagram_url: 'rafiqtraders',
        youtube_url: 'https://www.youtube.com/@rafiqtraders',
      },
      demo: 'client',
    },
    {
      ...base,
      id: 5,
      name: 'Sadia Islam',
      email: 'kyc@velmo.test',
      username: 'kycclient',
      phone: '01700000005',
      role_id: ROLE.customer,
      employee_role_slug: null,
      kyc_required: true,
      permissions: [],
      demo: 'client awaiting identity verification',
    },
    {
      ...base,
      id: 6,
      name: 'Tanvir Ahmed',
      email: 'pending@velmo.test',
      username: 'pending',
      phone: '01700000006',
      role_id: ROLE.pendingEmployee,
      employee_role_slug: null,
      status: 'pending',
      permissions: ['view-dashboard'],
      demo: 'pending employee',
    },
    {
      ...base,
      id: 7,
      name: 'Mitu Chowdhury',
      email: 'contributor@velmo.test',
      username: 'contributor',
      phone: '01700000007',
      role_id: ROLE.contributor,
      employee_role_slug: null,
      permissions: ['view-ads-account-contributor', 'view-spend-contributor'],
      demo: 'contributor',
    },
    {
      // No e-mail and no phone: the password reset can only point to the agency.
      ...base,
      id: 8,
      name: 'Jamal Uddin',
      email: '',
      username: 'nocontact',
      phone: '',
      role_id: ROLE.customer,
      employee_role_slug: null,
      permissions: [],
      demo: 'client without e-mail or phone',
    },
    {
      // A marketer who follows the Google campaigns and may change nothing.
      ...base,
      id: 9,
      name: 'Shakil Ahmed',
      email: 'google@velmo.test',
      username: 'googleviewer',
      phone: '01700000009',
      role_id: ROLE.employee,
      employee_role_slug: 'digital-marketer',
      permissions: ['view-dashboard', 'index-customer', 'view-customer', 'view-campaign-google'],
      designation: 'Google Ads Analyst',
      demo: 'employee who sees Google campaigns only',
    },
    {
      ...base,
      id: 52,
      name: 'Farhana Akter',
      email: 'comms@velmo.test',
      username: 'comms',
      phone: '01700000052',
      role_id: ROLE.employee,
      employee_role_slug: 'communication-officer',
      permissions: ['view-dashboard', 'view-notice'],
      designation: 'Communication Officer',
      demo: 'employee (communication officer)',
    },
    {
      ...base,
      id: 12,
      name: 'Laila Karim',
      email: 'kycpending@velmo.test',
      username: 'kycpending',
      phone: '01700000012',
      role_id: ROLE.customer,
      employee_role_slug: null,
      kyc_required: true,
      permissions: [],
      demo: 'client whose verification is under review',
    },
    {
      ...base,
      id: 13,
      name: 'Tania Sultana',
      email: 'kycrejected@velmo.test',
      username: 'kycrejected',
      phone: '01700000013',
      role_id: ROLE.customer,
      employee_role_slug: null,
      kyc_required: true,
      permissions: [],
      demo: 'client whose verification was rejected',
    },
    {
      ...base,
      id: 14,
      name: 'Rupa Das',
      email: 'kycupdate@velmo.test',
      username: 'kycupdate',
      phone: '01700000014',
      role_id: ROLE.customer,
      employee_role_slug: null,
      permissions: [],
      demo: 'client, verified, with an update under review',
    },
    {
      // Added by staff and never signed in: no user name yet, no sign-ins on record.
      ...base,
      id: 15,
      name: 'Sabbir Hossain',
      email: 'nousername@velmo.test',
      username: '',
      phone: '01700000015',
      role_id: ROLE.customer,
      employee_role_slug: null,
      permissions: [],
      demo: 'client without a user name',
    },
    {
      // Held at the gate with no e-mail on file: the KYC step asks for one.
      ...base,
      id: 17,
      name: 'Nasir Hossain',
      email: '',
      username: 'kycnoemail',
      phone: '01700000017',
      role_id: ROLE.customer,
      employee_role_slug: null,
      kyc_required: true,
      permissions: [],
      demo: 'client awaiting identity verification, without an e-mail',
    },
    {
      // Held at the gate; only the e-mail needs verifying.
      ...base,
      id: 18,
      name: 'Mim Akter',
      email: 'kycemail@velmo.test',
      username: 'kycemailonly',
      phone: '01700000018',
      role_id: ROLE.customer,
      employee_role_slug: null,
      kyc_required: true,
      phone_required: false,
      permissions: [],
      demo: 'client awaiting identity verification, whose phone needs no check',
    },
  ];
  db.users.push(...users);
  const byName: Record<keyof typeof SEED_TOKENS, number> = {
    admin: 1,
    marketer: 2,
    designer: 3,
    customer: 4,
    kycCustomer: 5,
    pendingEmployee: 6,
    contributor: 7,
    googleViewer: 9,
    communicationOfficer: 52,
    kycPending: 12,
    kycRejected: 13,
    kycUpdate: 14,
    noUsername: 15,
    kycNoEmail: 17,
    kycEmailOnly: 18,
  };
  for (const [key, id] of Object.entries(byName)) {
    db.tokens.set(SEED_TOKENS[key as keyof typeof SEED_TOKENS], id);
  }
}

/** The profile record the service hands out: never the password or the slug list. */
export function publicUser(u: UserRow): Row {
  return {
    id: u.id,
    name: u.name,
    email: u.email,
    username: u.username,
    phone: u.phone,
    role_id: u.role_id,
    role: { id: u.role_id, role_name: ROLE_NAMES[u.role_id] ?? 'User' },
    employee_role_slug: u.employee_role_slug,
    kyc_required: u.kyc_required,
    status: u.status,
    company_name: u.company_name ?? null,
    designation: u.designation ?? null,
    gender: u.gender ?? null,
    address: u.address ?? null,
    nid: u.nid ?? null,
    date_of_birth: u.date_of_birth ?? null,
    file: u.file ?? null,
    profile: u.profile ?? null,
    created_at: u.created_at,
  };
}
