import { PlaceholderScreen } from '../common/placeholder_screen';

/** Placeholder until its feature is built. */
export function OrdersHubScreen() {
  return <PlaceholderScreen name="OrdersHubScreen" />;
}
