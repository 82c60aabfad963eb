import type { Platform } from '../../models/platform';
import { PlaceholderScreen } from '../common/placeholder_screen';

export interface SpendScreenProps {
  /** One platform, "all", or none. */
  platform?: Platform | 'all';
  title?: string;
  showPlatformTabs?: boolean;
}

/** Placeholder until its feature is built. */
export function SpendScreen(props: SpendScreenProps) {
  return <PlaceholderScreen name="SpendScreen" args={{ ...props }} />;
}
