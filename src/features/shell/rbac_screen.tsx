import { StackBackButton } from '../../core/navigation/stack_back_button';
import { IonContent } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ionic/ion_toolbar';
import { fileTrayOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { EmptyView } from '../../core/widgets/empty_view';
import { useAuthOnce } from '../../providers/app_scope';
import { EmployeesScreen } from './employees_screen';
import './shell.css';

export interface RbacScreenProps {
  title: string;
}

/** The users page: the employee list for those allowed to see it, a refusal for the others. */
export function RbacScreen({ title }: RbacScreenProps) {
  const t = useT();
  const auth = useAuthOnce();
  // Decided when the page opens; later changes of the session do not swap the page.
  const [allowed] = useState(() => auth.can('index-employee'));
  return (
    <>
      <IonHeader>
        <IonToolbar>
          <IonButtons slot="start">
            <StackBackButton />
          </IonButtons>
          <IonTitle>{title}</IonTitle>
        </IonToolbar>
      </IonHeader>
      {allowed ? (
        // The list brings its own scrolling content.
        <div className="vr-embedded-body">
          <EmployeesScreen embedded />
        </div>
      ) : (
        <IonContent>
          <EmptyView icon={fileTrayOutline} message={t('forbidden_message')} />
        </IonContent>
      )}
    </>
  );
}
