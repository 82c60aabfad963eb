/*
 * Loads the team and draws it as leader cards followed by a grid of the other members. The load
 * state picks the body: loading, error, empty or the list, while the header stays in place
 * throughout. The list is split anew on each render from the loaded members and the chosen
 * department, and the chips feed their choice back into that state. A tap on a card pushes the
 * member's page with the record already loaded; the contact buttons inside a card open external
 * links instead.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { call, chatbubbleEllipses, logoWhatsapp, people } from 'ionicons/icons';
import { memo, useCallback, useState, type MouseEvent } from 'react';
import { IonRefresher, IonRefresherContent } from '../../core/ionic/ion_refresher';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { openExternalUrl } from '../../core/utils/links';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { FilterChips } from '../../core/widgets/filter_chips';
import { LoadingView } from '../../core/widgets/loading_view';
import type { TeamMember } from '../../models/team_member';
import { useApi } from '../../providers/app_scope';
import { ListHeroHeader } from '../common/hub_cards';
import { TeamMemberAvatar } from './team_member_avatar';
import { TeamMemberScreen } from './team_member_screen';
import { ALL_DEPARTMENTS, contactLinks, departmentOfChip, departmentOptions, teamView } from './team_logic';
import './team.css';

const WHATSAPP_GREEN = '#25D366';

function SectionLabel({ text }: { text: string }) {
  return <h2 className="vr-team-section">{text}</h2>;
}

interface ContactButtonProps {
  /** Also the accessible name; the same English word in every language. */
  tooltip: string;
  icon: string;
  color: string;
  /**
   * Without a link the button is still drawn, but a tap opens nothing.
   */
  link?: string;
}

/**
 * One colour serves twice: in full for the icon, and mixed at 14 percent with transparent for the
 * background.
 */
