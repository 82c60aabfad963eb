import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../localization/use_strings';
import { StateColumn } from './state_column';

export interface EmptyViewProps {
  /** An ionicons glyph. */
  icon?: string;
  title?: string;
  message?: string;
  /** Usually a button. */
  action?: ReactNode;
}

/** What a screen shows when there is nothing to list. */
export function EmptyView({ icon = fileTrayOutline, title, message, action }: EmptyViewProps) {
  const t = useT();
  return (
    <StateColumn
      icon={<IonIcon icon={icon} aria-hidden="true" />}
      tone="info"
      title={title ?? t('nothing_here')}
      message={message}
      action={action}
    />
  );
}
