import { StackBackButton } from '../navigation/stack_back_button';
import { IonButtons, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import type { ReactNode } from 'react';

export interface PageBarProps {
  title: string;
  className?: string;
  /** Icon buttons at the end of the bar. */
  actions?: ReactNode;
}

/** The top bar of a pushed page: the back arrow, the title and its actions. */
export function PageBar({ title, className, actions }: PageBarProps) {
  return (
    <IonHeader className={className}>
      <IonToolbar>
        <IonButtons slot="start">
          <StackBackButton />
        </IonButtons>
        {/* Announced as the page's heading. */}
        <IonTitle role="heading" aria-level={1}>
          {title}
        </IonTitle>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
}
