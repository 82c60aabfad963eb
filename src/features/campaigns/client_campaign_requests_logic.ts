import { addDays, differenceInCalendarDays, format, startOfDay } from 'date-fns';
import { isTextKey, type Translate } from '../../core/localization/app_strings';
import type { TextKey } from '../../core/localization/en';
import { parseIntStrict, parseRealStrict, textOf, type JsonMap } from '../../core/utils/json';
import { requestText } from '../common/campaign_request';

// The customer's campaign requests: what their cards say, and the request form's checks and body.

/** A text key made from data ("cr_" + a budget type): the key's text, else the value as sent. */
function keyedText(key: string, fallback: string, t: Translate): string {
  return isTextKey(key) ? t(key) : fallback;
}

/** "$50 · Daily"; a dash without an amount; the amount alone without a type. */
export function clientBudgetText(request: JsonMap, t: Translate): string {
  const amount = requestText(request, 'budget_amount');
  if (amount === undefined) return '—';
  const type = requestText(request, 'budget_type');
  return type === undefined ? `$${amount}` : `$${amount} · ${keyedText(`cr_${type}`, type, t)}`;
}

function sentOr(request: JsonMap, key: string, fallback: string): string {
  const value = request[key];
  return value === null || value === undefined ? fallback : textOf(value);
}

/** "All · 18–65": the gender's text, then the age range, 18 and 65 standing in for missing bounds. */
export function clientAudienceText(request: JsonMap, t: Translate): string {
  const gender = requestText(request, 'gender') ?? 'all';
  return `${keyedText(gender, gender, t)} · ${sentOr(request, 'age_min', '18')}–${sentOr(request, 'age_max', '65')}`;
}

/** Paid only when the service says true, not 1 or "true". */
export function isPaidRequest(request: JsonMap): boolean {
  return request.is_paid === true;
}

export const BUDGET_TYPES = ['daily', 'lifetime'] as const;
export type BudgetType = (typeof BUDGET_TYPES)[number];

export const AUDIENCE_GENDERS = ['all', 'male', 'female'] as const;
export type AudienceGender = (typeof AUDIENCE_GENDERS)[number];

/** The form offers up to this many post links. */
export const MAX_POST_LINKS = 10;

/** A link as the form takes it: http or https, and a dot after the scheme; anything may follow. */
const URL_RE = /^https?:\/\/\S+\.\S+/i;

/** The message of link field `index`: the first must be a link, the others may stay empty. */
export function linkError(text: string, index: number): TextKey | undefined {
  const link = text.trim();
  if (link === '' && index > 0) return undefined;
  return URL_RE.test(link) ? undefined : 'cr_url_invalid';
}

/** The budget typed, as a number; 0 when it does not read as one. */
export function readBudget(text: string): number {
  const value = parseRealStrict(text.trim());
  return value !== undefined && Number.isFinite(value) ? value : 0;
}

/** Calendar days from today to the end date, 1 to 999; 1 without an end date. */
export function budgetDays(endDate: Date | undefined, today: Date): number {
  if (!endDate) return 1;
  const days = differenceInCalendarDays(endDate, startOfDay(today));
  return Math.min(999, Math.max(1, days));
}

/** What the campaign costs in all: a daily budget times the days, else the budget itself. */
export function totalBudget(
  budget: string,
  type: BudgetType,
  endDate: Date | undefined,
  today: Date,
): number {
  const amount = readBudget(budget);
  return type === 'daily' ? amount * budgetDays(endDate, today) : amount;
}

/** The least a campaign may cost in all, in US dollars. */
export const MIN_TOTAL_BUDGET = 10;

/** A budget above 0; once an end date is chosen, a total of at least $10. */
export function budgetError(
  budget: string,
  type: BudgetType,
  endDate: Date | undefined,
  today: Date,
): TextKey | undefined {
  if (readBudget(budget) <= 0) return 'cr_min_budget';
  // Products like 3.3 × 3 land a hair off the exact cents; the tolerance keeps $10.00 passing.
  if (endDate && totalBudget(budget, type, endDate, today) < MIN_TOTAL_BUDGET - 1e-9) return 'cr_min_budget';
  return undefined;
}

function age(text: string): number | undefined {
  const value = parseIntStrict(text.trim());
  return value !== undefined && value >= 18 && value <= 65 ? value : undefined;
}

/** The minimum age: 18 to 65. */
export function ageMinError(text: string): TextKey | undefined {
  return age(text) === undefined ? 'cr_age_range' : undefined;
}

/** The maximum age: empty, or 18 to 65 and not below the minimum (18 when that does not read). */
export function ageMaxError(text: string, minText: string): TextKey | undefined {
  if (text.trim() === '') return undefined;
  const max = age(text);
  const min = parseIntStrict(minText.trim()) ?? 18;
  return max === undefined || max < min ? 'cr_age_range' : undefined;
}

/** The days the end-date picker offers: tomorrow to today + 30. */
export function endDateBounds(today: Date): { first: Date; last: Date } {
  const start = startOfDay(today);
  return { first: addDays(start, 1), last: addDays(start, 30) };
}

/** The line under the end date for a daily budget: "Total: $50.00 (5 days)". */
export function totalLine(total: number, days: number, t: Translate): string {
  return `${t('cr_total')}: $${total.toFixed(2)} (${days} ${t('cr_days')})`;
}

export interface RequestFormFields {
  links: readonly string[];
  budgetType: BudgetType;
  budget: string;
  endDate: Date;
  gender: AudienceGender;
  ageMin: string;
  ageMax: string;
  target: string;
}

/** What the form sends, in the service's key order; the budget as text, no maximum age when empty. */
export function requestBody(fields: RequestFormFields): Record<string, unknown> {
  const body: Record<string, unknown> = {
    post_urls: fields.links.map((l) => l.trim()).filter((l) => l !== ''),
    budget_type: fields.budgetType,
    budget_amount: fields.budget.trim(),
    schedule_time: format(fields.endDate, 'yyyy-MM-dd'),
    gender: fields.gender,
    age_min: parseIntStrict(fields.ageMin.trim()) ?? 18,
  };
  if (fields.ageMax.trim() !== '') body.age_max = parseIntStrict(fields.ageMax.trim());
  body.target_audience = fields.target.trim();
  return body;
}
