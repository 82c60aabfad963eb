/*
 * Serves advertising campaigns and their categories, and plays the part of the advertising
 * platforms with computed figures. Two resource descriptions go to serveResource for the common
 * list and edit routes, while the handlers here cover live metrics, ad accounts, Facebook lookups,
 * syncs and pictures. Live figures are derived on each request from a campaign's stored spend and
 * the chosen date range, so nothing live is saved. An external_campaign_id marks a campaign as
 * published: without one it is left out of the live feed and the sync counts and has no picture.
 * Categories tie a campaign to a platform through their slug.
 */
import { format } from 'date-fns';
import type { Context } from 'hono';
import type { Env, Feature } from '../context';
import { fail, invalid, ok, readBody } from '../envelope';
import {
  equals,
  onOrAfter,
  onOrBefore,
  roleOr,
  serveResource,
  sum,
  validate,
  writable,
  type Resource,
} from '../resources';
import { ROLE, type Db, type Row } from '../store';
import { personRef } from './people';

/**
 * These words must equal the category slugs, and the permission slugs are built from them too:
 * 'meta' gives view-campaign-meta and edit-campaign-meta.
 */
export const PLATFORMS = ['meta', 'google', 'tiktok', 'telegram'] as const;

/** Taka per dollar billed for the campaigns of the seed. */
const SEED_DOLLAR_RATE = 135;

/**
 * The ids are fixed because the seed refers to them by number: accountOf tests for 1 and 2, and
 * seedCampaigns gives pages and external ids to category 1.
 */
const CATEGORIES: readonly [number, string, string][] = [
  [1, 'Meta Ads', 'meta'],
  [2, 'Google Ads', 'google'],
  [3, 'TikTok Ads', 'tiktok'],
  [4, 'Telegram Ads', 'telegram'],
];

/** name, customer, category, budget and spend (USD), delivery, days old, budget type. */
const CAMPAIGNS: readonly [string, number, number, number, number, string, number, string][] = [
  ['Eid Collection Boost', 4, 1, 500, 412.5, 'ACTIVE', 12, 'lifetime'],
  ['Winter Shawl Sale', 101, 1, 300, 300, 'COMPLETED', 75, 'lifetime'],
  ['Spice Box Awareness', 102, 1, 250, 96.4, 'ACTIVE', 9, 'daily'],
  ['Tea Tourism Leads', 103, 2, 400, 188.2, 'ACTIVE', 20, 'daily'],
  ['Mango Pre-order Drive', 104, 1, 650, 640.75, 'PAUSED', 40, 'lifetime'],
  ['Shrimp Export B2B Search', 105, 2, 800, 512, 'ACTIVE', 33, 'daily'],
  ['Boat Tour Weekend Offer', 106, 1, 150, 42.3, 'REVIEW', 2, 'daily'],
  ['Dairy Home Delivery', 108, 3, 200, 121.9, 'ACTIVE', 15, 'daily'],
  ['Resort Honeymoon Package', 109, 1, 1200, 980.6, 'ACTIVE', 28, 'lifetime'],
  ['Garments Buyer Outreach', 110, 2, 600, 600, 'COMPLETED', 90, 'lifetime'],
  ['Doi Ghar Puja Special', 112, 1, 180, 77.1, 'ACTIVE', 6, 'daily'],
  ['Rosomalai Gift Box', 113, 3, 120, 34.8, 'PAUSED', 18, 'daily'],
  ['Flower Market Valentine', 114, 1, 350, 349.2, 'COMPLETED', 120, 'lifetime'],
  ['Saree Festival Reach', 115, 1, 450, 233.3, 'ACTIVE', 11, 'daily'],
  ['Rice Wholesale Channel', 117, 4, 220, 150, 'ACTIVE', 25, 'lifetime'],
  ['Furniture Showroom Visits', 118, 1, 300, 18.6, 'ACTIVE', 1, 'daily'],
  ['Rafiq Traders Retargeting', 4, 2, 260, 140.4, 'ACTIVE', 7, 'daily'],
];

/** The advertising account each customer's campaigns run on, by platform; others use the agency's. */
const CLIENT_ACCOUNTS: Readonly<Record<number, string>> = {
  4: 'Rafiq Traders Ads',
  101: 'Dhaka Fashion House Ads',
  105: 'Khulna Shrimp Search',
  109: "Cox's Bazar Resort Ads",
};

/** Meta campaigns set up here but not yet published on Facebook: no campaign ID. */
const UNPUBLISHED = new Set(['Boat Tour Weekend Offer', 'Furniture Showroom Visits']);

