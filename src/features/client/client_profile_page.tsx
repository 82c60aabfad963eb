import { PlaceholderScreen } from '../common/placeholder_screen';

export interface ClientProfilePageProps {
  /** Starts an online payment (the shell's pay action). */
  onPay: () => void;
}

/** Placeholder until its feature is built. */
export function ClientProfilePage(props: ClientProfilePageProps) {
  return <PlaceholderScreen name="ClientProfilePage" root args={{ ...props }} />;
}
