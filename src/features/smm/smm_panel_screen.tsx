import { PlaceholderScreen } from '../common/placeholder_screen';

export interface SmmPanelScreenProps {
  /** The key of the tab shown first. */
  initialTab?: string;
}

/** Placeholder until its feature is built. */
export function SmmPanelScreen(props: SmmPanelScreenProps) {
  return <PlaceholderScreen name="SmmPanelScreen" args={{ ...props }} />;
}
