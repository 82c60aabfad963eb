import { PlaceholderScreen } from '../common/placeholder_screen';

/** Placeholder until its feature is built. */
export function ClientPaymentsPage() {
  return <PlaceholderScreen name="ClientPaymentsPage" />;
}
