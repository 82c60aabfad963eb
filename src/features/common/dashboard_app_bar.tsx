import { IonIcon } from '@ionic/react';
import { IonButtons, IonHeader, IonToolbar } from '../../core/ionic/ion_toolbar';
import { memo, type ReactNode } from 'react';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import './dashboard_app_bar.css';

export interface DashboardAppBarProps {
  /** Usually a title over a subtitle line. */
  title: ReactNode;
  /** Controls at the end, in order. */
  actions?: ReactNode;
}

/** The navy top bar of the business dashboard: no back button, the title from the left, actions at the end. */
export const DashboardAppBar = memo(function DashboardAppBar({ title, actions }: DashboardAppBarProps) {
  return (
    <IonHeader className="vr-dashboard-bar">
      <IonToolbar>
        <div className="vr-dashboard-bar-title">{title}</div>
        {actions && <IonButtons slot="end">{actions}</IonButtons>}
      </IonToolbar>
    </IonHeader>
  );
});

export interface HeaderIconButtonProps {
  icon: string;
  onTap: () => void;
  tooltip: string;
}

/** A round, faintly white button of the navy headers. */
export const HeaderIconButton = memo(function HeaderIconButton({
  icon,
  onTap,
  tooltip,
}: HeaderIconButtonProps) {
  return (
    <button
      type="button"
      className="vr-header-icon-button"
      title={tooltip}
      aria-label={tooltip}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
});

export interface HeaderAvatarButtonProps {
  name: string;
  photoUrl?: string | null;
  onTap: () => void;
}

/** The signed-in user's avatar in a thin white ring. */
export const HeaderAvatarButton = memo(function HeaderAvatarButton({
  name,
  photoUrl,
  onTap,
}: HeaderAvatarButtonProps) {
  return (
    <button type="button" className="vr-header-avatar" aria-label={name} onClick={onTap}>
      <span className="vr-header-avatar-ring">
        <InitialsAvatar name={name} photoUrl={photoUrl} size={30} />
      </span>
    </button>
  );
});
