import { PlaceholderScreen } from '../common/placeholder_screen';

/** Placeholder until its feature is built. */
export function ClientShell() {
  return <PlaceholderScreen name="ClientShell" root />;
}
