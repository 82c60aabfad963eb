import { PlaceholderScreen } from '../common/placeholder_screen';

/** Placeholder until its feature is built. */
export function PerformanceScreen() {
  return <PlaceholderScreen name="PerformanceScreen" />;
}
