import { IonIcon } from '@ionic/react';
import { shieldCheckmark } from 'ionicons/icons';
import { memo } from 'react';
import { useT } from '../../core/localization/use_strings';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import type { TeamMember } from '../../models/team_member';
import './team.css';

export interface TeamMemberAvatarProps {
  member: TeamMember;
  /** The diameter in pixels. */
  size: number;
}

/** A team member's round photo or initials, with a blue seal at the corner for a verified member. */
export const TeamMemberAvatar = memo(function TeamMemberAvatar({ member, size }: TeamMemberAvatarProps) {
  const t = useT();
  const seal = 0.3 * size;
  return (
    <span className="vr-team-avatar" style={{ width: size, height: size }}>
      <InitialsAvatar name={member.name} photoUrl={member.photo} size={size} />
      {member.verified && (
        <span className="vr-team-avatar-seal" style={{ padding: 0.06 * size }}>
          <IonIcon
            icon={shieldCheckmark}
            role="img"
            aria-label={t('verified')}
            style={{ fontSize: `${seal}px` }}
          />
        </span>
      )}
    </span>
  );
});
