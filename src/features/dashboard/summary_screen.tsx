import { PlaceholderScreen } from '../common/placeholder_screen';

export interface SummaryScreenProps {
  showSummaries?: boolean;
  showContributorSummaries?: boolean;
  showPerformance?: boolean;
  showPayoneer?: boolean;
  showClientsReport?: boolean;
  showBalance?: boolean;
  showSalarySummary?: boolean;
}

/** Placeholder until its feature is built. */
export function SummaryScreen(props: SummaryScreenProps) {
  return <PlaceholderScreen name="SummaryScreen" args={{ ...props }} />;
}