function ContactButton({ tooltip, icon, color, link }: ContactButtonProps) {
  return (
    <button
      type="button"
      className="vr-team-contact"
      title={tooltip}
      aria-label={tooltip}
      style={{ color, background: `color-mix(in srgb, ${color} 14%, transparent)` }}
      onClick={(event: MouseEvent) => {
        // The card around the buttons opens the member's page.
        event.stopPropagation();
        // The tap has been stopped by now, so even a button without a link does not open the
        // member's page.
        if (link) void openExternalUrl(link);
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" />
    </button>
  );
}

/** Call, WhatsApp and text buttons for a member's phone; nothing without one. */
const ContactButtons = memo(function ContactButtons({
  member,
  compact,
}: {
  member: TeamMember;
  /**
   * Changes only the class of the row: leader cards pass true, grid cards false.
   */
  compact: boolean;
}) {
  // All three links come from the one phone number, so they are shown together or not at all.
  const links = contactLinks(member.phone);
  if (!links) return null;
  return (
    <div className={compact ? 'vr-team-contacts vr-team-contacts-compact' : 'vr-team-contacts'}>
      <ContactButton tooltip="Call" icon={call} color="#2563EB" link={links.call} />
      <ContactButton tooltip="WhatsApp" icon={logoWhatsapp} color={WHATSAPP_GREEN} link={links.whatsapp} />
      <ContactButton tooltip="Message" icon={chatbubbleEllipses} color="#7C3AED" link={links.message} />
    </div>
  );
});

interface CardProps {
  member: TeamMember;
  /**
   * Receives the member, so one function can serve every card. It should keep its identity between
   * renders, or the memo on the cards saves nothing.
   */
  onTap: (member: TeamMember) => void;
}

/**
 * The wide card: beside the contact buttons it has room for the bio, which is left out when absent
 * or empty.
 */
const LeaderCard = memo(function LeaderCard({ member, onTap }: CardProps) {
  return (
    <AppCard className="vr-team-leader" cardPadding={14} onTap={() => onTap(member)}>
      <div className="vr-team-leader-row">
        <TeamMemberAvatar member={member} size={60} />
        <div className="vr-team-leader-texts">
          <div className="vr-team-name">{member.name}</div>
          <div className="vr-team-role">{member.role}</div>
          <ContactButtons member={member} compact />
          {member.bio && <p className="vr-team-bio">{member.bio}</p>}
        </div>
      </div>
    </AppCard>
  );
});

/**
 * The narrow card for the grid: the role becomes a pill and there is no bio, which is left to the
 * member's own page.
 */
const MemberGridCard = memo(function MemberGridCard({ member, onTap }: CardProps) {
  return (
    <AppCard className="vr-team-cell" cardPadding={12} onTap={() => onTap(member)}>
      <TeamMemberAvatar member={member} size={56} />
      <div className="vr-team-name">{member.name}</div>
      <span className="vr-team-role-pill">{member.role}</span>
      <ContactButtons member={member} compact={false} />
    </AppCard>
  );
});

/** The agency's team: its leaders, then everyone else in a grid that one department can narrow. */
export function TeamScreen() {
  const t = useT();
  const api = useApi();
  const navigator = useNavigator();
  // useCallback keeps the loader the same function from render to render for as long as the api
  // object is the same.
  const { state, reload } = useLoad(useCallback(() => api.teamMembers(), [api]));
  // Undefined means that no department is chosen and everyone is shown.
  const [department, setDepartment] = useState<string>();

  // Passes the whole record as well as the id, so the member's page has something to show at once.
  // Its identity changes only with the navigator, which lets the memoised cards skip a render when
  // just the department changes.
  const openMember = useCallback(
    (member: TeamMember) =>
      void pushPage(navigator, <TeamMemberScreen memberId={member.id} member={member} />),
    [navigator],
  );

  let body;
  // A reload counts as loading although the old list is still held in the state, so cards from
  // before a pull do not linger. The branches below rely on this order: value is read only once
  // the status is known to be done.
  if (state.status === 'waiting' || (state.status === 'done' && state.reloading)) {
    body = <LoadingView />;
  } else if (state.status === 'failed') {
    body = <ErrorView error={state.error} onRetry={() => void reload()} />;
  } else if (state.value.length === 0) {
    // This is a team with nobody in it; a list whose narrowed grid is empty is handled further
    // down.
    body = <EmptyView icon={people} title={t('no_team_members')} />;
  } else {
    // Setting the state during render makes React render again before it draws the children. It
    // settles because the department then equals the selection: if the chosen one is gone,
    // selected is undefined, the state becomes undefined and the next pass finds no difference.
    const view = teamView(state.value, department);
    // A department the new list no longer has is dropped before anything shows.
    if (view.selected !== department) setDepartment(view.selected);
    // Choosing a department narrows only the grid; the leaders stay. The label counts visible
    // members, so five others with one in the chosen department read 1. Chips need at least two
    // departments, since one would offer no choice. The chips work with keys, so "none chosen"
    // goes in as ALL_DEPARTMENTS and departmentOfChip turns the tapped key back into the state's
    // form.
    body = (
      <div className="vr-team-list">
        {view.leaders.length > 0 && (
          <>
            <SectionLabel text={t('leadership')} />
            {view.leaders.map((m) => (
              <LeaderCard key={m.id} member={m} onTap={openMember} />
            ))}
          </>
        )}
        {view.others.length > 0 && (
          <>
            <SectionLabel text={`${t('team_members')}  ·  ${view.visible.length}`} />
            {view.departments.length >= 2 && (
              <div className="vr-team-chips">
                <FilterChips
                  options={departmentOptions(view, t('all'))}
                  selected={view.selected ?? ALL_DEPARTMENTS}
                  onChanged={(key) => setDepartment(departmentOfChip(key))}
                />
              </div>
            )}
            {view.visible.length === 0 && <p className="vr-team-none">{t('no_team_members')}</p>}
            <div className="vr-team-grid">
              {view.visible.map((m) => (
                <MemberGridCard key={m.id} member={m} onTap={openMember} />
              ))}
            </div>
          </>
        )}
      </div>
    );
  }

  // The refresher exists only over a settled list, the empty one included. A failed load offers
  // Retry instead, and during a reload a second pull is not possible.
  return (
    <>
      <ListHeroHeader
        icon={people}
        title={t('our_team')}
        subtitle={t('team_subtitle')}
        onBack={() => navigator.pop()}
      />
      <IonContent className="vr-team-page">
        {state.status === 'done' && !state.reloading && (
          <IonRefresher
            slot="fixed"
            onIonRefresh={(event) => {
              // The loading view shows the reload; the pull indicator goes at once.
              void event.detail.complete();
              // Comes after complete() because the refresher is taken off the page while the list
              // reloads.
              void reload();
            }}
          >
            <IonRefresherContent />
          </IonRefresher>
        )}
        {body}
      </IonContent>
    </>
  );
}
