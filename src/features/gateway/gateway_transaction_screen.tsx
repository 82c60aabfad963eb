import { PlaceholderScreen } from '../common/placeholder_screen';

export interface GatewayTransactionScreenProps {
  embedded?: boolean;
}

/** Placeholder until its feature is built. */
export function GatewayTransactionScreen(props: GatewayTransactionScreenProps) {
  return <PlaceholderScreen name="GatewayTransactionScreen" args={{ ...props }} />;
}
