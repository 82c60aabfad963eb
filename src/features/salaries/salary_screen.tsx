import { PlaceholderScreen } from '../common/placeholder_screen';

export interface SalaryScreenProps {
  /** "overall", "monthly" or "pay". */
  view?: string;
  flag?: boolean;
  title?: string;
}

/** Placeholder until its feature is built. */
export function SalaryScreen(props: SalaryScreenProps) {
  return <PlaceholderScreen name="SalaryScreen" args={{ ...props }} />;
}