/**
 * A Meta campaign uses the customer's own account if there is one, otherwise one of two agency
 * accounts by the parity of its seed position: customer 102 at index 2 gets 01, customer 115 at
 * index 13 gets 02. Moving a seed row can therefore change its account.
 */
function accountOf(customerId: number, categoryId: number, i: number): string | null {
  if (categoryId === 1)
    return CLIENT_ACCOUNTS[customerId] ?? (i % 2 === 0 ? 'Velmo Meta BM 01' : 'Velmo Meta BM 02');
  // For Google only customer 105 has an account of its own, so customer 4's Google campaign runs
  // on the agency's even though that customer is listed above.
  if (categoryId === 2) return customerId === 105 ? CLIENT_ACCOUNTS[105]! : 'Velmo Google MCC';
  return null;
}

/**
 * Drops everything but letters a to z and digits, without putting a separator in: "Cox's Bazar
 * Resort" becomes coxsbazarresort.
 */
function slugOf(text: string): string {
  return text.toLowerCase().replace(/[^a-z0-9]+/g, '');
}

function seedCampaigns(db: Db): void {
  db.table('campaign_categories').push(
    ...CATEGORIES.map(([id, name, slug]) => ({
      id,
      name,
      slug,
      is_active: true,
      created_at: db.daysAgo(500),
    })),
  );
  // Customers have to be seeded before this runs. A customer that is not found does not stop the
  // seed, but the campaign then has no employee and its page is named after the campaign.
  const customers = db.table('customers');
  db.table('campaigns').push(
    ...CAMPAIGNS.map(([name, customerId, categoryId, budget, spend, delivery, age, budgetType], i) => {
      const customer = customers.find((c) => c.id === customerId);
      const page = slugOf(String(customer?.name ?? name));
      // The bill is the spend in taka, rounded to a whole one: 412.5 × 135 = 55,687.5 becomes
      // 55,688. The first external id is 23851000001, long enough for the 6 to 20 digits that
      // fetch-fb asks for.
      return {
        id: i + 1,
        name,
        customer_id: customerId,
        campaign_category_id: categoryId,
        employee_id: customer?.assigned_employee_id ?? null,
        ad_account: accountOf(customerId, categoryId, i),
        total_budget: budget,
        total_spend: spend,
        total_bill: Math.round(spend * SEED_DOLLAR_RATE),
        dollar_rate: SEED_DOLLAR_RATE,
        is_active: delivery !== 'COMPLETED',
        delivery,
        budget_type: budgetType,
        external_campaign_id:
          categoryId === 1 && !UNPUBLISHED.has(name) ? `23851${String(i + 1).padStart(6, '0')}` : null,
        page_name: categoryId === 1 ? String(customer?.name ?? name) : null,
        page_url: categoryId === 1 ? `https://www.facebook.com/${page}` : null,
        created_at: db.daysAgo(age, 3),
        updated_at: db.daysAgo(Math.max(0, age - 1)),
      };
    }),
  );
  // Customer 4 starts with auto sync on; a customer without an entry gets one, switched off, when
  // autoSync first looks.
  db.table('campaign_settings').push({ id: 1, customer_id: 4, auto_sync: true });
  // What Meta gives back for some customers: everything, nothing at all, and a partial failure.
  db.table('campaign_sync_outcomes').push(
    { id: 1, customer_id: 4, synced: 3, failed: 0, active_synced: 2 },
    { id: 2, customer_id: 118, synced: 0, failed: 0, active_synced: 0 },
    { id: 3, customer_id: 109, synced: 2, failed: 1, active_synced: 1 },
  );
}

function categoryOf(db: Db, row: Row): Row | undefined {
  return db.table('campaign_categories').find((c) => c.id === row.campaign_category_id);
}

/**
 * Adds the nested category and customer to a copy, leaving the stored row flat. The platform
 * filter and the search on customer.name depend on these nested objects.
 */
function presentCampaign(row: Row, db: Db): Row {
  const category = categoryOf(db, row);
  return {
    ...row,
    category: category ? { id: category.id, name: category.name, slug: category.slug } : null,
    customer: personRef(db, row.customer_id),
  };
}

const PLATFORM_SLUGS = PLATFORMS.map((p) => `view-campaign-${p}`);
const EDIT_PLATFORM_SLUGS = PLATFORMS.map((p) => `edit-campaign-${p}`);

/** The platform a campaign runs on, by its category's slug. */
function platformOfRow(db: Db, row: Row): string | undefined {
  // A category whose slug is no known platform, or a missing category, gives undefined, and
  // recordSlugs then returns no platform permission.
  const slug = String(categoryOf(db, row)?.slug ?? '');
  return PLATFORMS.find((p) => slug === p);
}

