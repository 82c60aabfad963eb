/*
 * Runs the three recycle-bin readers on odd JSON through one table, then checks defaults and
 * conversions on small records.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { TrashCampaign, TrashClient, TrashPayment } from './trash_item';

describe('recycle-bin records', () => {
  it.each<[string, (json: unknown) => object, readonly string[]]>([
    ['TrashClient', TrashClient.fromJson, ['id', 'name', 'phone', 'file', 'employee', 'deleted_at_raw']],
    ['TrashCampaign', TrashCampaign.fromJson, ['id', 'name', 'client', 'total_spend', 'deleted_at_raw']],
    ['TrashPayment', TrashPayment.fromJson, ['id', 'client', 'amount', 'method', 'deleted_at_raw']],
  ])('%s reads any JSON value', (_, read, keys) => {
    expectTotalReader(read, keys);
  });

  it('reads defaults and the deletion time', () => {
    expect(TrashClient.fromJson({ deleted_at_raw: '2024-03-05T10:00:00Z' })).toMatchObject({
      id: 0,
      name: '—',
      deletedAt: new Date('2024-03-05T10:00:00Z'),
    });
    // The id text '4' becomes a number, while the spend keeps its currency sign and comma because
    // it stays text.
    expect(TrashCampaign.fromJson({ id: '4', total_spend: '$1,200.00' })).toMatchObject({
      id: 4,
      name: '—',
      totalSpend: '$1,200.00',
    });
    // A numeric amount becomes text, and a deletion time that is no date reads as undefined
    // instead of failing.
    expect(TrashPayment.fromJson({ amount: 1500, deleted_at_raw: 'yesterday' })).toMatchObject({
      amount: '1500',
      client: undefined,
      deletedAt: undefined,
    });
  });
});
