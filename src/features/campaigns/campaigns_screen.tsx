import type { CampaignPlatform } from '../../models/platform';
import { PlaceholderScreen } from '../common/placeholder_screen';

export interface CampaignsScreenProps {
  /** One platform, "all", or none for every platform the user may see. */
  platform?: CampaignPlatform | 'all';
  title?: string;
  showPlatformTabs?: boolean;
  secondFlag?: boolean;
}

/** Placeholder until its feature is built. */
export function CampaignsScreen(props: CampaignsScreenProps) {
  return <PlaceholderScreen name="CampaignsScreen" args={{ ...props }} />;
}
