/*
 * Builds the sheet that shows one campaign request in full, from the customer's name down to the
 * action buttons. showRequestDetails receives the request together with actions already decided
 * for it, and DetailsSheet turns the request's fields into rows. Section drops rows without a
 * value, and DetailLine makes link and copyable rows respond to taps and keys. An absent action
 * stays absent through the wrapping, which is how the status and delete buttons know whether to
 * appear. The sheet only reads the request; changes are left to the actions it was given.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  callOutline,
  calendarOutline,
  cashOutline,
  copyOutline,
  flagOutline,
  homeOutline,
  locationOutline,
  mailOutline,
  megaphoneOutline,
  newspaperOutline,
  peopleOutline,
  personOutline,
  locateOutline,
  swapHorizontalOutline,
  timeOutline,
  trashOutline,
} from 'ionicons/icons';
import type { KeyboardEvent } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { showSheet, showToast, useCloseOverlay } from '../../core/navigation/overlay_host';
import type { JsonMap } from '../../core/utils/json';
import { openExternalUrl } from '../../core/utils/links';
import { AppCard } from '../../core/widgets/app_card';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import { clipboard } from '../../platform/clipboard';
import { postUrlsOf, requestStatusOf, requestText } from '../common/campaign_request';
import { OrderStatusPill } from '../common/order_status_pill';
import { BudgetPanel, CustomerAvatar, LockedBanner, NoteBox, RequestFooter } from './campaign_request_card';
import {
  audienceText,
  budgetText,
  isLockedRequest,
  locationText,
  requestFlag,
  requestIdText,
  type CardActions,
} from './campaign_requests_logic';
import './campaign_requests.css';

/**
 * One line of a section before it is drawn. A row with neither flag is plain text, and link is
 * tested before copyable, so a row with both would open instead of copy.
 */
interface DetailRow {
  icon: string;
  label: string;
  /**
   * Undefined hides the row. Section tests for undefined only, so an empty string would still be
   * drawn as a line with a label and no value.
   */
  value: string | undefined;
  copyable?: boolean;
  link?: boolean;
}

/**
 * Starts the clipboard write without making the caller wait. Both outcomes end in a toast, and the
 * second callback handles a rejected write, so a refused clipboard doesn't become an unhandled
 * rejection.
 */
function copy(value: string): void {
  clipboard()
    .write(value)
    .then(
      () => showToast(AppStrings.t('copied')),
      () => showToast(AppStrings.t('generic_error_help'), { error: true }),
    );
}

/** One line of a section: a link opens outside the app, a copyable value goes to the clipboard. */
function DetailLine({ row }: { row: DetailRow & { value: string } }) {
  // Stays undefined for a plain row, and the role, tab stop, class and click handler below all
  // follow from that. Such a row is skipped by the Tab key and is not announced as a control.
  const action = row.link
    ? () => void openExternalUrl(row.value)
    : row.copyable
      ? () => copy(row.value)
      : undefined;
  // A div with a role gets no click from the keyboard as a real button does, so Enter and Space
  // are mapped to the action here.
  const onKeyDown = (event: KeyboardEvent) => {
    // Other keys return before preventDefault, so Tab still moves the focus on.
    if (!action || (event.key !== 'Enter' && event.key !== ' ')) return;
    // Without this, Space would also scroll the sheet.
    event.preventDefault();
    action();
  };
  return (
    <div
      className={action ? 'vr-cr-line vr-cr-line-button' : 'vr-cr-line'}
      role={action ? (row.link ? 'link' : 'button') : undefined}
      tabIndex={action ? 0 : undefined}
      onClick={action}
      onKeyDown={onKeyDown}
    >
      <IonIcon icon={row.icon} className="vr-cr-line-icon" aria-hidden="true" />
      <span className="vr-cr-line-label">{row.label}</span>
      <span className={row.link ? 'vr-cr-line-value vr-cr-line-link' : 'vr-cr-line-value'}>{row.value}</span>
      {row.copyable && <IonIcon icon={copyOutline} className="vr-cr-line-copy" aria-hidden="true" />}
    </div>
  );
}

/** A titled card of the rows that have a value; nothing when none has one. */
function Section({ title, icon, rows }: { title: string; icon: string; rows: DetailRow[] }) {
  // The type predicate carries the check into the type: after it, value is a string and DetailLine
  // needs no test of its own.
  const shown = rows.filter((r): r is DetailRow & { value: string } => r.value !== undefined);
  // A request with no mobile, email, address or location gives four undefined values, so the whole
  // contact card goes, title included.
  if (shown.length === 0) return null;
  return (
    <AppCard cardPadding="12px 14px 6px" className="vr-cr-section">
      <div className="vr-cr-section-title">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title}</span>
      </div>
      {shown.map((row, i) => (
        <DetailLine key={i} row={row} />
      ))}
    </AppCard>
  );
}

