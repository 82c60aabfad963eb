import { PlaceholderScreen } from '../common/placeholder_screen';

export interface GatewayScreenProps {
  /** "active" or "history". */
  tab?: string;
  flag?: boolean;
  title?: string;
  /** true: matched payments only; false: unmatched only; none: all (active tab). */
  matched?: boolean;
  /** "approved", "rejected" or none (history tab). */
  status?: string;
}

/** Placeholder until its feature is built. */
export function GatewayScreen(props: GatewayScreenProps) {
  return <PlaceholderScreen name="GatewayScreen" args={{ ...props }} />;
}
