import { SummaryScreen } from '../screens';
import { useStaffAccess } from './staff_access';

/** The summary hub: the summary page with the cards the user's role and permissions allow. */
export function SummaryHubScreen() {
  return <SummaryScreen {...useStaffAccess().summaryFlags} />;
}
