import { useState } from 'react';
import { UserRole } from '../../models/user';
import { useAuth } from '../../providers/app_scope';
import { ContributorHome } from './contributor_home';
import { StaffDashboardScreen } from './staff_dashboard_screen';

export interface HomeScreenProps {
  /** Refreshes the profile and opens the drawer. */
  openMenu: () => void;
}

/** The staff shell's home page: the contributor home for contributors, the staff dashboard for the rest. */
export function HomeScreen({ openMenu }: HomeScreenProps) {
  const role = useAuth().user?.role;
  // Once the session has ended the page only fades out: it keeps the home it showed.
  const [contributor, setContributor] = useState(role === UserRole.contributor);
  if (role !== undefined && (role === UserRole.contributor) !== contributor) {
    setContributor(role === UserRole.contributor);
  }
  return contributor ? <ContributorHome openMenu={openMenu} /> : <StaffDashboardScreen openMenu={openMenu} />;
}
