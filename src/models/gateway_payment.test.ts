/*
 * Checks that GatewayPayment reads arbitrary JSON and how the flag and the client id decide a
 * match.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import { GatewayPayment } from './gateway_payment';

describe('GatewayPayment', () => {
  it('reads any JSON value', () => {
    expectTotalReader(GatewayPayment.fromJson, ['amount', 'is_client_matched', 'matched_client_id', 'date']);
  });

  // Either sign is enough: id 9 overrides a false flag, and the text "true" works without an id.
  // The id "none" is no integer and proves nothing.
  it.each<[Record<string, unknown>, boolean]>([
    [{}, false],
    [{ is_client_matched: false, matched_client_id: 9 }, true],
    [{ is_client_matched: 'true' }, true],
    [{ is_client_matched: false, matched_client_id: 'none' }, false],
  ])('%j is matched: %j', (json, matched) => {
    expect(GatewayPayment.fromJson(json).isClientMatched).toBe(matched);
  });
});
