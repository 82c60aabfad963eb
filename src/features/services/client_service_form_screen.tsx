import { IonButton } from '@ionic/react';
import { useNavigator } from '../../core/navigation/navigator';
import { PlaceholderScreen } from '../common/placeholder_screen';

export interface ClientServiceFormScreenProps {
  /** The customer the new service is for. */
  customerId: number;
  customerName?: string;
}

/** Placeholder until its feature is built; Save stands for a saved service and closes with true. */
export function ClientServiceFormScreen(props: ClientServiceFormScreenProps) {
  const navigator = useNavigator();
  return (
    <PlaceholderScreen name="ClientServiceFormScreen" args={{ ...props }}>
      <IonButton onClick={() => navigator.pop(true)}>Save</IonButton>
    </PlaceholderScreen>
  );
}