export const campaignsResource: Resource = {
  table: 'campaigns',
  path: '/campaigns',
  allPath: '/all-campaigns',
  statusPath: '/campaign/status',
  word: 'campaign',
  readSlugs: PLATFORM_SLUGS,
  own: { key: 'customer_id', roles: [ROLE.customer] },
  softDelete: true,
  search: ['name', 'customer.name', 'ad_account', 'external_campaign_id'],
  required: ['name', 'customer_id', 'campaign_category_id', 'total_budget'],
  numeric: ['total_budget', 'total_spend', 'spend', 'dollar_rate'],
  filters: {
    // Ignores case on both sides; a row without a delivery compares as an empty text.
    delivery: (row, value) => String(row.delivery ?? '').toUpperCase() === value.toUpperCase(),
    customer_id: equals('customer_id'),
    // Reads the category that presentCampaign nests, not the stored category id; 'all' lets each
    // row through.
    platform: (row, value) => value === 'all' || (row.category as Row | null)?.slug === value,
    date_from: onOrAfter('created_at'),
    date_to: onOrBefore('created_at'),
    status: equals('is_active'),
  },
  present: presentCampaign,
  // An edit names the spend "spend".
  prepare: (row) => {
    // Moves the value to the stored column and deletes the alias, so that a stray "spend" is not
    // saved beside total_spend.
    if ('spend' in row) {
      row.total_spend = Number(row.spend);
      delete row.spend;
    }
  },
  // "edit-campaign-meta" edits and switches Meta campaigns only, "delete-campaign-google" deletes Google ones.
  recordSlugs: (row, action, db) => {
    // The action word becomes the front of the slug, so 'edit' on a Meta campaign yields
    // edit-campaign-meta.
    const platform = platformOfRow(db, row);
    return platform ? [`${action}-campaign-${platform}`] : [];
  },
  // Adds up whichever rows are passed in; a campaign counts as active by its delivery word, not by
  // its is_active switch.
  meta: (rows) => ({
    total_campaigns: rows.length,
    active_campaigns: rows.filter((r) => String(r.delivery).toUpperCase() === 'ACTIVE').length,
    total_budget: sum(rows, 'total_budget'),
    total_spend: sum(rows, 'total_spend'),
  }),
  defaults: { total_spend: 0, total_bill: 0, delivery: 'REVIEW' },
};

const categoriesResource: Resource = {
  table: 'campaign_categories',
  path: '/campaign-categories',
  allPath: '/all-campaign-categories',
  statusPath: '/campaign-category/status',
  word: 'campaign-category',
  readOpen: true,
  search: ['name', 'slug'],
  required: ['name'],
};

/** How much of a campaign's spend a date-range key of the live screens covers. */
const RANGE_SHARE: Record<string, number> = {
  today: 0.04,
  yesterday: 0.05,
  today_yesterday: 0.09,
  last_7_days: 0.25,
  last_14_days: 0.45,
  last_28_days: 0.75,
  last_30_days: 0.8,
  this_week: 0.2,
  last_week: 0.22,
  this_month: 0.6,
  last_month: 0.3,
};

/** Ranges in which campaigns that have ended delivered nothing, so Meta leaves them out. */
const QUIET_WHEN_ENDED = new Set(['today', 'yesterday', 'today_yesterday']);

/**
 * Two decimals and thousands separators in all cases: 1234.5 becomes $1,234.50.
 */
function dollars(amount: number): string {
  return `$${amount.toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 })}`;
}

/** Meta writes its dates as "Dec 5, 2026". */
function metaDate(date: Date): string {
  return format(date, 'MMM d, y');
}

/** Meta's figures of `spent` dollars: reach, clicks and the rest, as the texts it sends. */
function liveMetrics(spent: number, results: number): Row {
  // Everything follows from the spend. 100 dollars give 41,000 impressions, a reach of 25,420 and
  // 738 clicks, hence a ctr of 1.80%, a cpc of $0.14 and a cpm of $2.44. The floors of 1 keep the
  // divisions below from dividing by zero when little or nothing was spent.
  const impressions = Math.round(spent * 410);
  const reach = Math.round(impressions * 0.62);
  const clicks = Math.max(1, Math.round(impressions * 0.018));
  return {
    reach: reach.toLocaleString('en-US'),
    impressions: impressions.toLocaleString('en-US'),
    clicks: clicks.toLocaleString('en-US'),
    ctr: `${((clicks / Math.max(1, impressions)) * 100).toFixed(2)}%`,
    cpc: dollars(spent / clicks),
    cpm: dollars((spent / Math.max(1, impressions)) * 1000),
    frequency: (impressions / Math.max(1, reach)).toFixed(2),
    purchases: String(Math.round(results / 9)),
    cost_per_purchase: dollars(spent / Math.max(1, Math.round(results / 9))),
  };
}

