import { differenceInCalendarDays, format } from 'date-fns';
import { Fmt } from '../../core/utils/formatters';
import { isJsonMap, type JsonMap } from '../../core/utils/json';
import { ActivityStats, type ArgbColor } from '../../models/activity_log';
import { dayRangeParams, type DayRange } from '../common/day_range';

/** The action types the log filters by: the key sent as `action_type`, and its label in every language. */
export const ACTION_TYPES: readonly (readonly [string, string])[] = [
  ['create', 'Created'],
  ['update', 'Updated'],
  ['delete', 'Deleted'],
  ['login', 'Login'],
  ['logout', 'Logout'],
  ['status', 'Status Change'],
  ['payment', 'Payment'],
  ['order', 'Order'],
];

/** The key of the "All" quick chip. */
export const ALL_ACTIONS = '__all';

/** What the list is narrowed by besides its search text. */
export interface ActivityFilters {
  readonly actionType?: string;
  readonly dateRange?: DayRange;
}

/** How many filters are set, for the filter button. */
export function filterCount(filters: ActivityFilters): number {
  return (filters.actionType === undefined ? 0 : 1) + (filters.dateRange === undefined ? 0 : 1);
}

/** The filters as `ActivityApi.list` takes them: the type and the two days as yyyy-MM-dd. */
export function activityQuery(filters: ActivityFilters): {
  actionType?: string;
  dateFrom?: string;
  dateTo?: string;
} {
  const { from, to } = dayRangeParams(filters.dateRange);
  return { actionType: filters.actionType, dateFrom: from, dateTo: to };
}

/** The first day the range picker offers: 1 January three years before this one. */
export function firstPickableDay(today: Date): Date {
  return new Date(today.getFullYear() - 3, 0, 1);
}

/** "status_change" reads "Status Change": each word's first letter up, the rest as written. */
export function actionLabel(action: string): string {
  return action
    .replaceAll('_', ' ')
    .split(' ')
    .map((word) => (word === '' ? word : word[0]!.toUpperCase() + word.slice(1)))
    .join(' ');
}

export type ActionIconName =
  | 'add_circle_rounded'
  | 'restore_rounded'
  | 'edit_rounded'
  | 'delete_rounded'
  | 'login_rounded'
  | 'logout_rounded'
  | 'toggle_on_rounded'
  | 'upload_rounded'
  | 'payments_rounded'
  | 'shopping_cart_rounded'
  | 'info_rounded';

/** Tested in this order; the first word found in the lower-cased action decides. */
const ICON_RULES: readonly (readonly [readonly string[], ActionIconName])[] = [
  [['create', 'add'], 'add_circle_rounded'],
  [['restore'], 'restore_rounded'],
  [['update', 'edit'], 'edit_rounded'],
  [['delete', 'remove', 'clear'], 'delete_rounded'],
  [['login'], 'login_rounded'],
  [['logout'], 'logout_rounded'],
  [['status'], 'toggle_on_rounded'],
  [['upload'], 'upload_rounded'],
  [['payment'], 'payments_rounded'],
  [['order'], 'shopping_cart_rounded'],
];

/** The icon of an action; "update_address" is an addition, since "add" is tested first. */
export function actionIconName(action: string): ActionIconName {
  const lower = action.toLowerCase();
  return ICON_RULES.find(([words]) => words.some((w) => lower.includes(w)))?.[1] ?? 'info_rounded';
}

/** "App\Models\Campaign" gives "Campaign"; none gives an empty text. */
export function modelName(modelType: string | undefined): string {
  if (modelType === undefined) return '';
  return modelType.slice(modelType.lastIndexOf('\\') + 1);
}

/**
 * When an entry happened: its age today, "Yesterday" for the calendar day before, else its date;
 * then the clock on a 12-hour dial. Empty without a time.
 */
export function timeLabel(createdAt: Date | undefined, now: Date, yesterday: string): string {
  if (createdAt === undefined || Number.isNaN(createdAt.getTime())) return '';
  const days = differenceInCalendarDays(now, createdAt);
  const prefix = days === 0 ? Fmt.ago(createdAt, now) : days === 1 ? yesterday : Fmt.date(createdAt);
  return `${prefix} · ${format(createdAt, 'h:mm a')}`;
}

/** Whether a page's metadata says the user may clear the log: only the JSON value true does. */
export function isAdminOf(metadata: Readonly<JsonMap>): boolean {
  return metadata.is_admin === true;
}

/** The figures a page's metadata brings, or the ones shown when it brings none. */
export function statsOf(metadata: Readonly<JsonMap>, shown: ActivityStats): ActivityStats {
  return isJsonMap(metadata.stats) ? ActivityStats.fromJson(metadata.stats) : shown;
}

const ACCENT = '#2563EB';

/** An entry's colour as CSS, solid and as a tint at `opacity`; the accent blue when it has none. */
export function entryColors(color: ArgbColor | undefined, opacity = 0.12): { solid: string; tint: string } {
  if (color === undefined) return { solid: ACCENT, tint: `rgba(37, 99, 235, ${opacity})` };
  const channel = (c: number) => Math.round(c * 255);
  return {
    solid: color.css,
    tint: `rgba(${channel(color.red)}, ${channel(color.green)}, ${channel(color.blue)}, ${opacity})`,
  };
}
