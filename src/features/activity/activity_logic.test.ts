/*
 * Checks the pure functions behind the activity log, with nothing rendered and no service
 * involved. Tables of inputs and expected results cover labels, icons, time texts, page metadata,
 * query values and colours. The current time is passed in as a fixed value, and dates are built
 * from local parts, so the results do not hang on the day of the run.
 */
import { describe, expect, it } from 'vitest';
import { ActivityStats, parseHexColor } from '../../models/activity_log';
import {
  actionIconName,
  actionLabel,
  activityQuery,
  entryColors,
  firstPickableDay,
  isAdminOf,
  modelName,
  statsOf,
  timeLabel,
} from './activity_logic';

describe('actionLabel', () => {
  // Two underscores become two spaces, so splitting yields an empty word between them; it is
  // passed through untouched, as it has no first letter to raise. Only first letters change:
  // "cASE" becomes "CASE".
  it.each([
    ['created', 'Created'],
    ['status_change', 'Status Change'],
    ['LOGIN', 'LOGIN'],
    ['bulk_clear all', 'Bulk Clear All'],
    ['mixed_cASE', 'Mixed CASE'],
    ['double__underscore', 'Double  Underscore'],
    ['', ''],
  ])('%s reads %s', (action, label) => {
    expect(actionLabel(action)).toBe(label);
  });
});

describe('actionIconName', () => {
  // Words match anywhere in the lower-cased action, so "reorder" counts as an order and
  // "ADD_MEMBER" as an addition. "viewed" contains no listed word and falls back to the info icon.
  it.each([
    ['created', 'add_circle_rounded'],
    ['ADD_MEMBER', 'add_circle_rounded'],
    // "add" is tested before "update".
    ['update_address', 'add_circle_rounded'],
    ['restored', 'restore_rounded'],
    ['updated', 'edit_rounded'],
    ['edit_profile', 'edit_rounded'],
    ['deleted', 'delete_rounded'],
    ['remove_member', 'delete_rounded'],
    ['bulk_clear', 'delete_rounded'],
    ['login', 'login_rounded'],
    ['logout', 'logout_rounded'],
    ['status_change', 'toggle_on_rounded'],
    ['upload_file', 'upload_rounded'],
    ['payment', 'payments_rounded'],
    ['reorder', 'shopping_cart_rounded'],
    ['viewed', 'info_rounded'],
  ])('%s gets %s', (action, icon) => {
    expect(actionIconName(action)).toBe(icon);
  });
});

describe('modelName', () => {
  // Without a backslash, lastIndexOf gives -1 and the slice starts at 0, keeping the whole name. A
  // trailing backslash leaves nothing after it.
  it.each([
    ['App\\Models\\Campaign', 'Campaign'],
    ['Campaign', 'Campaign'],
    ['App\\Models\\', ''],
    [undefined, ''],
  ])('%s gives %j', (modelType, name) => {
    expect(modelName(modelType)).toBe(name);
  });
});

describe('timeLabel', () => {
  // Ten past midnight: calendar days count, not spans of 24 hours.
  const now = new Date(2025, 4, 10, 0, 10);
  // 23:30 is only 40 minutes before now, yet one calendar day back, hence "Yesterday". Tomorrow
  // differs by -1, which is neither 0 nor 1, so its date is written out.
  it.each([
    ['late yesterday evening', new Date(2025, 4, 9, 23, 30), 'Yesterday · 11:30 PM'],
    ['five minutes after midnight', new Date(2025, 4, 10, 0, 5), '5 min ago · 12:05 AM'],
    ['half a minute ago', new Date(2025, 4, 10, 0, 9, 30), 'just now · 12:09 AM'],
    ['noon two days earlier', new Date(2025, 4, 8, 12, 0), '8 May 2025 · 12:00 PM'],
    ['a day after today', new Date(2025, 4, 11, 9, 5), '11 May 2025 · 9:05 AM'],
    ['no time', undefined, ''],
  ])('%s', (_name, createdAt, label) => {
    expect(timeLabel(createdAt, now, 'Yesterday')).toBe(label);
  });

  it('counts hours within today, whatever the day before was', () => {
    // 22 hours and 59 minutes have passed: the age is rounded down.
    expect(timeLabel(new Date(2025, 4, 10, 1, 0), new Date(2025, 4, 10, 23, 59), 'Yesterday')).toBe(
      '22 hr ago · 1:00 AM',
    );
  });
});

describe('the metadata of a page', () => {
  it.each([
    [true, true],
    [1, false],
    ['1', false],
    ['true', false],
    [false, false],
    [undefined, false],
  ])('is_admin %j offers Clear All: %s', (value, admin) => {
    expect(isAdminOf(value === undefined ? {} : { is_admin: value })).toBe(admin);
  });

  it.each([
    ['figures', { stats: { today_count: 12, active_users: '3' } }, [12, 3]],
    ['figures without their keys, as 0', { stats: {} }, [0, 0]],
    ['no figures, which keeps those shown', {}, [5, 2]],
    ['figures that are no object, which keeps those shown', { stats: [1, 2] }, [5, 2]],
  ])('with %s', (_name, metadata, [today, users]) => {
    // The figures already shown are not zero, so keeping them (5 and 2) can be told apart from
    // reading an empty stats object (0 and 0).
    const shown = ActivityStats.fromJson({ today_count: 5, active_users: 2 });
    const stats = statsOf(metadata, shown);
    expect([stats.todayCount, stats.activeUsers]).toEqual([today, users]);
  });
});

describe('activityQuery', () => {
  it.each([
    ['nothing', {}, {}],
    ['a type only', { actionType: 'login' }, { actionType: 'login' }],
    [
      'one day, sent as both ends',
      { dateRange: { first: new Date(2025, 2, 7), last: new Date(2025, 2, 7) } },
      { dateFrom: '2025-03-07', dateTo: '2025-03-07' },
    ],
    [
      'a type and a range, the year zero-filled',
      { actionType: 'create', dateRange: { first: new Date(987, 0, 1), last: new Date(2025, 11, 31) } },
      { actionType: 'create', dateFrom: '0987-01-01', dateTo: '2025-12-31' },
    ],
  ])('sends %s', (_name, filters, query) => {
    const sent = activityQuery(filters);
    // The query carries all three keys even when a filter is unset; the undefined ones are dropped
    // to compare only what has a value.
    expect(Object.fromEntries(Object.entries(sent).filter(([, v]) => v !== undefined))).toEqual(query);
  });

  it('offers days from 1 January three years back', () => {
    // Month 6 is July; the month, day and hour of today are discarded, and only the year counts,
    // less 3.
    expect(firstPickableDay(new Date(2026, 6, 15, 18))).toEqual(new Date(2023, 0, 1));
  });
});

describe('entryColors', () => {
  // In "8010B981" the leading 80 is the alpha: 128 / 255 gives 0.502. The tint ignores that alpha
  // and takes its own 0.12.
  it.each([
    ['no colour: the accent blue', undefined, '#2563EB', 'rgba(37, 99, 235, 0.12)'],
    ['six digits: opaque', '#10B981', 'rgba(16, 185, 129, 1)', 'rgba(16, 185, 129, 0.12)'],
    ['eight digits: the alpha first', '8010B981', 'rgba(16, 185, 129, 0.502)', 'rgba(16, 185, 129, 0.12)'],
  ])('%s', (_name, hex, solid, tint) => {
    expect(entryColors(parseHexColor(hex))).toEqual({ solid, tint });
  });
});
