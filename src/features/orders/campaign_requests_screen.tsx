import { PlaceholderScreen } from '../common/placeholder_screen';

export interface CampaignRequestsScreenProps {
  flag?: boolean;
  /** Shows only the request with this id. */
  openId?: number;
}

/** Placeholder until its feature is built. */
export function CampaignRequestsScreen(props: CampaignRequestsScreenProps) {
  return <PlaceholderScreen name="CampaignRequestsScreen" args={{ ...props }} />;
}
