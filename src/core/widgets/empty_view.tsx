import { IonIcon } from '@ionic/react';
import { fileTrayOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../localization/use_strings';
import { StateColumn } from './state_column';

export interface EmptyViewProps {
  /** An ionicons glyph. */
  icon?: string;
  /** Draws the glyph struck through (an "off" state the icon set has no glyph for). */
  crossed?: boolean;
  title?: string;
  message?: string;
  /** Usually a button. */
  action?: ReactNode;
}

/** What a screen shows when there is nothing to list. */
export function EmptyView({
  icon = fileTrayOutline,
  crossed = false,
  title,
  message,
  action,
}: EmptyViewProps) {
  const t = useT();
  return (
    <StateColumn
      icon={
        <span className={crossed ? 'vr-icon-crossed' : undefined}>
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
      }
      tone="info"
      title={title ?? t('nothing_here')}
      message={message}
      action={action}
    />
  );
}
