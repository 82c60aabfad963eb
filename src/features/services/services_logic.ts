import type { Translate } from '../../core/localization/app_strings';
import type { TextKey } from '../../core/localization/en';
import type { BodyMap, QueryMap } from '../../core/network/api_client';
import { amountValue } from '../../core/utils/amounts';
import { Fmt } from '../../core/utils/formatters';
import { asDouble, type JsonMap } from '../../core/utils/json';
import type { MetaEntry } from '../../core/widgets/meta_strip';
import { SERVICE_TYPE_LABELS } from '../../models/client_service';
import type { Lookup } from '../../models/lookup';
import type { MonthRange } from '../common/month_range';

// The rules of the services list and form, the customers' services and their form, apart from
// their screens.

/** The figures over a list: an item for each key the service sent, in a fixed order. */
function metaEntries(
  meta: Readonly<JsonMap>,
  t: Translate,
  items: readonly (readonly [string, TextKey, (n: number) => string])[],
): MetaEntry[] {
  return items.flatMap(([key, label, show]) =>
    key in meta ? [{ label: t(label), value: show(asDouble(meta[key]) ?? 0) }] : [],
  );
}

/** The services list's strip: how many, how many active, and what was spent on them. */
export function serviceTotals(meta: Readonly<JsonMap>, t: Translate): MetaEntry[] {
  return metaEntries(meta, t, [
    ['total_services', 'total_services', Fmt.whole],
    ['active_services', 'active', Fmt.whole],
    ['total_spend', 'total_spend', (n) => Fmt.compactMoney(n)],
  ]);
}

/** The customers' services strip: how many, and their bills. */
export function clientServiceTotals(meta: Readonly<JsonMap>, t: Translate): MetaEntry[] {
  return metaEntries(meta, t, [
    ['count', 'services', Fmt.whole],
    ['total_bill', 'bill', (n) => Fmt.compactMoney(n)],
  ]);
}

export interface ServiceFormValues {
  readonly category: Lookup;
  readonly name: string;
  readonly description: string;
  readonly minimumSpend: string;
}

/** What a created or edited service sends; the minimum is a number (500.0 goes as 500). */
export function serviceBody(values: ServiceFormValues): BodyMap {
  return {
    service_category_id: values.category.id,
    name: values.name.trim(),
    description: values.description.trim(),
    minimum_spend: amountValue(values.minimumSpend),
  };
}

/** The edited service's category among those loaded; none when it is gone or there is none. */
export function categoryOf(categories: readonly Lookup[], id: number | undefined): Lookup | undefined {
  return id === undefined ? undefined : categories.find((c) => c.id === id);
}

/** The kinds of work done for customers, in the form's order. */
export const CLIENT_SERVICE_TYPES: readonly string[] = [...SERVICE_TYPE_LABELS.keys()];

/** The form's English name of a type; these are not translated. */
export function typeName(type: string): string {
  return SERVICE_TYPE_LABELS.get(type) ?? type;
}

const TAB_KEYS: Readonly<Record<string, TextKey>> = {
  page_setup: 'page_setup',
  monetization: 'monetization',
  others: 'other_services',
  tiktok_coin: 'tiktok_coin',
  graphic_design: 'graphic_design',
  web_design: 'web_design',
};

/** A type tab's label: the text of its key, or the type itself for one it does not know. */
export function typeTabLabel(type: string, t: Translate): string {
  const key = TAB_KEYS[type];
  return key === undefined ? type : t(key);
}

/** The statuses the filter sheet offers, in the service's words, with their English labels. */
export const CLIENT_SERVICE_STATUSES: ReadonlyMap<string, string> = new Map([
  ['active', 'Active'],
  ['complete', 'Complete'],
]);

/** The filters of the customers' services that the sheet sets; the type tab is not one of them. */
export interface ClientServiceFilters {
  readonly status?: string;
  readonly employeeId?: number;
  readonly clientId?: number;
  readonly range?: MonthRange;
}

/** How many of the sheet's filters are set. */
export function filterCount(filters: ClientServiceFilters): number {
  return [filters.status, filters.employeeId, filters.clientId, filters.range].filter((v) => v !== undefined)
    .length;
}

/**
 * The type asked for: the fixed type without tabs; with tabs, the chosen one, or every tab's
 * type joined by commas while "All" is chosen.
 */
export function effectiveType(
  type: string | undefined,
  types: readonly string[] | undefined,
  chosen: string | undefined,
): string | undefined {
  if (types === undefined) return type;
  return chosen ?? types.join(',');
}

/** The list's query beyond the page, each key only when it has a value. */
export function clientServicesQuery(
  search: string | undefined,
  type: string | undefined,
  filters: ClientServiceFilters,
): QueryMap {
  const query: Record<string, unknown> = {};
  const text = search?.trim();
  if (text) query.search = text;
  if (type) query.type = type;
  if (filters.status !== undefined) query.status = filters.status;
  if (filters.employeeId !== undefined) query.employee = filters.employeeId;
  if (filters.clientId !== undefined) query.customer_id = filters.clientId;
  if (filters.range) {
    query.from = filters.range.fromParam;
    query.to = filters.range.toParam;
  }
  return query;
}

/** One employee is no choice at all: the picker shows from two on. */
export function showsEmployeePicker(employees: readonly Lookup[]): boolean {
  return employees.length > 1;
}

/** One customer is already worth filtering by. */
export function showsClientPicker(customers: readonly Lookup[]): boolean {
  return customers.length > 0;
}

export interface ClientServiceValues {
  readonly customerId: number;
  readonly type: string;
  readonly serviceName: string;
  readonly bill: string;
  readonly pageName: string;
  readonly description: string;
}

/** What a new customer service sends: the texts trimmed (an empty name too), the bill as a number. */
export function clientServiceBody(values: ClientServiceValues): BodyMap {
  return {
    customer_id: values.customerId,
    service_type: values.type,
    service_name: values.serviceName.trim(),
    total_bill: amountValue(values.bill),
    page_name: values.pageName.trim(),
    description: values.description.trim(),
  };
}
