/*
 * Pins the exact paths the route builders produce and the inputs they refuse. Most cases go
 * through `ApiRoutes`, while the refusals call the segment helpers directly, since those throw
 * before any path exists. Nothing is sent: the builders are pure string functions, so no client or
 * store is needed.
 */
import { describe, expect, it } from 'vitest';
import { ApiException } from './api_exception';
import { ApiRoutes, idSegment, textSegment, wordSegment } from './api_routes';

describe('ApiRoutes', () => {
  // `as const` keeps each name a literal type, so `ApiRoutes[name]` below type-checks as a
  // function taking a number.
  it.each([
    ['campaignStatus', '/campaign/status/42'],
    ['campaignCategoryStatus', '/campaign-category/status/42'],
    ['customerStatus', '/customer/status/42'],
    ['employeeStatus', '/employee/status/42'],
    ['payScaleStatus', '/pay-scale/status/42'],
    ['serviceStatus', '/service/status/42'],
    ['serviceCategoryStatus', '/service-category/status/42'],
    ['orderStatus', '/order/status/42'],
    ['noticeStatus', '/notice/status/42'],
    ['bankInfoStatus', '/bank-info/status/42'],
    ['adsAccountStatus', '/ads-account/status/42'],
    ['adsAccountSpendSync', '/ads-accounts/42/spend/sync'],
    ['campaignLiveThumbnail', '/campaigns/42/live-thumbnail'],
    ['campaignRequest', '/campaign-requests/42'],
    ['campaignRequestAccept', '/campaign-requests/42/accept'],
    ['campaignRequestAssign', '/campaign-requests/42/assign'],
    ['campaignRequestStatus', '/campaign-requests/42/status'],
    ['orderManagementRecord', '/order-management/42'],
    ['orderManagementStatus', '/order-management/42/status'],
  ] as const)('%s of 42 is %s', (name, path) => {
    expect(ApiRoutes[name](42)).toBe(path);
  });

  // 2 ** 53 is whole but one above the largest safe integer, where neighbouring ids can no longer
  // be told apart; '7' fails the `typeof` check despite looking numeric.
  it.each([0.5, Number.NaN, -Infinity, 2 ** 53, '7' as unknown as number])('refuses the id %s', (id) => {
    expect(() => idSegment(id)).toThrow(ApiException);
  });

  it('lets only the words of its set into a path', () => {
    expect(wordSegment('phone', ['email', 'phone'], 'channel')).toBe('phone');
    expect(() => wordSegment('phone/../x', ['email', 'phone'], 'channel')).toThrow(
      'Unknown channel: phone/../x.',
    );
  });

  // Encoding leaves dots alone, so "..." passes unchanged, while each "/" becomes %2F and cannot
  // start a new segment.
  it.each([
    ['city', '/gateway/balance/bank/city'],
    ['city/../../users', '/gateway/balance/bank/city%2F..%2F..%2Fusers'],
    ['a?b#c d', '/gateway/balance/bank/a%3Fb%23c%20d'],
    ['...', '/gateway/balance/bank/...'],
  ])('keeps the text %j one segment', (key, path) => {
    expect(ApiRoutes.gatewayBankBalance(key)).toBe(path);
  });

  // Encoding would not help here: ".." stays "..", and URL parsing would then drop the segment
  // before it.
  it.each(['', '.', '..'])('refuses the text %j as a segment', (text) => {
    expect(() => textSegment(text, 'bank key')).toThrow(ApiException);
  });
});
