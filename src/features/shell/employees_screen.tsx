import { PeopleScreen } from '../clients/people_screen';

export interface EmployeesScreenProps {
  /** Inside a page that already has a title bar. */
  embedded?: boolean;
}

/** The employee list. */
export function EmployeesScreen({ embedded = false }: EmployeesScreenProps) {
  return <PeopleScreen kind="employee" showViewTabs embedded={embedded} />;
}
