/*
 * Checks that a pay scale can be made from any JSON value.
 */
import { describe, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { PayScale } from './pay_scale';

describe('PayScale', () => {
  it('reads any JSON value', () => {
    expectTotalReader(PayScale.fromJson, ['id', 'name', 'amount', 'is_active']);
  });
});
