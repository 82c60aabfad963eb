import { PlaceholderScreen } from '../common/placeholder_screen';

/** Placeholder until its feature is built. */
export function ClientEditProfilePage() {
  return <PlaceholderScreen name="ClientEditProfilePage" />;
}
