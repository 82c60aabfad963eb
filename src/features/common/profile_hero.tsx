import { IonIcon } from '@ionic/react';
import { callOutline, camera, locationOutline, mailOutline, pencil } from 'ionicons/icons';
import { memo, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { resolveMediaUrl } from '../../core/utils/media';
import { RemoteImage } from '../../core/widgets/remote_image';
import type { User } from '../../models/user';
import { useAvatarUpload } from './avatar_upload';
import './profile_hero.css';

/** The line under the name: designation and company, those that are filled in. */
export function heroSubtitle(user: User | undefined): string {
  return [user?.designation, user?.companyName].filter((v) => v !== undefined && v !== '').join(' • ');
}

/** The contact lines of the card, in order, those that are filled in. */
export function heroContacts(
  user: User | undefined,
): { kind: 'phone' | 'email' | 'address'; text: string }[] {
  return (
    [
      ['phone', user?.phone],
      ['email', user?.email],
      ['address', user?.address],
    ] as const
  ).flatMap(([kind, text]) => (text ? [{ kind, text }] : []));
}

const CONTACT_ICONS = { phone: callOutline, email: mailOutline, address: locationOutline } as const;

/** The round photo with a camera badge; the initials on a light disc when there is no photo. */
export const ProfileAvatar = memo(function ProfileAvatar({
  user,
  onTap,
}: {
  user: User | undefined;
  onTap: () => void;
}) {
  const t = useT();
  const photo = resolveMediaUrl(user?.photoUrl);
  const [failedPhoto, setFailedPhoto] = useState<string>();
  const showPhoto = photo !== undefined && failedPhoto !== photo;
  return (
    <button type="button" className="vr-profile-avatar" onClick={onTap} aria-label={t('change_photo')}>
      {showPhoto ? (
        <RemoteImage className="vr-profile-avatar-photo" src={photo} onError={() => setFailedPhoto(photo)} />
      ) : (
        <span className="vr-profile-avatar-initials" aria-hidden="true">
          {user ? user.initials : '?'}
        </span>
      )}
      <span className="vr-profile-avatar-badge" aria-hidden="true">
        <IonIcon icon={camera} />
      </span>
    </button>
  );
});

export interface ProfileHeroProps {
  user: User | undefined;
  onEdit: () => void;
  /** The header of the profile editor: title and photo only. */
  editing?: boolean;
}

/** The profile card: photo, name, role line and contacts with an edit button; a tap on the photo uploads a new one. */
export function ProfileHero({ user, onEdit, editing = false }: ProfileHeroProps) {
  const t = useT();
  const upload = useAvatarUpload();
  const avatar = <ProfileAvatar user={user} onTap={() => void upload()} />;
  if (editing) {
    return (
      <div className="vr-profile-hero vr-profile-hero-editing">
        <div className="vr-profile-hero-texts">
          <h1 className="vr-profile-hero-name">{t('edit_profile')}</h1>
          <p className="vr-profile-hero-subtitle">{t('update_info')}</p>
        </div>
        {avatar}
      </div>
    );
  }
  return (
    <div className="vr-profile-hero">
      <span className="vr-profile-hero-shape vr-profile-hero-shape-a" aria-hidden="true" />
      <span className="vr-profile-hero-shape vr-profile-hero-shape-b" aria-hidden="true" />
      <div className="vr-profile-hero-top">
        {avatar}
        <div className="vr-profile-hero-texts">
          <h1 className="vr-profile-hero-name">{user?.name ?? ''}</h1>
          <p className="vr-profile-hero-subtitle">{heroSubtitle(user)}</p>
        </div>
      </div>
      <div className="vr-profile-hero-bottom">
        <div className="vr-profile-hero-contacts">
          {heroContacts(user).map((line) => (
            <span key={line.kind} className="vr-profile-hero-contact">
              <IonIcon icon={CONTACT_ICONS[line.kind]} aria-hidden="true" />
              <span>{line.text}</span>
            </span>
          ))}
        </div>
        <button type="button" className="vr-profile-hero-edit" onClick={onEdit}>
          <IonIcon icon={pencil} aria-hidden="true" />
          <span>{t('edit_profile')}</span>
        </button>
      </div>
    </div>
  );
}
