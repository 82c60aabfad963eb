import { IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { PlaceholderScreen } from '../common/placeholder_screen';
import { SessionActions } from '../common/sign_out';
import { useGatewayPayment } from '../screens';
import './client_shell.css';

/**
 * Placeholder until its feature is built; it offers the language, the theme, a way out and the
 * centre pay button.
 */
export function ClientShell() {
  const t = useT();
  const pay = useGatewayPayment();
  return (
    <PlaceholderScreen name="ClientShell" root end={<SessionActions />}>
      <button
        type="button"
        className="vr-client-pay"
        title={t('make_payment')}
        aria-label={t('make_payment')}
        onClick={() => void pay(() => undefined)}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </PlaceholderScreen>
  );
}
