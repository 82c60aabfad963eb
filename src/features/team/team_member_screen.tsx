/*
 * Draws one team member's page from whichever record is best at the moment. The list's record
 * fills the page on the first draw while the full one is requested by id, and the full one
 * replaces it when the load succeeds. Contact, social, about and work parts appear only when the
 * shown record has something for them. Taps on chips and social buttons leave the app through
 * `openExternalUrl`, and the breakdown bars get their widths from `barFractions`.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { call, link, logoFacebook, mailOutline, playCircle } from 'ionicons/icons';
import { memo, useCallback } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { openExternalUrl } from '../../core/utils/links';
import { useLoad } from '../../core/utils/use_load';
import { AppCard } from '../../core/widgets/app_card';
import { PageBar } from '../../core/widgets/page_bar';
import type { NameCount, TeamMember, TeamPortfolio, TeamSocial } from '../../models/team_member';
import { useApi } from '../../providers/app_scope';
import { briefcaseGlyph, cameraGlyph, hashGlyph } from './team_icons';
import { TeamMemberAvatar } from './team_member_avatar';
import { barFractions, socialKind, type SocialKind } from './team_logic';
import './team.css';

export interface TeamMemberScreenProps {
  /** The member to load. */
  memberId: number;
  /** The member's record from the team list, shown until the full one arrives. */
  member: TeamMember;
}

/**
 * Typed over every `SocialKind`, so adding a kind without a look here fails to compile. The `link`
 * entry serves each site that `socialKind` does not know.
 */
const SOCIAL_LOOKS: Readonly<Record<SocialKind, { icon: string; color: string }>> = {
  facebook: { icon: logoFacebook, color: '#1877F2' },
  linkedin: { icon: briefcaseGlyph, color: '#0A66C2' },
  twitter: { icon: hashGlyph, color: '#1DA1F2' },
  instagram: { icon: cameraGlyph, color: '#E4405F' },
  youtube: { icon: playCircle, color: '#FF0000' },
  link: { icon: link, color: '#2563EB' },
};

function ContactChip({ icon, text, onTap }: { icon: string; text: string; onTap: () => void }) {
  return (
    <button type="button" className="vr-team-chip" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span className="vr-team-chip-text">{text}</span>
    </button>
  );
}

/**
 * The caller draws this only when there is a phone or an email; with neither, an empty row would
 * be left in the card. The phone goes into the address as written, without the digit clean-up that
 * `chatNumber` does.
 */
function ContactRow({ member }: { member: TeamMember }) {
  const { phone, email } = member;
  return (
    <div className="vr-team-chip-row">
      {phone && <ContactChip icon={call} text={phone} onTap={() => void openExternalUrl(`tel:${phone}`)} />}
      {email && (
        <ContactChip icon={mailOutline} text={email} onTap={() => void openExternalUrl(`mailto:${email}`)} />
      )}
    </div>
  );
}

function SocialsRow({ socials }: { socials: readonly TeamSocial[] }) {
  return (
    <div className="vr-team-socials">
      {socials.map((social, i) => {
        // The lookup cannot miss, because `socialKind` turns unknown names into "link". Case
        // counts: "facebook" gets its own logo, "Facebook" the general one.
        const look = SOCIAL_LOOKS[socialKind(social.site)];
        // The index serves as key because a member may list the same site twice. The label keeps
        // the site's own name, which is the only thing telling apart two sites drawn with the
        // general icon. The look's colour is used twice, in full for the icon and at 14 % for the
        // background.
        return (
          <button
            key={i}
            type="button"
            className="vr-team-social"
            aria-label={social.site}
            title={social.site}
            style={{ color: look.color, background: `color-mix(in srgb, ${look.color} 14%, transparent)` }}
            onClick={() => void openExternalUrl(social.url)}
          >
            <IonIcon icon={look.icon} aria-hidden="true" />
          </button>
        );
      })}
    </div>
  );
}

/**
 * Scales the bars within this one breakdown, so bars of campaigns and services are not comparable
 * with each other. Counts 4, 2 and 0 give widths of 100%, 50% and 0%.
 */
