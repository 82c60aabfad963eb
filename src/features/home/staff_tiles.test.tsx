/*
 * Checks which tiles, colours, badges, service shortcuts, platforms and summary flags `StaffTiles`
 * gives to different staff members. Each case describes a person by a session record and a list of
 * permissions, and `tilesFor` builds the catalogue around them with a navigator that records
 * pushes instead of showing screens. Taps are then judged by the element type and props that were
 * pushed. Only the `openTile` tests need a working client, since they look at the requests sent
 * after a page closes.
 */
import type { ReactElement } from 'react';
import { describe, expect, it, vi } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import type { Navigator } from '../../core/navigation/navigator';
import type { JsonMap } from '../../core/utils/json';
import { createClientFixture } from '../../testing/client_fixture';
import { sessionOf } from '../../testing/session_fixture';
import { CampaignsScreen, ClientServicesScreen, OrdersHubScreen, SmmPanelScreen } from '../screens';
import type { AppTile } from '../common/tile_grid';
import { CampaignsHubScreen, GatewayHubScreen } from '../screens';
import { StaffTiles } from './staff_tiles';

/** A stack that records what is pushed; each push stays open until `close` is called. */
function recordingNavigator() {
  const pushed: ReactElement[] = [];
  // Holds one resolver per push, in push order, so `closers` and `pushed` line up until the first
  // close.
  const closers: (() => void)[] = [];
  const navigator = {
    push: vi.fn((page: ReactElement) => {
      pushed.push(page);
      // The promise stays pending until its resolver runs, which lets a test look at the state
      // while the page is still open.
      return new Promise<undefined>((resolve) => closers.push(() => resolve(undefined)));
    }),
  } as unknown as Navigator;
  // Closes the oldest open page first, and does nothing when none is left.
  return { navigator, pushed, close: () => closers.shift()?.() };
}

/**
 * The default client is an empty object, enough for cases that only read tiles or push screens. A
 * case that leads to a request has to pass a real one, as the `openTile` test does.
 */
function tilesFor(record: JsonMap, permissions: string[] = [], client = {} as never) {
  const recorder = recordingNavigator();
  const tiles = new StaffTiles({
    session: sessionOf(record, permissions),
    t: (key) => AppStrings.t(key),
    navigator: recorder.navigator,
    api: { client },
  });
  return { tiles, ...recorder };
}

/**
 * Joins label and colour into one string, such as 'Clients #3B82F6', so a single comparison covers
 * the selection, order and colour of the tiles.
 */
const shown = (tiles: readonly AppTile[]) => tiles.map((t) => `${t.label} ${t.color}`);

const ADMIN = { role_id: 1 };
/**
 * A missing slug becomes an explicit null in the record, whereas the cases written as a bare
 * `role_id` leave the field out.
 */
const employee = (slug?: string) => ({ role_id: 2, employee_role_slug: slug ?? null });

