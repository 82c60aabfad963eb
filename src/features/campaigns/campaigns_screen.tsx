import { PlaceholderScreen } from '../common/placeholder_screen';

export interface CampaignsScreenProps {
  /** A platform key such as "meta", "all", or none for every platform the user may see. */
  platform?: string;
  title?: string;
  showPlatformTabs?: boolean;
  secondFlag?: boolean;
}

/** Placeholder until its feature is built. */
export function CampaignsScreen(props: CampaignsScreenProps) {
  return <PlaceholderScreen name="CampaignsScreen" args={{ ...props }} />;
}