/** A campaign as the advertising platform reports it live. */
function liveRecord(db: Db, row: Row, range: string, base: string): Row {
  // Takes the range's share of the total and rounds to cents: 412.5 over last_7_days is 103.125,
  // shown as 103.13. A range without a share, such as the default 'maximum', counts the whole
  // spend.
  const spent = Math.round(Number(row.total_spend) * (RANGE_SHARE[range] ?? 1) * 100) / 100;
  // At least one result, so the cost per result can be divided even when nothing was spent.
  const results = Math.max(1, Math.round(spent * 3.4));
  const start = new Date(String(row.created_at));
  // The run is taken as 30 days from creation, as no end date is stored. A campaign created 12
  // days ago has 18 days left, and part of a day counts as a whole one.
  const end = new Date(start.getTime() + 30 * 86_400_000);
  const daysLeft = Math.ceil((end.getTime() - db.now.getTime()) / 86_400_000);
  const customer = personRef(db, row.customer_id);
  // Accounts are linked by name, so renaming one leaves its campaigns with a null account_name
  // here.
  const account = db.table('ads_accounts').find((a) => a.name === row.ad_account);
  // Amounts go out twice, as formatted text and as a raw value under the _raw keys. Missing texts
  // become a dash, whereas page_url, employee_name and account_name stay null.
  return {
    campaign_id: row.id,
    name: row.name,
    delivery: row.delivery,
    external_id: row.external_campaign_id ?? '—',
    customer_id: row.customer_id,
    customer_name: customer?.name ?? '—',
    objective: 'OUTCOME_ENGAGEMENT',
    page_name: row.page_name ?? '—',
    page_url: row.page_url ?? null,
    creative_image: row.external_campaign_id ? `${base}${CREATIVE_PATH}${row.id}.svg` : '—',
    result: String(results),
    result_type: 'Messaging conversations started',
    cost_per_result: dollars(spent / results),
    cost_per_label: 'Cost per messaging conversation',
    spent: dollars(spent),
    spent_raw: spent,
    budget: dollars(Number(row.total_budget)),
    budget_raw: row.total_budget,
    budget_type: row.budget_type === 'daily' ? 'Daily' : 'Lifetime',
    start: metaDate(start),
    end: metaDate(end),
    days_left: daysLeft > 0 ? `${daysLeft} days left` : 'Ended',
    employee_name: personRef(db, row.employee_id)?.name ?? null,
    bid_strategy: 'Highest volume',
    delivery_detail: row.delivery === 'ACTIVE' ? 'Delivering' : 'Not delivering',
    account_name: account?.name ?? null,
    ...liveMetrics(spent, results),
  };
}

/**
 * Campaigns Meta runs that were never recorded here: no campaign id, and between them every
 * other delivery word, odd budgets, dates and pages.
 */
const LIVE_ONLY: readonly Row[] = [
  { name: 'Pohela Boishakh Reach', delivery: 'REVIEW', customer: 104, external_id: '120208812345670001' },
  {
    name: 'Ramadan Iftar Deals',
    delivery: 'REJECTED',
    customer: 112,
    external_id: '120208812345670002',
    budget_raw: 0,
    budget_type: 'Daily',
    page_url: null,
  },
  { name: 'Monsoon Rain Gear', delivery: 'SCHEDULED', customer: 115, start: '2026-12-30' },
  { name: 'Hilsa Festival Push', delivery: 'NOT_DELIVERING', customer: 103, days_left: '' },
  { name: 'Victory Day Flash Sale', delivery: 'PREPARING', customer: 108, start: 'dec 16, 2026' },
  { name: 'Winter Pitha Fair', delivery: 'PENDING', customer: 117, page_name: null },
  { name: 'Old Spring Promo', delivery: 'DELETED', customer: 110, days_left: 'Ended' },
  { name: 'Durga Puja Greetings', delivery: 'ARCHIVED', customer: 106, budget_type: '—' },
  { name: 'Boost Test Draft', delivery: 'IN_PROCESS', customer: 118, start: null, external_id: null },
];