describe('StaffTiles tiles and colours', () => {
  // Columns are the person, the record, the permissions, the expected shortcuts and the expected
  // groups. Colours start afresh for the groups and run on across them, so adding or hiding one
  // tile shifts the ones after it: with 'view-spend-meta' the designer gains Spends in #3B82F6 and
  // Activity Log moves to #10B981. The administrator has eleven grouped tiles, one more than the
  // palette, so Trash wraps round to the first colour.
  it.each<[string, JsonMap, string[], string[], string[][]]>([
    [
      'an administrator',
      ADMIN,
      [],
      ['Clients #3B82F6', 'Orders #10B981', 'Payments #8B5CF6', 'Gateway #F59E0B'],
      [
        ['Ad Account #3B82F6', 'Spends #10B981', 'Activity Log #8B5CF6', 'Refund #F59E0B'],
        ['Summary #EC4899', 'Salary #0EA5E9', 'Bank Info #EF4444'],
        ['Users #14B8A6', 'Team Member #6366F1', 'Notices #0D9488', 'Trash #3B82F6'],
      ],
    ],
    [
      'an employee without a job role',
      { role_id: 4 },
      [],
      ['Clients #3B82F6', 'Orders #10B981', 'Payments #8B5CF6', 'Gateway #F59E0B'],
      [
        ['Ad Account #3B82F6', 'Spends #10B981', 'Activity Log #8B5CF6', 'Refund #F59E0B'],
        ['Summary #EC4899', 'Salary #0EA5E9', 'Bank Info #EF4444'],
        ['Team Member #14B8A6', 'Notices #6366F1'],
      ],
    ],
    [
      'a communication officer',
      employee('communication-officer'),
      [],
      ['Orders #3B82F6', 'Payments #10B981', 'Gateway #8B5CF6'],
      [
        ['Activity Log #3B82F6', 'Refund #10B981'],
        ['Summary #8B5CF6', 'Salary #F59E0B', 'Bank Info #EC4899'],
        ['Team Member #0EA5E9', 'Notices #EF4444'],
      ],
    ],
    [
      'a graphic designer',
      employee('graphic-designer'),
      [],
      ['Clients #3B82F6', 'Orders #10B981', 'Payments #8B5CF6', 'Gateway #F59E0B'],
      [
        ['Activity Log #3B82F6', 'Refund #10B981'],
        ['Summary #8B5CF6', 'Salary #F59E0B', 'Bank Info #EC4899'],
        ['Team Member #0EA5E9', 'Notices #EF4444'],
      ],
    ],
    [
      'a graphic designer who may see Meta spend',
      employee('graphic-designer'),
      ['view-spend-meta'],
      ['Clients #3B82F6', 'Orders #10B981', 'Payments #8B5CF6', 'Gateway #F59E0B'],
      [
        ['Spends #3B82F6', 'Activity Log #10B981', 'Refund #8B5CF6'],
        ['Summary #F59E0B', 'Salary #EC4899', 'Bank Info #0EA5E9'],
        ['Team Member #EF4444', 'Notices #14B8A6'],
      ],
    ],
    [
      'a head of marketing',
      employee('head-of-marketer'),
      [],
      ['Clients #3B82F6', 'Orders #10B981', 'Payments #8B5CF6', 'Gateway #F59E0B'],
      [
        ['Ad Account #3B82F6', 'Spends #10B981', 'Activity Log #8B5CF6', 'Refund #F59E0B'],
        ['Summary #EC4899', 'Salary #0EA5E9', 'Bank Info #EF4444'],
        ['Team Member #14B8A6', 'Notices #6366F1'],
      ],
    ],
  ])(
    '%s gets their shortcuts and groups in palette order',
    (_who, record, permissions, shortcuts, groups) => {
      const { tiles } = tilesFor(record, permissions);
      expect(shown(tiles.shortcutTiles)).toEqual(shortcuts);
      expect(tiles.groups.map(shown)).toEqual(groups);
    },
  );

  it('gives the Orders, Payments, Refund and Trash tiles their badge counters, and the others none', () => {
    const { tiles } = tilesFor(ADMIN);
    // Shortcuts come before groups here, which fixes the order of the expected labels. Refund has
    // its counter under the key 'pay-refund', not under its label.
    const badged = [...tiles.shortcutTiles, ...tiles.groups.flat()]
      .filter((t) => t.badge)
      .map((t) => t.label);
    expect(badged).toEqual(['Orders', 'Payments', 'Refund', 'Trash']);
  });
});

describe('StaffTiles openTile', () => {
  // The last column says whether closing the page should reload the counters. Orders carries a
  // badge and does; Gateway has none and doesn't.
  it.each([
    ['Orders', OrdersHubScreen, true],
    ['Gateway', GatewayHubScreen, false],
  ])('%s opens its page and, once it closes, reloads the counters: %s', async (label, screen, reloads) => {
    const f = await createClientFixture({ token: 'seed-token-admin' });
    const { tiles, pushed, close } = tilesFor(ADMIN, [], f.client as never);
    tiles.shortcutTiles.find((t) => t.label === label)!.onTap();
    expect(pushed.map((p) => p.type)).toEqual([screen]);
    // Leaves time for a request sent on opening to show up, so the check below proves that the
    // reload waits for the page to close.
    await new Promise((resolve) => setTimeout(resolve, 10));
    expect(f.standIn.requests).toHaveLength(0);

    close();
    await vi.waitFor(() => expect(f.standIn.requests.length).toBe(reloads ? 2 : 0));
    // Only the paths are compared, and they are sorted because the two requests may arrive in
    // either order.
    const paths = f.standIn.requests.map((r) => new URL(r.url).pathname).sort();
    expect(paths).toEqual(reloads ? ['/api/order-counts', '/api/trash/counts'] : []);
  });
});

