import { IonIcon } from '@ionic/react';
import {
  calendarOutline,
  chevronDown,
  chevronForward,
  idCardOutline,
  logoFacebook,
  personOutline,
  warning,
} from 'ionicons/icons';
import { memo, useEffect, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { openExternalUrl } from '../../core/utils/links';
import { resolveMediaUrl } from '../../core/utils/media';
import { RemoteImage } from '../../core/widgets/remote_image';
import type { LiveCampaign } from '../../models/live_campaign';
import { logoMeta } from '../common/brand_icons';
import { ChoiceList } from '../common/choice_sheet';
import {
  ALL_DOT,
  barFraction,
  daysLeftColor,
  LIVE_RANGES,
  liveStatusStyle,
  shareText,
  spendShare,
  showsSpendBar,
  STATUS_CHOICES,
  type LiveStatusChoice,
} from './live_campaigns_logic';
import './live_campaigns.css';

/** A pending thumbnail address, as the list's cache holds it; none for campaigns without one. */
export type PendingThumb = Promise<string | undefined> | undefined;

/** Follows a pending thumbnail: none until it settles. */
function useThumb(pending: PendingThumb): string | undefined {
  const [settled, setSettled] = useState<{ of: PendingThumb; url: string | undefined }>();
  useEffect(() => {
    if (!pending) return;
    let current = true;
    void pending.then((url) => current && setSettled({ of: pending, url }));
    return () => {
      current = false;
    };
  }, [pending]);
  return settled !== undefined && settled.of === pending ? settled.url : undefined;
}

/**
 * A campaign's picture with its status dot: the thumbnail once known, the creative meanwhile or
 * without one, and the Meta glyph on a pale square when there is neither or the image fails.
 */
export const LiveThumb = memo(function LiveThumb({
  campaign,
  thumbnail,
  size,
}: {
  campaign: LiveCampaign;
  thumbnail: PendingThumb;
  size: number;
}) {
  const thumb = useThumb(thumbnail);
  const address = resolveMediaUrl(thumb ?? campaign.creativeImage);
  const [failed, setFailed] = useState<string>();
  const shown = address !== undefined && failed !== address ? address : undefined;
  return (
    <span className="vr-live-thumb" style={{ width: size, height: size }}>
      {shown ? (
        <RemoteImage className="vr-live-thumb-image" src={shown} onError={() => setFailed(shown)} />
      ) : (
        <span className="vr-live-thumb-empty">
          <IonIcon icon={logoMeta} aria-hidden="true" />
        </span>
      )}
      <span className="vr-live-thumb-dot" style={{ background: liveStatusStyle(campaign.delivery).dot }} />
    </span>
  );
});

/** A header button: icon or dot, label, down arrow; blue while it holds a choice. */
export function LiveFilterButton({
  icon,
  dot,
  label,
  active,
  onTap,
}: {
  icon?: string;
  dot?: string;
  label: string;
  active: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={active ? 'vr-live-filter vr-live-filter-active' : 'vr-live-filter'}
      onClick={onTap}
    >
      {dot ? (
        <span className="vr-live-filter-dot" style={{ background: dot }} aria-hidden="true" />
      ) : (
        icon && <IonIcon icon={icon} aria-hidden="true" />
      )}
      <span className="vr-live-filter-label">{label}</span>
      <IonIcon icon={chevronDown} className="vr-live-filter-arrow" aria-hidden="true" />
    </button>
  );
}

/** A square icon button with its tooltip; a count of one or more shows on a blue disc. */
export function LiveSquareButton({
  icon,
  tooltip,
  count = 0,
  onTap,
}: {
  icon: string;
  tooltip: string;
  count?: number;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className={count > 0 ? 'vr-live-square vr-live-filter-active' : 'vr-live-square'}
      title={tooltip}
      aria-label={count > 0 ? `${tooltip} (${count})` : tooltip}
      onClick={onTap}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      {count > 0 && (
        <span className="vr-live-square-count" aria-hidden="true">
          {count}
        </span>
      )}
    </button>
  );
}

/** The spent part of the budget: a rounded track, filled left to right. */
export function SpendBar({ fraction }: { fraction: number }) {
  return (
    <span className="vr-live-bar" aria-hidden="true">
      <span className="vr-live-bar-fill" style={{ width: `${fraction * 100}%` }} />
    </span>
  );
}

/** The Facebook page: a link outside the app when it has an address, grey text otherwise. */
export function PageLink({ name, url }: { name: string; url?: string }) {
  const content = (
    <>
      <span aria-hidden="true">·</span>
      <IonIcon icon={logoFacebook} aria-hidden="true" />
      <span className="vr-live-fbpage-name">{name}</span>
    </>
  );
  if (!url) return <span className="vr-live-fbpage">{content}</span>;
  return (
    <button
      type="button"
      className="vr-live-fbpage vr-live-fbpage-link"
      onClick={(event) => {
        // The card behind opens the detail: this tap is the link's alone.
        event.stopPropagation();
        void openExternalUrl(url);
      }}
    >
      {content}
    </button>
  );
}

export function NameTag({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="vr-live-name-tag">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/** One figure over its caption. */
export function LiveFigure({ value, caption }: { value: string; caption: string }) {
  return (
    <span className="vr-live-figure">
      <span className="vr-live-figure-value">{value}</span>
      <span className="vr-live-figure-caption">{caption}</span>
    </span>
  );
}

/** The range sheet, shared by the list and the detail: resolves with the key tapped, or none. */
export function showLiveRangeSheet(current: string): Promise<string | undefined> {
  return showSheet<string>(
    () => (
      <ChoiceList
        className="vr-live-choices"
        entries={LIVE_RANGES.map(([key, label]) => ({ key, label }))}
        selected={current}
      />
    ),
    { height: 0.7 },
  );
}

function StatusRows({ current }: { current: string }) {
  const t = useT();
  return (
    <ChoiceList
      className="vr-live-choices"
      selected={current}
      entries={STATUS_CHOICES.map((key) => ({
        key,
        label: key === 'ALL' ? t('all') : liveStatusStyle(key).label,
        dot: key === 'ALL' ? ALL_DOT : liveStatusStyle(key).dot,
      }))}
    />
  );
}

/** The status sheet of the list: resolves with the status tapped, or none. */
export function showLiveStatusSheet(current: string): Promise<LiveStatusChoice | undefined> {
  return showSheet<string>(() => <StatusRows current={current} />) as Promise<LiveStatusChoice | undefined>;
}

export interface LiveCampaignCardProps {
  campaign: LiveCampaign;
  showPeople: boolean;
  thumbnail: PendingThumb;
  onTap: (campaign: LiveCampaign) => void;
}

/** One live campaign: picture, status and page, the three figures, the spend bar and the end date. */
export const LiveCampaignCard = memo(function LiveCampaignCard({
  campaign,
  showPeople,
  thumbnail,
  onTap,
}: LiveCampaignCardProps) {
  const style = liveStatusStyle(campaign.delivery);
  const customer = campaign.customerName;
  const employee = campaign.employeeName?.trim();
  return (
    <div
      className="vr-live-card"
      role="button"
      tabIndex={0}
      onClick={() => onTap(campaign)}
      onKeyDown={(event) => {
        if (event.key === 'Enter' || event.key === ' ') onTap(campaign);
      }}
    >
      <div className="vr-live-card-head">
        <LiveThumb campaign={campaign} thumbnail={thumbnail} size={40} />
        <div className="vr-live-card-title">
          <div className="vr-live-card-name">{campaign.name}</div>
          <div className="vr-live-card-status-line">
            <span className="vr-live-status" style={{ color: style.text }}>
              {style.label}
            </span>
            {campaign.objective && <span className="vr-live-objective">{campaign.objective}</span>}
            {campaign.pageName && <PageLink name={campaign.pageName} url={campaign.pageUrl?.trim()} />}
          </div>
          {showPeople && (customer || employee) && (
            <div className="vr-live-people">
              {customer && <NameTag icon={personOutline} text={customer} />}
              {employee && <NameTag icon={idCardOutline} text={employee} />}
            </div>
          )}
        </div>
      </div>
      <div className="vr-live-figures">
        <LiveFigure value={campaign.result} caption={campaign.resultType} />
        <LiveFigure value={campaign.costPerResult} caption={campaign.costPerLabel} />
        <LiveFigure value={campaign.spent} caption="Spent" />
      </div>
      {showsSpendBar(campaign) && <CardSpend campaign={campaign} />}
      <div className="vr-live-card-foot">
        <IonIcon icon={calendarOutline} aria-hidden="true" />
        <span className="vr-live-ends">{`Ends  ${campaign.end ?? '—'}`}</span>
        {campaign.daysLeft !== '' && (
          <span className="vr-live-days-left" style={{ color: daysLeftColor(campaign.daysLeft) }}>
            <IonIcon icon={warning} aria-hidden="true" />
            {campaign.daysLeft}
          </span>
        )}
        <span className="vr-live-details">
          Details
          <IonIcon icon={chevronForward} aria-hidden="true" />
        </span>
      </div>
    </div>
  );
});

function CardSpend({ campaign }: { campaign: LiveCampaign }) {
  const share = spendShare(campaign);
  return (
    <div className="vr-live-spend">
      <div className="vr-live-spend-line">
        <span>Spent</span>
        <span className="vr-live-spend-amount">{campaign.spent}</span>
      </div>
      <SpendBar fraction={barFraction(share)} />
      <div className="vr-live-spend-line vr-live-spend-of">
        <span>{`of ${campaign.budget} (${campaign.budgetType})`}</span>
        <span>{shareText(share)}</span>
      </div>
    </div>
  );
}
