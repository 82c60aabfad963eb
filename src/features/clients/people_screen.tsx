import { PlaceholderScreen } from '../common/placeholder_screen';

export type PersonKind = 'customer' | 'employee';

export interface PeopleScreenProps {
  kind: PersonKind;
  initialView?: string;
  initialCustomerType?: string;
  showViewTabs?: boolean;
  title?: string;
  embedded?: boolean;
}

/** Placeholder until its feature is built. */
export function PeopleScreen(props: PeopleScreenProps) {
  return <PlaceholderScreen name="PeopleScreen" args={{ ...props }} />;
}
