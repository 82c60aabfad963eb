/*
 * Checks the activity log calls through the API fixture: which query leaves, what a page and its
 * metadata contain for different users, and how failures are treated. A fixture made without a
 * token acts as an administrator here, which the is_admin and clear cases rely on.
 */
import { describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../service/store';
import { ActivityStats } from '../models/activity_log';
import type { ActivityApi } from './activity_api';
import { answering, createApiFixture, failureOf, sentRequest } from '../testing/api_fixture';

describe('ActivityApi', () => {
  // The query is a list of pairs, so the order of the filters counts too. The empty search in the
  // first row is dropped just like the undefined filters.
  it.each<[string, Parameters<ActivityApi['list']>, [string, string][]]>([
    ['only the page when nothing is set', [1, '', undefined, undefined, undefined], [['page', '1']]],
    [
      'every filter in its order',
      [3, 'campaign', 'updated', '2025-05-01', '2025-05-31'],
      [
        ['page', '3'],
        ['search', 'campaign'],
        ['action_type', 'updated'],
        ['date_from', '2025-05-01'],
        ['date_to', '2025-05-31'],
      ],
    ],
  ])('list sends %s', async (_name, args, query) => {
    const { api, standIn } = await createApiFixture();
    await api.activity.list(...args);
    expect(await sentRequest(standIn.requests[0]!)).toMatchObject({
      method: 'GET',
      path: '/activity',
      query,
    });
  });

  it('answers the page with the metadata the screen reads its figures from', async () => {
    const { api } = await createApiFixture();
    const { entries } = await api.activity.list(1);
    expect(entries.items.length).toBeGreaterThan(0);
    expect(entries.items[0]!.user?.name).toBeTruthy();
    expect(entries.metadata.is_admin).toBe(true);
    expect(ActivityStats.fromJson(entries.metadata.stats).todayCount).toBeGreaterThan(0);
  });

  it('shows an employee only their own entries', async () => {
    const { api } = await createApiFixture({ token: SEED_TOKENS.marketer });
    const { entries } = await api.activity.list(1);
    // The set folds repeated names, so one foreign entry among many would show up as a second
    // member.
    expect(new Set(entries.items.map((e) => e.user?.name))).toEqual(new Set(['Karim Hossain']));
    expect(entries.metadata.is_admin).toBe(false);
  });

  // An undefined kind marks the row that must succeed; 'Log not found' looks similar but has to
  // stay an error.
  it.each([
    ['"no data"', 'No data found', undefined],
    ['"not found"', 'Log not found', 'generic'],
  ])('list gives an empty page for %s only', async (_name, message, kind) => {
    const { api } = await createApiFixture({
      quirks: [answering('get', '/activity', { status: 'error', message })],
    });
    // Left unawaited because one row expects a rejection and the other a page.
    const outcome = api.activity.list(1);
    if (kind) {
      expect((await failureOf(outcome))?.kind).toBe(kind);
    } else {
      const { entries } = await outcome;
      expect([entries.items.length, entries.currentPage, entries.lastPage, entries.metadata]).toEqual([
        0,
        1,
        1,
        {},
      ]);
    }
  });

  it('clears the log for an administrator only', async () => {
    const marketer = await createApiFixture({ token: SEED_TOKENS.marketer });
    // The kind must be 'forbidden', so a failure for some other reason does not pass.
    expect((await failureOf(marketer.api.activity.clear()))?.kind).toBe('forbidden');
    const { api, standIn } = await createApiFixture();
    await api.activity.clear();
    // clear() passes no body, and the request still carries an empty object.
    expect(await sentRequest(standIn.requests[0]!)).toMatchObject({
      method: 'POST',
      path: '/activity/clear',
      body: {},
    });
    // Listing through the same fixture shows that the entries are gone, not just that the call was
    // accepted.
    expect((await api.activity.list(1)).entries.items).toEqual([]);
  });
});
