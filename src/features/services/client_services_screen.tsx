import { PlaceholderScreen } from '../common/placeholder_screen';

export interface ClientServicesScreenProps {
  /** A fixed service type, or none. */
  type?: string;
  title?: string;
  /** Service types shown as tabs, or none. */
  types?: string[];
}

/** Placeholder until its feature is built. */
export function ClientServicesScreen(props: ClientServicesScreenProps) {
  return <PlaceholderScreen name="ClientServicesScreen" args={{ ...props }} />;
}
