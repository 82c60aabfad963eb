import { PlaceholderScreen } from '../common/placeholder_screen';

/** Placeholder until its feature is built. */
export function WelcomeScreen() {
  return <PlaceholderScreen name="WelcomeScreen" root />;
}