function liveOnlyRecord(db: Db, entry: Row, i: number, range: string): Row {
  // Tests for undefined rather than falsiness, so a given budget of 0 stays 0. Without one the
  // position decides: index 2 gets 100 + 2 × 40 = 180.
  const budget = entry.budget_raw === undefined ? 100 + i * 40 : Number(entry.budget_raw);
  // Spend also grows with the position, then takes the range's share: index 2 spends 20 + 2 × 11.5
  // = 43 in full, which gives 90 results.
  const spent = Math.round((20 + i * 11.5) * (RANGE_SHARE[range] ?? 1) * 100) / 100;
  const results = Math.max(1, Math.round(spent * 2.1));
  const customer = db.table('customers').find((c) => c.id === entry.customer);
  const page = customer ? String(customer.name) : null;
  const start = new Date(db.now.getTime() - (6 + i * 3) * 86_400_000);
  // In an entry, a key left out and a key set to null mean different things: for external_id,
  // page_name, page_url and start, null is passed on as null, while a missing key gets a generated
  // value. An empty days_left is kept as well, since ?? replaces only null and undefined.
  return {
    name: entry.name,
    delivery: entry.delivery,
    external_id:
      entry.external_id === null ? null : (entry.external_id ?? `1202088123456700${String(10 + i)}`),
    customer_id: entry.customer,
    customer_name: page,
    objective: i % 2 === 0 ? 'OUTCOME_TRAFFIC' : null,
    page_name: entry.page_name === null ? null : page,
    page_url:
      entry.page_url === null || entry.page_name === null || !page
        ? null
        : `https://www.facebook.com/${slugOf(page)}`,
    creative_image: null,
    result: String(results),
    result_type: 'Link clicks',
    cost_per_result: dollars(spent / results),
    cost_per_label: 'Cost per link click',
    spent: dollars(spent),
    spent_raw: spent,
    budget: dollars(budget),
    budget_raw: budget,
    budget_type: entry.budget_type ?? 'Lifetime',
    start: entry.start === undefined ? metaDate(start) : entry.start,
    end: metaDate(new Date(start.getTime() + 20 * 86_400_000)),
    days_left: entry.days_left ?? `${14 - i} days left`,
    employee_name:
      customer?.assigned_employee_id == null
        ? null
        : (personRef(db, customer.assigned_employee_id)?.name ?? null),
    bid_strategy: i % 3 === 0 ? '' : 'Lowest cost',
    delivery_detail: null,
    account_name: null,
    reach: String(Math.round(spent * 250)),
    impressions: String(Math.round(spent * 400)),
    clicks: String(results),
  };
}

/** A campaign as Facebook's API reports it. */
interface FacebookCampaign {
  campaign_name: string;
  /**
   * Carries the act_ prefix, or is empty when the campaign's account is not on record.
   */
  account_id: string;
  account_name: string;
  /**
   * Number or text, as both occur among the entries below; a reader has to convert before
   * calculating.
   */
  total_budget: number | string;
  campaign_spend: number | string;
  budget_type: string;
}

/** Campaigns that run on Facebook but are not recorded here yet, by campaign ID. */
const FACEBOOK_ONLY: Readonly<Record<string, FacebookCampaign>> = {
  '120208812345670001': {
    campaign_name: 'Pohela Boishakh Reach',
    account_id: 'act_1203400',
    account_name: 'Velmo Meta BM 01',
    total_budget: 250,
    campaign_spend: 37.5,
    budget_type: 'lifetime',
  },
  // Facebook names no account and reports nothing spent yet.
  '120208812345670002': {
    campaign_name: 'Ramadan Iftar Deals',
    account_id: 'act_1203434',
    account_name: '',
    total_budget: '0',
    campaign_spend: '0',
    budget_type: '—',
  },
};

/** What Facebook reports of a campaign ID: a recorded campaign's figures, a Facebook-only one, or nothing. */
function facebookCampaign(db: Db, id: string): FacebookCampaign | undefined {
  // Recorded campaigns come first, and the fixed entries serve ids that no live row has. Once such
  // a campaign is recorded with its id, its own figures are reported instead; deleting it brings
  // the fixed entry back.
  const known = db.table('campaigns').find((r) => !r.deleted_at && r.external_campaign_id === id);
  if (!known) return FACEBOOK_ONLY[id];
  const account = db.table('ads_accounts').find((a) => a.name === known.ad_account);
  // Strips the prefix before it is added again below, so an account stored with or without act_
  // comes out with exactly one.
  const digits = String(account?.account_id ?? '').replace(/^act_/, '');
  return {
    campaign_name: String(known.name),
    // Facebook writes account ids with "act_", and gives no name the agency knows them by.
    account_id: digits ? `act_${digits}` : '',
    account_name: '',
    total_budget: Number(known.total_budget),
    campaign_spend: Number(known.total_spend),
    budget_type: String(known.budget_type ?? ''),
  };
}

