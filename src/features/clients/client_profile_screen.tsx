import { PlaceholderScreen } from '../common/placeholder_screen';

export interface ClientProfileScreenProps {
  clientId: number;
}

/** Placeholder until its feature is built. */
export function ClientProfileScreen(props: ClientProfileScreenProps) {
  return <PlaceholderScreen name="ClientProfileScreen" args={{ ...props }} />;
}
