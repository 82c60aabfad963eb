import type { Platform } from '../../models/platform';
import { PlaceholderScreen } from '../common/placeholder_screen';

export interface AdsAccountsScreenProps {
  /** One platform, "all", or none. */
  platform?: Platform | 'all';
  title?: string;
  showPlatformTabs?: boolean;
}

/** Placeholder until its feature is built. */
export function AdsAccountsScreen(props: AdsAccountsScreenProps) {
  return <PlaceholderScreen name="AdsAccountsScreen" args={{ ...props }} />;
}