/**
 * Used both to build picture addresses and to register the routes that answer them, so the two
 * stay in step through this constant.
 */
const THUMBNAIL_PATH = '/static/campaign-thumbnails/';
/** The ads' own pictures, which the live feed names before a thumbnail is asked for. */
const CREATIVE_PATH = '/static/campaign-creatives/';

/** The campaign whose hosted picture is gone: its address answers 404. */
export const BROKEN_THUMBNAIL_CAMPAIGN = 3;

/** A stand-in creative: the campaign's initials on a tile. */
function thumbnailSvg(name: string, hue: number): string {
  // Takes the first letters of the first two words: "Eid Collection Boost" gives EC. The last
  // replace leaves A to Z and digits alone, which also keeps characters such as < out of the
  // markup. A name in another script gives a tile without letters.
  const initials = name
    .split(/\s+/)
    .slice(0, 2)
    .map((w) => w[0] ?? '')
    .join('')
    .toUpperCase()
    .replace(/[^A-Z0-9]/g, '');
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" width="84" height="84" viewBox="0 0 84 84">` +
    `<rect width="84" height="84" fill="hsl(${hue} 70% 45%)"/>` +
    `<text x="42" y="52" text-anchor="middle" font-family="Arial, sans-serif" font-size="28" ` +
    `font-weight="700" fill="#FFFFFF">${initials}</text></svg>`
  );
}

/**
 * Allows a single path segment with an optional closing slash, so links to posts and addresses
 * with a query are refused. The captured segment is the fallback for the page's name.
 */
const FB_PAGE_RE = /^https?:\/\/(?:www\.|m\.|web\.)?facebook\.com\/([A-Za-z0-9.\-_]+)\/?$/;

/**
 * Shared by the client routes. A deleted customer is treated as absent, so those routes answer 404
 * for it.
 */
function customerParam(c: Context<Env>, db: Db): Row | undefined {
  return db.table('customers').find((r) => r.id === Number(c.req.param('id')) && !r.deleted_at);
}

