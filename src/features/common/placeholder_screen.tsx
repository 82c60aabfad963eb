import { StackBackButton } from '../../core/navigation/stack_back_button';
import { IonContent, IonPage } from '@ionic/react';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '../../core/ionic/ion_toolbar';
import type { ReactNode } from 'react';

export interface PlaceholderScreenProps {
  /** The name of the screen that will stand here. */
  name: string;
  /** The arguments it was opened with, shown so a tester can check them. */
  args?: Record<string, unknown>;
  /** Without a back button: a root screen. */
  root?: boolean;
  /** Shown at the start of the title bar in place of the back button. */
  start?: ReactNode;
  /** Shown at the end of the title bar. */
  end?: ReactNode;
  /** What the screen already offers, below its name. */
  children?: ReactNode;
}

/** The name of a piece still to be built and the arguments it was given. */
export function PlaceholderBody({ name, args = {} }: Pick<PlaceholderScreenProps, 'name' | 'args'>) {
  const shown = Object.entries(args).filter(([, value]) => value !== undefined);
  return (
    <>
      <p className="vr-placeholder-name">{name}</p>
      {shown.length > 0 && (
        <dl className="vr-placeholder-args">
          {shown.map(([key, value]) => (
            <div key={key}>
              <dt>{key}</dt>
              <dd>{JSON.stringify(value)}</dd>
            </div>
          ))}
        </dl>
      )}
    </>
  );
}

/** Stands in for a screen whose feature is not built yet. */
export function PlaceholderScreen({
  name,
  args = {},
  root = false,
  start,
  end,
  children,
}: PlaceholderScreenProps) {
  return (
    <IonPage data-testid={`placeholder-${name}`}>
      <IonHeader>
        <IonToolbar>
          {start ? (
            <IonButtons slot="start">{start}</IonButtons>
          ) : (
            !root && (
              <IonButtons slot="start">
                <StackBackButton />
              </IonButtons>
            )
          )}
          <IonTitle>{name}</IonTitle>
          {end && <IonButtons slot="end">{end}</IonButtons>}
        </IonToolbar>
      </IonHeader>
      <IonContent className="ion-padding">
        <PlaceholderBody name={name} args={args} />
        {children}
      </IonContent>
    </IonPage>
  );
}
