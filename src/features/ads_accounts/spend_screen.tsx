import { PlaceholderScreen } from '../common/placeholder_screen';

export interface SpendScreenProps {
  /** "all", a platform key, "contributor" or none. */
  platform?: string;
  title?: string;
  showPlatformTabs?: boolean;
}

/** Placeholder until its feature is built. */
export function SpendScreen(props: SpendScreenProps) {
  return <PlaceholderScreen name="SpendScreen" args={{ ...props }} />;
}
