/*
 * Checks that a notice can be read from any JSON value, and that a missing is_active means active
 * while a missing is_important means not important.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Notice } from './notice';

describe('Notice', () => {
  it('reads any JSON value', () => {
    expectTotalReader(Notice.fromJson, ['id', 'title', 'content', 'is_important', 'is_active', 'created_at']);
  });

  // Only the members listed in the third column are compared. An is_active of 0 was sent and so
  // turns the notice off, whereas the empty object leaves it on.
  it.each<[string, Record<string, unknown>, Partial<Notice>]>([
    [
      'an empty object',
      {},
      { id: 0, title: 'Notice', isImportant: false, isActive: true, content: undefined },
    ],
    ['is_active 0', { is_active: 0 }, { isActive: false }],
    [
      'an important notice',
      { id: '3', title: 'Eid', is_important: 'yes' },
      { id: 3, title: 'Eid', isImportant: true },
    ],
    ['its times', { created_at: '2024-03-05T10:00:00Z' }, { createdAt: new Date('2024-03-05T10:00:00Z') }],
  ])('%s', (_, json, expected) => {
    expect(Notice.fromJson(json)).toMatchObject(expected);
  });
});