describe('StaffTiles service shortcuts', () => {
  // The props are compared as well as the screen, because several shortcuts share
  // `ClientServicesScreen` and differ only in them. The shortcut key and the type can differ too:
  // 'web_development' opens the type 'web_design'.
  it.each<[string, JsonMap, string, unknown, Record<string, unknown>]>([
    ['an administrator', ADMIN, 'smm_panel', SmmPanelScreen, { initialTab: 'history' }],
    ['a marketer', employee('digital-marketer'), 'campaigns', CampaignsHubScreen, {}],
    [
      'a marketer',
      employee('digital-marketer'),
      'digital_marketing',
      CampaignsScreen,
      { showPlatformTabs: true, secondFlag: false },
    ],
    [
      'a designer',
      employee('graphic-designer'),
      'web_development',
      ClientServicesScreen,
      { type: 'web_design', title: 'Web Development' },
    ],
    [
      'a designer',
      employee('graphic-designer'),
      'tiktok_coin',
      ClientServicesScreen,
      { type: 'tiktok_coin', title: 'TikTok Coin' },
    ],
  ])('open to %s: %s pushes its screen', (_who, record, key, screen, props) => {
    const { tiles, pushed } = tilesFor(record);
    // The table holds keys as plain strings, hence the cast to a key of `serviceTiles`.
    tiles.serviceTiles[key as keyof StaffTiles['serviceTiles']]();
    expect(pushed).toHaveLength(1);
    expect(pushed[0]!.type).toBe(screen);
    expect(pushed[0]!.props).toEqual(props);
  });

  // A slug counts only when it matches exactly: with spaces around it, 'digital-marketer' no
  // longer opens the SMM panel. Designers are shut out of both campaign shortcuts, though their
  // other services stay open.
  it.each<[string, JsonMap, string]>([
    ['a staff member without a job role', { role_id: 2 }, 'smm_panel'],
    ['a marketer whose slug carries spaces', employee(' digital-marketer '), 'smm_panel'],
    ['a designer', employee('graphic-designer'), 'campaigns'],
    ['a designer', employee('graphic-designer'), 'digital_marketing'],
  ])('closed to %s: %s opens nothing', (_who, record, key) => {
    const { tiles, pushed } = tilesFor(record);
    tiles.serviceTiles[key as keyof StaffTiles['serviceTiles']]();
    expect(pushed).toHaveLength(0);
  });
});

describe('StaffAccess tests shared with the hubs', () => {
  // Three routes to a platform show up here. Marketers see meta and google without any permission,
  // a permission ending in a platform name adds just that platform, and the bare prefix opens all
  // five. An employee without a job role also sees all five.
  it.each<[string, JsonMap, string[], string, string[]]>([
    [
      'a marketer without view rights',
      employee('digital-marketer'),
      [],
      'view-ads-account',
      ['meta', 'google'],
    ],
    [
      'a marketer who may see TikTok accounts',
      employee('head-of-marketer'),
      ['view-ads-account-tiktok'],
      'view-ads-account',
      ['meta', 'google', 'tiktok'],
    ],
    [
      'a designer holding view-spend',
      employee('graphic-designer'),
      ['view-spend'],
      'view-spend',
      ['meta', 'google', 'tiktok', 'telegram', 'contributor'],
    ],
    ['a designer without view rights', employee('graphic-designer'), [], 'view-spend', []],
    [
      'an employee without a job role',
      { role_id: 2 },
      [],
      'view-ads-account',
      ['meta', 'google', 'tiktok', 'telegram', 'contributor'],
    ],
  ])('%s sees the platforms of %s: %j', (_who, record, permissions, prefix, platforms) => {
    expect(tilesFor(record, permissions).tiles.visiblePlatforms(prefix)).toEqual(platforms);
  });

  // The last column names only the flags expected to be on; any flag left out is expected to be
  // off.
  it.each<[string, JsonMap, string[], Record<string, boolean>]>([
    [
      'a graphic designer without dashboard or Payoneer rights',
      employee('graphic-designer'),
      [],
      { showSummaries: true, showSalary: true },
    ],
    [
      'an employee without a job role',
      { role_id: 2 },
      [],
      { showSummaries: true, showContributors: true, showSalary: true },
    ],
    [
      'a designer with dashboard and Payoneer rights',
      employee('graphic-designer'),
      ['view-dashboard', 'edit-payoneer-balance'],
      {
        showSummaries: true,
        showPerformance: true,
        showPayoneer: true,
        showClientsReport: true,
        showSalary: true,
      },
    ],
    [
      'an administrator',
      ADMIN,
      [],
      {
        showSummaries: true,
        showContributors: true,
        showPerformance: true,
        showPayoneer: true,
        showClientsReport: true,
        showBalance: true,
        showSalary: true,
      },
    ],
  ])('the summary hub of %s shows %j', (_who, record, permissions, on) => {
    const flags = tilesFor(record, permissions).tiles.summaryFlags;
    // Both sides follow the key order of `flags`, so the order in the table doesn't matter. A flag
    // also has to be exactly true, as a merely truthy value would differ from the expected pair.
    expect(Object.entries(flags).filter(([, value]) => value)).toEqual(
      Object.keys(flags)
        .filter((key) => on[key])
        .map((key) => [key, true]),
    );
  });
});
