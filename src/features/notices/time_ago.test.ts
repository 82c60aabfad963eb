/*
 * Checks the wording of ages and the redraw interval against one fixed moment. Every case builds
 * its time by going back from that moment and passes the moment in as `now`, so the real clock
 * plays no part.
 */
import { describe, expect, it } from 'vitest';
import { nextRedrawMs, timeAgo } from './time_ago';

const NOW = new Date('2026-03-10T12:00:00Z');
const SECOND = 1000;
const MINUTE = 60 * SECOND;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;
/**
 * A negative age gives a time after NOW, which the future case relies on.
 */
const before = (ms: number) => new Date(NOW.getTime() - ms);

describe('timeAgo', () => {
  // The rows sit near the unit limits, and units round down: 13 days is 13 / 7 = 1 week, 29 days
  // is still 4 weeks, and 364 days is 364 / 30 = 12 months because years start at 365. The first
  // column only names the test.
  it.each([
    ['4 seconds', 4 * SECOND, 'just now', 'এইমাত্র'],
    ['5 seconds', 5 * SECOND, '5 seconds ago', '5 সেকেন্ড আগে'],
    ['59 seconds', 59 * SECOND, '59 seconds ago', '59 সেকেন্ড আগে'],
    ['61 seconds', 61 * SECOND, '1 minute ago', '1 মিনিট আগে'],
    ['59 minutes 59 seconds', HOUR - SECOND, '59 minutes ago', '59 মিনিট আগে'],
    ['90 minutes', 90 * MINUTE, '1 hour ago', '1 ঘণ্টা আগে'],
    ['23 hours', 23 * HOUR, '23 hours ago', '23 ঘণ্টা আগে'],
    ['1 day', DAY, '1 day ago', '1 দিন আগে'],
    ['6 days', 6 * DAY, '6 days ago', '6 দিন আগে'],
    ['13 days', 13 * DAY, '1 week ago', '1 সপ্তাহ আগে'],
    ['29 days', 29 * DAY, '4 weeks ago', '4 সপ্তাহ আগে'],
    ['45 days', 45 * DAY, '1 month ago', '1 মাস আগে'],
    ['364 days', 364 * DAY, '12 months ago', '12 মাস আগে'],
    ['400 days', 400 * DAY, '1 year ago', '1 বছর আগে'],
    ['800 days', 800 * DAY, '2 years ago', '2 বছর আগে'],
    ['a time in the future', -3 * HOUR, 'just now', 'এইমাত্র'],
  ])('%s ago reads %j in English and %j in Bengali', (_, age, english, bengali) => {
    expect(timeAgo(before(age), false, NOW)).toBe(english);
    expect(timeAgo(before(age), true, NOW)).toBe(bengali);
  });

  it('gives the empty text without a time', () => {
    expect(timeAgo(undefined, false, NOW)).toBe('');
    expect(timeAgo(null, true, NOW)).toBe('');
  });

  it('counts whole seconds, so a fraction short of a minute is still seconds', () => {
    // 59,999 ms is floored to 59 seconds; rounding would give 60 and the minute wording.
    expect(timeAgo(before(MINUTE - 1), false, NOW)).toBe('59 seconds ago');
  });
});

describe('nextRedrawMs', () => {
  // 59 and 60 seconds pin the switch: the short wait holds strictly below one minute.
  it.each([
    [0, 1000],
    [59 * SECOND, 1000],
    [60 * SECOND, 30_000],
    [5 * DAY, 30_000],
  ])('at an age of %i ms waits %i ms', (age, wait) => {
    expect(nextRedrawMs(before(age), NOW)).toBe(wait);
  });
});
