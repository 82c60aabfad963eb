/*
 * Shows one live campaign in full and lets the user change the range its figures cover. The record
 * handed in fills the screen at once, so a request goes out only when a range not yet held is
 * chosen. Answers are kept per range in a map for as long as the screen lives, and the chosen
 * range decides which record the figures come from. Name, status, budget and details stay with the
 * record the screen opened with. Since the range sheet and the request both take time, state is
 * set after them only while the screen is still showing.
 */
import { IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { calendarOutline, chevronDown, chevronUp, copyOutline, openOutline } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { StackBackButton } from '../../core/navigation/stack_back_button';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { ApiException } from '../../core/network/api_exception';
import { showFailure } from '../../core/utils/failure';
import { asInt } from '../../core/utils/json';
import { openExternalUrl } from '../../core/utils/links';
import { AppCard } from '../../core/widgets/app_card';
import type { LiveCampaign } from '../../models/live_campaign';
import { clipboard } from '../../platform/clipboard';
import { useApi } from '../../providers/app_scope';
import { LiveFigure, LiveThumb, showLiveRangeSheet, type PendingThumb } from './live_campaign_parts';
import {
  budgetLine,
  daysRunning,
  daysRunningText,
  detailRows,
  liveRangeLabel,
  liveStatusStyle,
  metricRows,
  type DetailRow,
} from './live_campaigns_logic';
import './live_campaigns.css';

export interface LiveDetailScreenProps {
  /** The record as the list loaded it. */
  campaign: LiveCampaign;
  /** The list's pending thumbnail address, so the picture needs no second request. */
  thumbnail: PendingThumb;
  /** Opens the stored campaign; none for a campaign without one. */
  onOpenCampaign?: () => void;
  /** The list's range when the card was tapped. */
  range: string;
}

/**
 * The label names the button for screen readers, which is why the icon is hidden from them.
 */
function ActionButton({ icon, label, onTap }: { icon: string; label: string; onTap: () => void }) {
  return (
    <button type="button" className="vr-live-action" onClick={onTap}>
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/**
 * Link and copy are independent: a linked row turns its value into a button that opens the
 * address, and it can still carry a copy button beside it.
 */
function InfoRow({ row, onCopy }: { row: DetailRow; onCopy: (text: string) => void }) {
  // The flag alone is not enough: a row whose value is the dash has nothing worth copying, so it
  // gets no button even when marked copyable.
  const copyable = row.copyable === true && row.value !== '—';
  return (
    <div className="vr-live-info-row">
      <span className="vr-live-info-label">{row.label}</span>
      {row.link ? (
        <button
          type="button"
          className="vr-live-info-value vr-live-info-link"
          onClick={() => void openExternalUrl(row.link)}
        >
          <span>{row.value}</span>
          <IonIcon icon={openOutline} aria-hidden="true" />
        </button>
      ) : (
        <span className="vr-live-info-value">{row.value}</span>
      )}
      {copyable && (
        <button
          type="button"
          className="vr-live-info-copy"
          aria-label={`Copy ${row.label}`}
          title={`Copy ${row.label}`}
          onClick={() => onCopy(row.value)}
        >
          <IonIcon icon={copyOutline} aria-hidden="true" />
        </button>
      )}
    </div>
  );
}

/** One live campaign: its actions, its figures for a range the user may switch, and its details. */
export function LiveDetailScreen({
  campaign,
  thumbnail,
  onOpenCampaign,
  range: start,
}: LiveDetailScreenProps) {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  // The prop gives only the first range; a later change of the prop does not move the screen,
  // because state reads its initial value once.
  const [range, setRange] = useState(start);
  // Figures by range key, seeded with the opening record, so `campaign` must be the record loaded
  // for the `range` passed with it. Opening on A, then choosing B, A and B again sends one
  // request, for B. Treat the map as immutable: an answer goes into a copy made from the newest
  // map, so React sees a change and earlier answers survive.
  const [byRange, setByRange] = useState<ReadonlyMap<string, LiveCampaign>>(
    () => new Map([[start, campaign]]),
  );
  const [loading, setLoading] = useState(false);
  const [expanded, setExpanded] = useState(false);
  // Only the headline figures and the metric grid read from this record; whatever should not vary
  // with the range reads from `campaign`.
  const current = byRange.get(range) ?? campaign;
  const style = liveStatusStyle(campaign.delivery);

  // Both handlers go into one `then`, so `showFailure` hears only of a failed clipboard write, not
  // of trouble in showing the toast.
  const copy = (text: string) => {
    clipboard()
      .write(text)
      .then(
        () => showToast(t('copied')),
        (error: unknown) => showFailure(error),
      );
  };

  // Asks for a range, switches to it and loads its figures if they are not held yet.
  const switchRange = async () => {
    const key = await showLiveRangeSheet(range);
    // Stops when no range came back, when the current one was chosen again, or when the screen
    // went away while the sheet was open.
    if (key === undefined || key === range || !onScreen()) return;
    // Set before the request, so the range button shows the new choice while the figures load.
    setRange(key);
    if (byRange.has(key)) return;
    setLoading(true);
    try {
      // The call answers with a list for the customer, not with one campaign, so the right record
      // has to be picked out by its `campaignId`.
      const answer = await api.liveCampaigns(asInt(campaign.raw.customer_id), key, 'ALL');
      const found = answer.find((c) => c.campaignId === campaign.campaignId);
      // Without the campaign in the answer nothing is kept, so the range is asked for again next time.
      if (found && onScreen()) setByRange((known) => new Map(known).set(key, found));
    } catch (error) {
      // A failed request stores nothing, so coming back to this range from another one sends a new
      // request.
      if (error instanceof ApiException && onScreen()) void showToast(error.message, { error: true });
    } finally {
      // Runs after success and failure alike; otherwise the spinner would stay in place of the
      // figures.
      if (onScreen()) setLoading(false);
    }
  };

  // While loading, the spinner replaces the headlines, budget and grid, but the range and "Show
  // more" buttons stay usable. Each grid cell is a label and value pair drawn value first, and a
  // missing cell becomes an empty box so that the row keeps its columns.
  return (
    <IonContent className="vr-live-detail-page">
      <div className="vr-live-detail">
        <div className="vr-live-detail-head">
          <StackBackButton />
          <LiveThumb campaign={campaign} thumbnail={thumbnail} size={46} />
          <div className="vr-live-detail-title">
            <h1 className="vr-live-detail-name">{campaign.name}</h1>
            <div className="vr-live-detail-status" style={{ color: style.text }}>
              {campaign.objective ? `${style.label} · ${campaign.objective}` : style.label}
            </div>
          </div>
        </div>
        <div className="vr-live-actions">
          <ActionButton icon={openOutline} label="Open Campaign" onTap={() => onOpenCampaign?.()} />
          <ActionButton
            icon={copyOutline}
            label="Copy ID"
            onTap={() => campaign.externalId && copy(campaign.externalId)}
          />
        </div>
        <div className="vr-live-metrics">
          <div className="vr-live-range-row">
            <IonIcon icon={calendarOutline} aria-hidden="true" />
            <span className="vr-live-running">{daysRunningText(daysRunning(campaign.start))}</span>
            <button type="button" className="vr-live-range-tab" onClick={() => void switchRange()}>
              {`${liveRangeLabel(range)}  ▾`}
            </button>
          </div>
          {loading ? (
            <div className="vr-live-metrics-wait">
              <IonSpinner name="circular" aria-label={t('loading')} />
            </div>
          ) : (
            <>
              <div className="vr-live-headlines">
                <LiveFigure value={current.result} caption={current.resultType} />
                <LiveFigure value={current.costPerResult} caption={current.costPerLabel} />
                <LiveFigure value={current.spent} caption="Amount spent" />
              </div>
              <div className="vr-live-budget">{budgetLine(campaign)}</div>
              <div className="vr-live-grid">
                {metricRows(current.raw, expanded).map((cells, i) => (
                  <div key={i} className="vr-live-grid-row">
                    {cells.map((cell, j) =>
                      cell ? (
                        <div key={j} className="vr-live-grid-cell">
                          <span className="vr-live-grid-value">{cell[1]}</span>
                          <span className="vr-live-grid-label">{cell[0]}</span>
                        </div>
                      ) : (
                        <div key={j} className="vr-live-grid-cell vr-live-grid-empty" />
                      ),
                    )}
                  </div>
                ))}
              </div>
            </>
          )}
          <button type="button" className="vr-live-more" onClick={() => setExpanded((open) => !open)}>
            <span>{expanded ? 'Show less' : 'Show more'}</span>
            <IonIcon icon={expanded ? chevronUp : chevronDown} aria-hidden="true" />
          </button>
        </div>
        <h2 className="vr-live-section-title">Details</h2>
        <AppCard>
          {detailRows(campaign).map((row) => (
            <InfoRow key={row.label} row={row} onCopy={copy} />
          ))}
        </AppCard>
      </div>
    </IonContent>
  );
}
