/** The advertising platforms campaigns run on, in the order screens show them. */
export const CAMPAIGN_PLATFORMS = ['meta', 'google', 'tiktok', 'telegram'] as const;

export interface PlatformPermissions {
  canAny(slugs: readonly string[]): boolean;
}

/** The campaign platforms the user may see; "meta" when none passes. */
export function visibleCampaignPlatforms(auth: PlatformPermissions): string[] {
  const visible = CAMPAIGN_PLATFORMS.filter((p) => auth.canAny(['view-campaign', `view-campaign-${p}`]));
  return visible.length > 0 ? [...visible] : ['meta'];
}
