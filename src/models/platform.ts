/** The advertising platforms, in the order every screen lists them; "contributor" is the accounts run for contributors. */
export const AD_PLATFORMS = ['meta', 'google', 'tiktok', 'telegram', 'contributor'] as const;
export type Platform = (typeof AD_PLATFORMS)[number];

/** The platforms campaigns run on, with paths of their own at the service. */
export const CAMPAIGN_PLATFORMS = ['meta', 'google', 'tiktok', 'telegram'] as const;
export type CampaignPlatform = (typeof CAMPAIGN_PLATFORMS)[number];
