/*
 * Pins down how activity log JSON is read: the colour parser, the entry with its nested user, and
 * the two daily counts. The colour cases compare exact 32-bit values, while the entry and stats
 * cases feed small objects to fromJson and check the fields that matter. Input of the wrong shape
 * has to end in a default or undefined, not in an exception.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { ActivityLogEntry, ActivityStats, parseHexColor } from './activity_log';

describe('parseHexColor', () => {
  // 'FFF' has three digits, so no alpha is put in front and the colour ends up with alpha 0.
  // '1FF1E88E5' has nine, and the leading 1 falls away because the low 32 bits are kept.
  it.each<[string | undefined, number | undefined]>([
    ['#1E88E5', 0xff1e88e5],
    ['1e88e5', 0xff1e88e5],
    ['801E88E5', 0x801e88e5],
    ['##1E88E5', 0xff1e88e5],
    ['#1E#88E5', 0xff1e88e5],
    ['FFF', 0x00000fff],
    ['1FF1E88E5', 0xff1e88e5],
    ['xyz', undefined],
    ['#', undefined],
    ['', undefined],
    ['-1E88E5', undefined],
    [' 1E88E5', undefined],
    [undefined, undefined],
  ])('%j gives %s', (text, argb) => {
    // The optional chaining lets rows without a colour compare as plain undefined.
    expect(parseHexColor(text)?.argb).toBe(argb);
  });

  it('splits the value into alpha, red, green and blue', () => {
    // The leading 80 is the alpha, 128 in decimal, and 128 / 255 is about 0.50196, which the CSS
    // text rounds to 0.502.
    const color = parseHexColor('801E88E5')!;
    expect([color.alpha, color.red, color.green, color.blue]).toEqual([
      128 / 255,
      30 / 255,
      136 / 255,
      229 / 255,
    ]);
    expect(color.css).toBe('rgba(30, 136, 229, 0.502)');
    expect(parseHexColor('#10B981')!.css).toBe('rgba(16, 185, 129, 1)');
  });
});

describe('ActivityLogEntry', () => {
  it('reads any JSON value', () => {
    // The paths follow the keys that fromJson reads, with a dot leading into a nested object, so a
    // newly read key belongs here too.
    expectTotalReader(ActivityLogEntry.fromJson, [
      'action',
      'description',
      'created_at',
      'color',
      'properties.changed_fields',
      'page_url',
      'user.name',
      'user.is_online',
    ]);
  });

  it('reads the defaults of an empty object', () => {
    expect(ActivityLogEntry.fromJson({})).toMatchObject({
      action: 'action',
      description: '',
      changedFields: [],
      color: undefined,
      pageUrl: undefined,
      user: undefined,
    });
  });

  // In the first row null becomes the text 'null' instead of being dropped, so the list keeps its
  // length.
  it.each<[string, Record<string, unknown>, Partial<ActivityLogEntry>]>([
    [
      'lists changed fields as texts',
      { properties: { changed_fields: [1, 'name', null] } },
      { changedFields: ['1', 'name', 'null'] },
    ],
    [
      'ignores changed fields that are no list',
      { properties: { changed_fields: 'name' } },
      { changedFields: [] },
    ],
    ['treats an empty page url as none', { page_url: '' }, { pageUrl: undefined }],
  ])('%s', (_, json, expected) => {
    expect(ActivityLogEntry.fromJson(json)).toMatchObject(expected);
  });

  it('builds a user only from an object', () => {
    // An empty object still counts as a user and gets the default name, whereas an array counts as
    // no user at all.
    expect(ActivityLogEntry.fromJson({ user: {} }).user).toMatchObject({ name: 'System', isOnline: false });
    expect(
      ActivityLogEntry.fromJson({ user: { name: 'Rina', is_online: 1, verified: 'yes' } }).user,
    ).toMatchObject({
      name: 'Rina',
      isOnline: true,
      verified: true,
    });
    expect(ActivityLogEntry.fromJson({ user: ['Rina'] }).user).toBeUndefined();
  });
});

describe('ActivityStats', () => {
  it('reads any JSON value', () => {
    expectTotalReader(ActivityStats.fromJson, ['today_count', 'active_users']);
  });

  it('reads its counts, 0 when unreadable', () => {
    expect(ActivityStats.fromJson({ today_count: '12', active_users: 'x' })).toMatchObject({
      todayCount: 12,
      activeUsers: 0,
    });
    expect(ActivityStats.empty).toMatchObject({ todayCount: 0, activeUsers: 0 });
  });
});