/**
 * Everything the service sent about one request, as it was when the sheet opened, with the
 * actions of that moment. Every action closes the sheet first, so its dialogs and toasts show
 * over the list.
 */
function DetailsSheet({ request, actions }: { request: JsonMap; actions: CardActions }) {
  const t = useT();
  const close = useCloseOverlay();
  // Wraps an action so that the sheet closes before it runs. An undefined action comes back
  // undefined instead of as a function that does nothing; otherwise the buttons tested below would
  // show for actions the user doesn't have.
  const then = (action: (() => void) | undefined) =>
    action &&
    (() => {
      // When there is no close function this is skipped and the action still runs.
      close?.();
      action();
    });
  // Blank entries are already gone from this list, so the labels count without gaps: two links
  // with a blank between them are numbered 1 and 2.
  const posts = postUrlsOf(request);
  const note = requestText(request, 'admin_note');
  // These two are kept in constants because they are tested twice: once for the block around the
  // buttons, which must not appear empty, and once for each button. Accept and assign go to
  // RequestFooter instead.
  const onStatus = then(actions.onStatus);
  const onDelete = then(actions.onDelete);
  return (
    <div className="vr-cr-details">
      <div className="vr-cr-details-head">
        <CustomerAvatar request={request} size={54} />
        <div className="vr-cr-details-who">
          <div className="vr-cr-details-name">
            <span>{requestText(request, 'customer_name') ?? '—'}</span>
            <VerifiedBadge verified={requestFlag(request, 'customer_verified')} size={16} />
          </div>
          <div className="vr-cr-details-number">{`${t('campaign_request')} #${requestIdText(request)}`}</div>
        </div>
        <OrderStatusPill status={requestStatusOf(request)} />
      </div>
      <div className="vr-cr-details-budget">
        <BudgetPanel request={request} />
      </div>
      {isLockedRequest(request) && (
        <div className="vr-cr-details-block">
          <LockedBanner />
        </div>
      )}
      <Section
        title={t('contact')}
        icon={personOutline}
        rows={[
          {
            icon: callOutline,
            label: t('phone'),
            value: requestText(request, 'customer_mobile'),
            copyable: true,
          },
          {
            icon: mailOutline,
            label: t('email'),
            value: requestText(request, 'customer_email'),
            copyable: true,
          },
          { icon: homeOutline, label: t('address'), value: requestText(request, 'customer_address') },
          { icon: locationOutline, label: t('location'), value: locationText(request) },
        ]}
      />
      <Section
        title={t('campaign_details')}
        icon={megaphoneOutline}
        rows={[
          { icon: cashOutline, label: t('budget'), value: budgetText(request, t) },
          { icon: calendarOutline, label: t('end_date'), value: requestText(request, 'schedule_time') },
          { icon: peopleOutline, label: t('audience'), value: audienceText(request) },
          { icon: locateOutline, label: t('target'), value: requestText(request, 'target_audience') },
          { icon: flagOutline, label: t('page'), value: requestText(request, 'page_url'), link: true },
          ...posts.map((url, i) => ({
            icon: newspaperOutline,
            label: `${t('posts')} ${i + 1}`,
            value: url,
            link: true,
          })),
          { icon: timeOutline, label: t('submitted'), value: requestText(request, 'created_at') },
        ]}
      />
      {note !== undefined && (
        <div className="vr-cr-details-block">
          <NoteBox note={note} />
        </div>
      )}
      <RequestFooter
        request={request}
        actions={{ onAccept: then(actions.onAccept), onAssign: then(actions.onAssign) }}
      />
      {(onStatus || onDelete) && (
        <div className="vr-cr-details-actions">
          {onStatus && (
            <IonButton fill="outline" onClick={onStatus}>
              <IonIcon slot="start" icon={swapHorizontalOutline} aria-hidden="true" />
              {t('change_status')}
            </IonButton>
          )}
          {onDelete && (
            <IonButton fill="outline" className="vr-cr-delete" onClick={onDelete}>
              <IonIcon slot="start" icon={trashOutline} aria-hidden="true" />
              {t('delete')}
            </IonButton>
          )}
        </div>
      )}
    </div>
  );
}

/** Opens the details of a request: 75 % of the screen high, dragged between 40 % and 95 %. */
export function showRequestDetails(request: JsonMap, actions: CardActions): Promise<unknown> {
  // Heights are fractions of the screen. The sheet closes without passing a value, so the promise
  // doesn't tell the caller which action was chosen; the action itself does the work.
  return showSheet(() => <DetailsSheet request={request} actions={actions} />, {
    height: 0.75,
    stops: [0.4, 0.95],
  });
}
