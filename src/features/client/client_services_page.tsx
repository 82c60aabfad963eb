import { PlaceholderScreen } from '../common/placeholder_screen';

export interface ClientServicesPageProps {
  onBack?: () => void;
  /** Service key to its tap action. */
  serviceActions?: Record<string, () => void>;
  rows?: { icon: string; title: string; subtitle: string; onTap: () => void }[];
  onViewAll?: () => void;
}

/** Placeholder until its feature is built. */
export function ClientServicesPage(props: ClientServicesPageProps) {
  return <PlaceholderScreen name="ClientServicesPage" args={{ ...props }} />;
}
