import { PlaceholderScreen } from '../common/placeholder_screen';

/** Placeholder until its feature is built. */
export function KycGateScreen() {
  return <PlaceholderScreen name="KycGateScreen" root />;
}