function Breakdown({ title, rows }: { title: string; rows: readonly NameCount[] }) {
  // Holds one fraction per row in the same order, which is what makes reading it by the row's
  // index below sound. Sorting or filtering the rows for display has to happen before this call.
  const fractions = barFractions(rows);
  return (
    <div className="vr-team-breakdown">
      <h3 className="vr-team-breakdown-title">{title}</h3>
      {rows.map((row, i) => (
        <div key={i} className="vr-team-breakdown-row">
          <span className="vr-team-breakdown-name">{row.name}</span>
          <span className="vr-team-bar">
            <span className="vr-team-bar-fill" style={{ width: `${fractions[i]! * 100}%` }} />
          </span>
          <span className="vr-team-breakdown-count">{row.count}</span>
        </div>
      ))}
    </div>
  );
}

/**
 * Memoised on the portfolio object, so a redraw of the page with the same record skips the figures
 * and bars.
 */
const WorkSummary = memo(function WorkSummary({ portfolio }: { portfolio: TeamPortfolio }) {
  const t = useT();
  // Pairs of label and value in display order. The label also serves as the React key, so the
  // three must differ. The money formatter is told to leave its symbol out and the dollar sign is
  // put in front here: 1500 is shown as $1.5K.
  const cells = [
    [t('clients'), String(portfolio.clientCount)],
    [t('projects'), String(portfolio.projectCount)],
    [t('ad_spend'), `$${Fmt.compactMoney(portfolio.adSpend, { symbol: false })}`],
  ] as const;
  // A breakdown is left out only when it has no rows. Rows that all count 0 still draw, with empty
  // bars.
  return (
    <AppCard className="vr-team-card">
      <h2 className="vr-team-card-title">{t('work_summary')}</h2>
      <div className="vr-team-figures">
        {cells.map(([label, value]) => (
          <div key={label} className="vr-team-figure">
            <span className="vr-team-figure-value">{value}</span>
            <span className="vr-team-figure-label">{label}</span>
          </div>
        ))}
      </div>
      {portfolio.platforms.length > 0 && <Breakdown title={t('campaigns')} rows={portfolio.platforms} />}
      {portfolio.services.length > 0 && <Breakdown title={t('services')} rows={portfolio.services} />}
    </AppCard>
  );
});

/** One team member: shown at once from the list's record, then from the full record once it arrives. */
export function TeamMemberScreen({ memberId, member }: TeamMemberScreenProps) {
  const t = useT();
  const api = useApi();
  // A failed load shows nothing: the list's record stays on the page.
  const { state } = useLoad(useCallback(() => api.teamMember(memberId), [api, memberId]));
  // Both the waiting and the failed state fall back to the list's record, so the page has a name
  // and role to show in every state. The two records are not merged: once the load is done, a
  // field missing from the full record disappears even if the list had it.
  const shown = state.status === 'done' ? state.value : member;
  // A portfolio with nothing in it is treated like none, which keeps a card of zeros off the page.
  const portfolio = shown.portfolio && !shown.portfolio.isEmpty ? shown.portfolio : undefined;
  // The place of the work summary has three outcomes: the summary if the shown record has one,
  // even during the load; otherwise a spinner while the load is waiting; and nothing once it has
  // ended, whether it failed or brought no portfolio.
  return (
    <>
      <PageBar title={t('team')} />
      <IonContent className="vr-team-page">
        <div className="vr-team-member">
          <AppCard className="vr-team-card">
            <div className="vr-team-header">
              <TeamMemberAvatar member={shown} size={96} />
              <h1 className="vr-team-header-name">{shown.name}</h1>
              <div className="vr-team-role">{shown.role}</div>
              {shown.isLead && <span className="vr-team-lead-pill">{t('leadership')}</span>}
            </div>
            {(shown.phone || shown.email) && <ContactRow member={shown} />}
            {shown.socials.length > 0 && <SocialsRow socials={shown.socials} />}
          </AppCard>
          {shown.bio && (
            <AppCard className="vr-team-card">
              <h2 className="vr-team-card-title">{t('about')}</h2>
              <p className="vr-team-about">{shown.bio}</p>
            </AppCard>
          )}
          {portfolio ? (
            <WorkSummary portfolio={portfolio} />
          ) : (
            state.status === 'waiting' && (
              <div className="vr-team-waiting">
                <IonSpinner name="circular" aria-label={t('loading')} />
              </div>
            )
          )}
        </div>
      </IonContent>
    </>
  );
}
