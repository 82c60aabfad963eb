import { PlaceholderScreen } from '../common/placeholder_screen';

export type LineSummaryKind = 'contributor';

export interface LineSummaryScreenProps {
  kind: LineSummaryKind;
  flag?: boolean;
  /** "overall" or "monthly". */
  view?: string;
}

/** Placeholder until its feature is built. */
export function LineSummaryScreen(props: LineSummaryScreenProps) {
  return <PlaceholderScreen name="LineSummaryScreen" args={{ ...props }} />;
}
