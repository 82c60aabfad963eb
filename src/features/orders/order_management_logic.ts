import type { Translate } from '../../core/localization/app_strings';
import { asDouble, asMap, isJsonMap, textOf, type JsonMap } from '../../core/utils/json';
import { requestText as recordText } from '../common/campaign_request';

// The rules of the orders hub and of a category's orders, apart from their screens. Categories
// and their orders have no model: the service's records are read as maps.

/** The colours of the category cards, taken in turn by position. */
export const CATEGORY_COLORS = [
  '#16A34A',
  '#7C3AED',
  '#0EA5E9',
  '#E11D48',
  '#0D9488',
  '#6366F1',
  '#CA8A04',
] as const;

/** A value as text, the empty text when it is missing. */
function plainText(record: JsonMap, key: string): string {
  const value = record[key];
  return value === null || value === undefined ? '' : textOf(value);
}

/** A count cut to a whole number; 0 when it is missing or no number. */
function wholeCount(value: unknown): number {
  const n = asDouble(value);
  return n === undefined || !Number.isFinite(n) ? 0 : Math.trunc(n);
}

/** The first character as a reader sees it (a letter with its marks), upper-cased; "?" for none. */
export function markOf(name: string): string {
  const [first] = new Intl.Segmenter(undefined, { granularity: 'grapheme' }).segment(name);
  return first === undefined ? '?' : first.segment.toUpperCase();
}

/** What the hub's card of one category shows. */
export interface CategoryCard {
  readonly title: string;
  readonly subtitle: string;
  readonly mark: string;
  readonly color: string;
  /** The badge; none shows while it is 0. */
  readonly pending: number;
  /** The key the category's orders are asked for by; may be empty. */
  readonly slug: string;
}

/** The card of the category `record` at `position` in the service's list. */
export function categoryCardOf(record: JsonMap, position: number, t: Translate): CategoryCard {
  const title = plainText(record, 'name').trim();
  const total = wholeCount(record.total);
  const pending = wholeCount(record.pending);
  return {
    title,
    subtitle: t('oh_category_copy')
      .replaceAll('{total}', String(total))
      .replaceAll('{pending}', String(pending)),
    mark: markOf(title),
    color: CATEGORY_COLORS[position % CATEGORY_COLORS.length]!,
    pending,
    slug: plainText(record, 'slug'),
  };
}

/** The first category whose key is `slug`; none without a slug. */
function categoryOf(categories: readonly JsonMap[], slug: string | undefined): JsonMap | undefined {
  if (slug === undefined) return undefined;
  return categories.find((c) => plainText(c, 'slug') === slug);
}

/** "Graphic Design Orders" once the category is known by name, else the title the screen was given. */
export function categoryOrdersTitle(
  categories: readonly JsonMap[],
  slug: string | undefined,
  title: string,
  t: Translate,
): string {
  const category = categoryOf(categories, slug);
  const name = category && recordText(category, 'name');
  return name === undefined ? title : `${name} ${t('orders')}`;
}

/** Key to label of the category chips, in the service's order. */
export function categoryChips(categories: readonly JsonMap[]): Map<string, string> {
  return new Map(categories.map((c) => [plainText(c, 'slug'), plainText(c, 'name')]));
}

/** Key to label of the sub-category chips of the category `slug`; empty when it has none. */
export function subcategoryChips(
  categories: readonly JsonMap[],
  slug: string | undefined,
): Map<string, string> {
  const children = categoryOf(categories, slug)?.children;
  if (!Array.isArray(children)) return new Map();
  return new Map(children.filter(isJsonMap).map((c) => [plainText(c, 'slug'), plainText(c, 'name')]));
}

/** What an order card shows of its row. */
export interface OrderRowView {
  readonly name: string;
  readonly phone?: string;
  readonly status: string;
  readonly service?: string;
  readonly amount?: string;
  readonly method?: string;
  readonly transactionId?: string;
  readonly notes?: string;
  readonly date: string;
  readonly delivered?: string;
}

/** An order row as its card shows it: missing texts left out, the buyer's name a dash without one. */
export function orderRowView(row: JsonMap): OrderRowView {
  const customer = asMap(row.customer);
  return {
    name: recordText(customer, 'name') ?? '—',
    phone: recordText(customer, 'phone'),
    status: orderRowStatus(row),
    service: recordText(asMap(row.service), 'name'),
    amount: recordText(row, 'spend'),
    method: recordText(row, 'payment_method'),
    transactionId: recordText(row, 'transaction_id'),
    notes: recordText(row, 'notes'),
    date: plainText(row, 'created_at'),
    delivered: recordText(row, 'delivered_at'),
  };
}

/** The row's status as sent; "pending" when there is none. */
export function orderRowStatus(row: JsonMap): string {
  return recordText(row, 'status') ?? 'pending';
}

/** Whether the row holds the search: the buyer's name and phone, the service and the transaction, in any case. */
export function matchesOrderRow(row: JsonMap, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const customer = asMap(row.customer);
  const text = [
    plainText(customer, 'name'),
    plainText(customer, 'phone'),
    plainText(asMap(row.service), 'name'),
    plainText(row, 'transaction_id'),
  ].join(' ');
  return text.toLowerCase().includes(q);
}

/** The cells of the totals strip, in order; each key is also its label's text key. */
export const TOTALS_KEYS = ['total', 'pending', 'completed', 'cancelled'] as const;

/** A count of the totals as sent; 0 when missing. */
export function totalsValue(totals: JsonMap, key: string): string {
  const value = totals[key];
  return value === null || value === undefined ? '0' : textOf(value);
}