/** Campaigns, their categories, live metrics and the syncs with the platforms. */
export const campaignsFeature: Feature = {
  name: 'campaigns',
  seed: seedCampaigns,
  routes(api, ctx) {
    const { db, auth, can } = ctx;
    const viewing = can('index-campaign', 'view-campaign', ...PLATFORM_SLUGS);
    const editing = can('create-campaign', 'edit-campaign', ...EDIT_PLATFORM_SLUGS);
    const syncing = can('sync-campaign');

    api.get('/campaigns/live', auth, roleOr(ROLE.customer, viewing), (c) => {
      const user = c.get('user');
      const q = c.req.query();
      const range = q.range ?? 'maximum';
      // Keeps whatever stands before /campaigns/, including any prefix the API is mounted under,
      // so picture addresses lead back to the same service.
      const base = c.req.url.slice(0, c.req.url.indexOf('/campaigns/'));
      const staffOwn = user.role_id === ROLE.employee || user.role_id === ROLE.pendingEmployee;
      // Reads the customer's present assignee, not the employee_id saved on the campaign, so
      // handing a customer to someone else moves the campaigns in this feed at once.
      const assignedTo = (customerId: unknown) =>
        db.table('customers').find((r) => r.id === Number(customerId))?.assigned_employee_id;
      // Campaigns without an external id are left out, which in the seed means the unpublished
      // Meta ones and those on the other platforms.
      const stored = db
        .table('campaigns')
        .filter((r) => !r.deleted_at && r.external_campaign_id)
        .filter((r) => !(QUIET_WHEN_ENDED.has(range) && r.delivery === 'COMPLETED'))
        .map((r) => liveRecord(db, r, range, base));
      // Indexes are taken before any filtering, so a Facebook-only campaign keeps the same figures
      // whatever filters are set. The filters by role and by query all have to pass, so a query
      // can narrow what a user sees but not widen it. ACTIVE is the one status acted on; other
      // values are ignored.
      const rows = [...stored, ...LIVE_ONLY.map((entry, i) => liveOnlyRecord(db, entry, i, range))]
        .filter((r) => user.role_id !== ROLE.customer || r.customer_id === user.id)
        // Employees follow the campaigns of the customers assigned to them.
        .filter((r) => !staffOwn || assignedTo(r.customer_id) === user.id)
        .filter((r) => q.status !== 'ACTIVE' || r.delivery === 'ACTIVE')
        .filter((r) => !q.customer_id || String(r.customer_id) === q.customer_id)
        .filter((r) => !q.employee || String(assignedTo(r.customer_id) ?? '') === q.employee);
      return ok(c, rows);
    });

    api.get('/campaigns/ads-accounts/:platform', auth, editing, (c) => {
      const platform = c.req.param('platform');
      if (!(PLATFORMS as readonly string[]).includes(platform)) return fail(c, 404, 'Unknown platform.');
      const customerId = c.req.query('customer_id');
      // An account without a customer is shared, so it stays in the list whichever customer is
      // asked for; accounts of other customers drop out.
      const accounts = db
        .table('ads_accounts')
        .filter((a) => !a.deleted_at && a.is_active !== false && a.platform === platform)
        .filter((a) => !customerId || a.customer_id == null || String(a.customer_id) === customerId);
      return ok(
        c,
        accounts.map((a) => ({
          id: a.id,
          name: a.name,
          account_id: a.account_id,
          customer_id: a.customer_id,
        })),
      );
    });

    api.post('/campaigns/fetch-fb', auth, editing, async (c) => {
      const id = String((await readBody(c)).campaign_id ?? '').trim();
      // A missing id has become an empty text by now and fails here as well, before any lookup.
      if (!/^\d{6,20}$/.test(id)) {
        const message = 'A campaign ID is a number of 6 to 20 digits.';
        return invalid(c, { campaign_id: [message] }, message);
      }
      const campaign = facebookCampaign(db, id);
      if (!campaign) {
        const message = 'Facebook has no campaign with this ID.';
        return invalid(c, { campaign_id: [message] }, message);
      }
      return ok(c, campaign);
    });

    api.post('/campaigns/fetch-fb-page', auth, editing, async (c) => {
      const url = String((await readBody(c)).page_url ?? '').trim();
      const match = FB_PAGE_RE.exec(url);
      if (!match) return invalid(c, { page_url: ['The page url must be a Facebook page address.'] });
      // Stored page addresses have no closing slash, so it is cut before comparing. The rest must
      // match exactly: the m. form of a recorded page is not found and takes its name from the
      // address.
      const known = db.table('campaigns').find((r) => r.page_url === url.replace(/\/$/, ''));
      // Dots, dashes and underscores turn into spaces, so "Dhaka-Fashion_House" becomes "Dhaka
      // Fashion House".
      return ok(c, { name: known?.page_name ?? match[1]!.replace(/[.\-_]+/g, ' ') });
    });

    api.post('/campaigns/client/:id{[0-9]+}', auth, can('create-campaign'), async (c) => {
      const customer = customerParam(c, db);
      if (!customer) return fail(c, 404, 'Client not found.');
      const body = await readBody(c);
      const errors = validate(body, ['name', 'campaign_category_id', 'total_budget'], ['total_budget']);
      if (Object.keys(errors).length > 0) return invalid(c, errors);
      const now = db.now.toISOString();
      // The order of the spreads decides who wins: what writable lets through overrides the
      // defaults, and the fields after it override the body. A request therefore cannot choose its
      // own id, customer, employee or timestamps.
      const row: Row = {
        ...campaignsResource.defaults,
        is_active: true,
        ...writable(body),
        id: db.nextId('campaigns'),
        customer_id: customer.id,
        employee_id: customer.assigned_employee_id ?? null,
        created_at: now,
        updated_at: now,
      };
      db.table('campaigns').push(row);
      return ok(c, presentCampaign(row, db), { message: 'Campaign created successfully.', status: 201 });
    });

    api.post('/campaigns/sync-all', auth, syncing, async (c) => {
      const clientId = (await readBody(c)).client_id;
      // Counts without changing any row. No client_id means all customers; with the campaigns
      // seeded here that makes 8, the ten Meta ones less the two unpublished.
      const synced = db
        .table('campaigns')
        .filter((r) => !r.deleted_at && r.external_campaign_id)
        .filter((r) => clientId == null || r.customer_id === Number(clientId)).length;
      return ok(c, { message: `${synced} campaigns synced.`, synced, failed: 0 });
    });

    api.post('/campaigns/sync-client/:id{[0-9]+}', auth, syncing, async (c) => {
      const customer = customerParam(c, db);
      if (!customer) return fail(c, 404, 'Client not found.');
      const activeOnly = (await readBody(c)).active_only === true;
      // A prepared outcome wins over counting. Customer 109 answers 2 synced and 1 failed, or 1
      // synced and none failed when only active campaigns are asked for.
      const seeded = db.table('campaign_sync_outcomes').find((o) => o.customer_id === customer.id);
      if (seeded) {
        return ok(
          c,
          activeOnly
            ? { synced: seeded.active_synced, failed: 0 }
            : { synced: seeded.synced, failed: seeded.failed },
        );
      }
      // For other customers the published campaigns are counted. Customer 101 has one, already
      // completed, so a full sync gives 1 and an active-only sync 0.
      const synced = db
        .table('campaigns')
        .filter((r) => !r.deleted_at && r.customer_id === customer.id && r.external_campaign_id)
        .filter((r) => !activeOnly || r.delivery === 'ACTIVE').length;
      return ok(c, { synced, failed: 0 });
    });

    // Finds the customer's settings or creates them switched off, so even the GET route can add a
    // row. It returns the stored object itself, and the POST route relies on that: changing
    // auto_sync on it is the save.
    const autoSync = (customerId: number) => {
      const settings = db.table('campaign_settings');
      let entry = settings.find((s) => s.customer_id === customerId);
      if (!entry) {
        entry = { id: db.nextId('campaign_settings'), customer_id: customerId, auto_sync: false };
        settings.push(entry);
      }
      return entry;
    };
    api.get('/campaigns/client/:id{[0-9]+}/auto-sync', auth, syncing, (c) => {
      const customer = customerParam(c, db);
      if (!customer) return fail(c, 404, 'Client not found.');
      return ok(c, { auto_sync: autoSync(Number(customer.id)).auto_sync });
    });
    api.post('/campaigns/client/:id{[0-9]+}/auto-sync', auth, syncing, async (c) => {
      const customer = customerParam(c, db);
      if (!customer) return fail(c, 404, 'Client not found.');
      const enabled = (await readBody(c)).enabled;
      // Takes real booleans only; the text "true" or the number 1 is refused instead of being read
      // as on.
      if (typeof enabled !== 'boolean')
        return invalid(c, { enabled: ['The enabled field must be true or false.'] });
      const entry = autoSync(Number(customer.id));
      entry.auto_sync = enabled;
      return ok(
        c,
        { auto_sync: enabled },
        { message: enabled ? 'Auto sync turned on.' : 'Auto sync turned off.' },
      );
    });

    api.get('/campaigns/:id{[0-9]+}/live-thumbnail', auth, roleOr(ROLE.customer, viewing), (c) => {
      const user = c.get('user');
      const row = db.table('campaigns').find((r) => r.id === Number(c.req.param('id')) && !r.deleted_at);
      // Another customer's campaign gets the same answer as one that does not exist, so the reply
      // does not reveal which ids are in use.
      if (!row || (user.role_id === ROLE.customer && row.customer_id !== user.id)) {
        return fail(c, 404, 'Record not found.');
      }
      // Pictures on this very service, whether it runs on loopback or in-process.
      const base = c.req.url.slice(0, c.req.url.indexOf('/campaigns/'));
      // The address is given without checking that the picture can be served: campaign 3 gets one
      // too, and the 404 comes when it is loaded.
      const thumbnail = row.external_campaign_id ? `${base}${THUMBNAIL_PATH}${row.id}.svg` : null;
      return ok(c, { thumbnail });
    });

    // The pictures load without a token, as images from a CDN do.
    api.get(`${CREATIVE_PATH}:file`, (c) => {
      // A name that is not digits followed by .svg leaves no match, so the id becomes NaN, equals
      // no row and ends in the 404 below.
      const id = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
      const row = db.table('campaigns').find((r) => r.id === id && !r.deleted_at && r.external_campaign_id);
      if (!row) return fail(c, 404, 'Not found.');
      // The hue sits half a turn from the thumbnail's, so the two pictures of a campaign can be
      // told apart: campaign 1 has 227 here and 47 there.
      return c.body(thumbnailSvg(String(row.name), (id * 47 + 180) % 360), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=86400',
      });
    });

    api.get(`${THUMBNAIL_PATH}:file`, (c) => {
      const id = Number(/^(\d+)\.svg$/.exec(c.req.param('file'))?.[1]);
      const row = db.table('campaigns').find((r) => r.id === id && !r.deleted_at && r.external_campaign_id);
      // The broken campaign is refused although its row exists, which lets a client meet an
      // address that was handed out but does not load.
      if (!row || id === BROKEN_THUMBNAIL_CAMPAIGN) return fail(c, 404, 'Not found.');
      return c.body(thumbnailSvg(String(row.name), (id * 47) % 360), 200, {
        'content-type': 'image/svg+xml',
        'cache-control': 'public, max-age=86400',
      });
    });

    // Registered last because Hono tries handlers in the order they were added, so the specific
    // paths above come before whatever is added under /campaigns here.
    serveResource(api, ctx, campaignsResource);
    serveResource(api, ctx, categoriesResource);
  },
};
