/*
 * Checks how a pick list entry gets its id and its label, and when two entries are equal. The
 * label is the first non-empty text among the label keys, or else "#" followed by the id.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { Lookup } from './lookup';

describe('Lookup', () => {
  it('reads any JSON value', () => {
    // Whatever the input, the id must be whole and the label must be fit to show, so a null id may
    // not appear as "#null".
    expectTotalReader(Lookup.fromJson, ['id', 'name', 'role_name', 'module_name', 'title'], (lookup) => {
      expect(Number.isInteger(lookup.id)).toBe(true);
      expect(lookup.label).not.toBe('');
      expect(lookup.label).not.toBe('#null');
    });
  });

  // The columns are the case, the JSON, the label keys, the id and the label; undefined keys
  // select the default ones. With the id "abc" the id falls to 0, but the label still shows
  // "#abc".
  it.each<[string, Record<string, unknown>, string[] | undefined, number, string]>([
    ['a text id and an empty name', { id: '7', name: '' }, ['name'], 7, '#7'],
    ['a numeric name', { id: 3, name: 12 }, ['name'], 3, '12'],
    [
      'the first non-empty default key',
      { id: 1, name: null, role_name: '', module_name: 'Orders' },
      undefined,
      1,
      'Orders',
    ],
    ['labels left untrimmed', { id: 2, title: '  ' }, undefined, 2, '  '],
    ['no id at all', { name: '' }, undefined, 0, '#0'],
    ['an unreadable id shown as sent', { id: 'abc' }, undefined, 0, '#abc'],
    ['a real id truncated', { id: 4.8, bank_name: 'City' }, ['bank_name'], 4, 'City'],
  ])('%s', (_, json, keys, id, label) => {
    const lookup = Lookup.fromJson(json, keys);
    expect(lookup.id).toBe(id);
    expect(lookup.label).toBe(label);
    expect(lookup.raw).toEqual(json);
  });

  // The last case has the right id but is a plain object, which equals refuses because it requires
  // a Lookup.
  it('is equal by id alone', () => {
    const a = Lookup.fromJson({ id: 5, name: 'Ali' });
    expect(a.equals(Lookup.fromJson({ id: 5, name: 'Other', slug: 'x' }))).toBe(true);
    expect(a.equals(Lookup.fromJson({ id: 6, name: 'Ali' }))).toBe(false);
    expect(a.equals({ id: 5, label: 'Ali', raw: {} })).toBe(false);
  });
});
