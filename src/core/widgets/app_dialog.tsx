import { IonButton, IonSpinner } from '@ionic/react';
import type { ReactNode } from 'react';
import { AppStrings } from '../localization/app_strings';
import { useT } from '../localization/use_strings';
import { showDialog, useCloseOverlay } from '../navigation/overlay_host';
import './kit.css';

export interface AppDialogProps {
  title: string;
  message?: string;
  /** Extra content under the message, such as a text field. */
  field?: ReactNode;
  confirmLabel: string;
  onConfirm?: () => void;
  /** Without it, cancel closes the dialog around this body. */
  onCancel?: () => void;
  destructive?: boolean;
}

/** The body of the app's dialogs: title, message, optional field, cancel and confirm buttons. */
export function AppDialog({
  title,
  message,
  field,
  confirmLabel,
  onConfirm,
  onCancel,
  destructive = false,
}: AppDialogProps) {
  const t = useT();
  const close = useCloseOverlay();
  return (
    <div className="vr-dialog-body" role="dialog" aria-label={title}>
      <div className="vr-dialog-title">{title}</div>
      {message && <div className="vr-dialog-message">{message}</div>}
      {field && <div className="vr-dialog-field">{field}</div>}
      <div className="vr-dialog-actions">
        <IonButton fill="outline" onClick={onCancel ?? (() => close?.())}>
          {t('cancel')}
        </IonButton>
        <IonButton fill="solid" color={destructive ? 'danger' : undefined} onClick={onConfirm}>
          {confirmLabel}
        </IonButton>
      </div>
    </div>
  );
}

/**
 * Asks a yes-or-no question before an action (by default a red "Delete"). True only for the
 * confirm button; cancel, a tap outside or the back button give false.
 */
export async function showConfirmDialog(
  title: string,
  options: { message?: string; confirmLabel?: string; destructive?: boolean } = {},
): Promise<boolean> {
  const { message, confirmLabel, destructive = true } = options;
  const answer = await showDialog<boolean>((close) => (
    <AppDialog
      title={title}
      message={message}
      confirmLabel={confirmLabel ?? AppStrings.t('delete')}
      destructive={destructive}
      onConfirm={() => close(true)}
      onCancel={() => close(false)}
    />
  ));
  return answer === true;
}

/**
 * Shows a centred spinner that neither a tap outside nor the back button closes, so nothing else
 * can be started while a request runs; returns the function that closes it (once is enough,
 * more is harmless).
 */
export function showProgressDialog(): () => void {
  let close: (() => void) | undefined;
  showDialog(
    (done) => {
      close = () => done();
      return (
        <div className="vr-progress-dialog" role="progressbar" aria-label={AppStrings.t('loading')}>
          <IonSpinner name="circular" />
        </div>
      );
    },
    { dismissible: false },
  ).catch(() => undefined);
  return () => close?.();
}
