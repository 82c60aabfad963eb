import { IonButton, IonIcon } from '@ionic/react';
import { arrowBackSharp } from 'ionicons/icons';
import { useNavigator, usePagePushed } from './navigator';

/**
 * The title bar's back arrow. It closes the page through its own stack, so the stack knows at
 * once that the page is going: a second back press or a late form result then closes nothing
 * more than it should.
 */
export function StackBackButton() {
  const pushed = usePagePushed();
  if (!pushed) return null;
  return <PopButton />;
}

function PopButton() {
  const navigator = useNavigator();
  return (
    <IonButton className="vr-back-button" fill="clear" aria-label="Back" onClick={() => navigator.pop()}>
      <IonIcon slot="icon-only" icon={arrowBackSharp} />
    </IonButton>
  );
}
