import { PlaceholderScreen } from '../common/placeholder_screen';

export interface AdsAccountsScreenProps {
  /** "all", "meta", "google", "tiktok", "telegram", "contributor" or none. */
  platform?: string;
  title?: string;
  showPlatformTabs?: boolean;
}

/** Placeholder until its feature is built. */
export function AdsAccountsScreen(props: AdsAccountsScreenProps) {
  return <PlaceholderScreen name="AdsAccountsScreen" args={{ ...props }} />;
}
