/*
 * Checks that visible platforms keep their fixed order whatever order the slugs come in, and that
 * Meta remains when no slug passes.
 */
import { describe, expect, it } from 'vitest';
import { visibleCampaignPlatforms } from './campaign_platforms';

const holding = (...slugs: string[]) => ({
  canAny: (asked: readonly string[]) => asked.some((s) => slugs.includes(s)),
});

describe('visibleCampaignPlatforms', () => {
  // "view-campaigns" is not the general slug "view-campaign", so it grants nothing.
  it.each<[string[], string[]]>([
    [['view-campaign'], ['meta', 'google', 'tiktok', 'telegram']],
    [
      ['view-campaign-tiktok', 'view-campaign-google'],
      ['google', 'tiktok'],
    ],
    [[], ['meta']],
    [['view-campaigns'], ['meta']],
  ])('slugs %j give %j', (slugs, expected) => {
    expect(visibleCampaignPlatforms(holding(...slugs))).toEqual(expected);
  });
});
