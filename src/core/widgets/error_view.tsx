import { IonButton, IonIcon } from '@ionic/react';
import {
  alertCircleOutline,
  closeOutline,
  cloudOfflineOutline,
  lockClosedOutline,
  logOutOutline,
  refreshOutline,
  wifiOutline,
} from 'ionicons/icons';
import { ApiErrorKind, ApiException } from '../network/api_exception';
import { useT } from '../localization/use_strings';
import { StateColumn } from './state_column';
import type { TextKey } from '../localization/en';

interface ErrorLook {
  icon: string;
  /** Drawn with a slash through it (the icon set has no crossed-out wireless sign). */
  crossed?: boolean;
  titleKey: TextKey;
  /** The text key of the message; without it the exception's own message shows. */
  messageKey?: TextKey;
}

function lookOf(error: unknown): ErrorLook {
  if (!(error instanceof ApiException)) {
    return { icon: alertCircleOutline, titleKey: 'something_went_wrong', messageKey: 'generic_error_help' };
  }
  switch (error.kind) {
    case ApiErrorKind.forbidden:
      return { icon: lockClosedOutline, titleKey: 'forbidden_message' };
    case ApiErrorKind.network:
      return { icon: wifiOutline, crossed: true, titleKey: 'offline_message', messageKey: 'offline_help' };
    case ApiErrorKind.unauthorized:
      return { icon: logOutOutline, titleKey: 'session_expired' };
    case ApiErrorKind.server:
      return { icon: cloudOfflineOutline, titleKey: 'server_problem', messageKey: 'server_problem_help' };
    default:
      return { icon: alertCircleOutline, titleKey: 'something_went_wrong' };
  }
}

export interface ErrorViewProps {
  /** Whatever the loading threw. */
  error: unknown;
  onRetry?: () => void;
  /** Offers to close the page instead (a page that cannot be shown at all). */
  onClose?: () => void;
}

/** Explains why a screen could not load, in the app's standard words for each kind of failure. */
export function ErrorView({ error, onRetry, onClose }: ErrorViewProps) {
  const t = useT();
  const look = lookOf(error);
  const message = look.messageKey ? t(look.messageKey) : (error as ApiException).message;
  return (
    <StateColumn
      icon={
        <span className={look.crossed ? 'vr-icon-crossed' : undefined}>
          <IonIcon icon={look.icon} aria-hidden="true" />
        </span>
      }
      tone="error"
      title={t(look.titleKey)}
      message={message}
      action={
        (onRetry || onClose) && (
          <>
            {onRetry && (
              <IonButton fill="outline" className="vr-retry-button" onClick={onRetry}>
                <IonIcon icon={refreshOutline} aria-hidden="true" />
                {t('retry')}
              </IonButton>
            )}
            {onClose && (
              <IonButton fill="outline" className="vr-retry-button" onClick={onClose}>
                <IonIcon icon={closeOutline} aria-hidden="true" />
                {t('close')}
              </IonButton>
            )}
          </>
        )
      }
    />
  );
}
