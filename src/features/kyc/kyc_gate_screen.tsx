import { PlaceholderScreen } from '../common/placeholder_screen';
import { SessionActions } from '../common/sign_out';

/** Placeholder until its feature is built; it offers the language, the theme and a way out. */
export function KycGateScreen() {
  return <PlaceholderScreen name="KycGateScreen" root end={<SessionActions />} />;
}
