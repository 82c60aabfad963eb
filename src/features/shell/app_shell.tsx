import { PlaceholderScreen } from '../common/placeholder_screen';

/** Placeholder until the staff shell is built. */
export function AppShell() {
  return <PlaceholderScreen name="AppShell" root />;
}
