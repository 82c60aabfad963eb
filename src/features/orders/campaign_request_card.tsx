/*
 * Draws one campaign request as a card, along with pieces that are exported for use outside it.
 * The card reads loosely typed request fields through helpers and leaves out the parts whose value
 * is undefined. It works out the offered actions once and hands the same object to the menu, which
 * uses status and delete, and to the footer, which uses accept and assign. Since the whole card is
 * tappable, every control in it has to stop its click from bubbling.
 */
import { IonButton, IonIcon } from '@ionic/react';
import {
  callOutline,
  documentTextOutline,
  ellipsisVertical,
  handRightOutline,
  locationOutline,
  lockClosed,
  logoWhatsapp,
  openOutline,
  peopleOutline,
  personAddOutline,
  swapHorizontalOutline,
  trashOutline,
} from 'ionicons/icons';
import { memo, useRef, useState, type MouseEvent, type ReactNode } from 'react';
import { IonPopover } from '../../core/ionic/ion_popover';
import { useT } from '../../core/localization/use_strings';
import { openExternalUrl } from '../../core/utils/links';
import type { JsonMap } from '../../core/utils/json';
import { AppCard } from '../../core/widgets/app_card';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { withOpacity } from '../../core/widgets/palette';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import { requestStatusColor, requestStatusOf, requestText } from '../common/campaign_request';
import { OrderStatusPill } from '../common/order_status_pill';
import { whatsAppLink } from '../common/whatsapp';
import {
  audienceText,
  budgetTypeLabel,
  isLockedRequest,
  locationText,
  requestFlag,
  actionsFor,
  requestIdText,
  type CardActions,
  type RequestActionHandlers,
  type RequestPerms,
} from './campaign_requests_logic';
import './campaign_requests.css';

/**
 * Dot colours. The customer's avatar uses both, so it has a dot either way; the handler's avatar
 * passes no colour at all when offline.
 */
const ONLINE = '#10B981';
const OFFLINE = '#64748B';

/** Keeps a tap on a button inside a tappable card from also opening the card. */
function inside(action: () => void) {
  return (event: MouseEvent) => {
    // Has to stop the event itself: the card's tap handler sits on an ancestor and would otherwise
    // open the details along with the action.
    event.stopPropagation();
    action();
  };
}

/** Budget, duration and total, each only when the service sent it; nothing at all without any. */
export function BudgetPanel({ request }: { request: JsonMap }) {
  const t = useT();
  // Filled in display order, and only with values that exist. An amount of 20 and a total of 140
  // without a duration give two cells, "$20" and "$140". Each label is also the React key of its
  // cell, so the labels must differ from one another.
  const cells: { label: string; value: string; under?: string }[] = [];
  const amount = requestText(request, 'budget_amount');
  if (amount !== undefined) {
    cells.push({ label: t('budget'), value: `$${amount}`, under: budgetTypeLabel(request, t) });
  }
  const days = request.duration_days;
  // Tests for null and undefined rather than truthiness, so a duration of 0 still gets its cell
  // and reads "0".
  if (days !== null && days !== undefined)
    cells.push({ label: t('duration'), value: String(days), under: t('days') });
  const total = requestText(request, 'total_budget');
  if (total !== undefined) cells.push({ label: t('total_budget'), value: `$${total}` });
  // Returning null also avoids an empty panel box on the card.
  if (cells.length === 0) return null;
  return (
    <div className="vr-cr-budget">
      {cells.map((cell) => (
        <div key={cell.label} className="vr-cr-budget-cell">
          <div className="vr-cr-budget-label">{cell.label}</div>
          <div className="vr-cr-budget-value">{cell.value}</div>
          {cell.under && <div className="vr-cr-budget-under">{cell.under}</div>}
        </div>
      ))}
    </div>
  );
}

function InfoChip({ icon, text }: { icon: string; text: string }) {
  return (
    <span className="vr-cr-chip">
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{text}</span>
    </span>
  );
}

/** Why the contact shortcuts are missing: the request is not the viewer's yet. */
export function LockedBanner() {
  const t = useT();
  return (
    <div className="vr-cr-locked" role="note">
      <IonIcon icon={lockClosed} aria-hidden="true" />
      <div>
        <div className="vr-cr-locked-title">{t('lead_locked')}</div>
        <div className="vr-cr-locked-help">{t('lead_locked_help')}</div>
      </div>
    </div>
  );
}

/**
 * One shortcut button. A single colour sets both the text and, at a tenth of its strength, the
 * background. The tap is wrapped by `inside`, so callers pass a plain action and need not deal
 * with the event.
 */
function ActionButton({
  icon,
  label,
  color,
  onTap,
}: {
  icon: string;
  label: string;
  color: string;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      className="vr-cr-action"
      style={{ color, background: withOpacity(color, 0.1) }}
      onClick={inside(onTap)}
    >
      <IonIcon icon={icon} aria-hidden="true" />
      <span>{label}</span>
    </button>
  );
}

/** Call, WhatsApp and page shortcuts; every link leaves through the app's one link opener. */
function ContactRow({ mobile, page }: { mobile?: string; page?: string }) {
  const t = useT();
  // Either value may be missing, and its buttons go with it; with neither, the row would be an
  // empty box, which the card avoids by not drawing it. A mobile number gives two buttons, call
  // and WhatsApp. The `tel:` link takes the number with its whitespace removed, so "12 34 5"
  // becomes "tel:12345", while the WhatsApp helper gets it unchanged.
  return (
    <div className="vr-cr-contacts">
      {mobile !== undefined && (
        <>
          <ActionButton
            icon={callOutline}
            label={t('call')}
            color="#10B981"
            onTap={() => void openExternalUrl(`tel:${mobile.replace(/\s/g, '')}`)}
          />
          <ActionButton
            icon={logoWhatsapp}
            label={t('whatsapp')}
            color="#25D366"
            onTap={() => void openExternalUrl(whatsAppLink(mobile))}
          />
        </>
      )}
      {page !== undefined && (
        <ActionButton
          icon={openOutline}
          label={t('page')}
          color="#2563EB"
          onTap={() => void openExternalUrl(page)}
        />
      )}
    </div>
  );
}

export function NoteBox({ note }: { note: string }) {
  const t = useT();
  return (
    <div className="vr-cr-note">
      <IonIcon icon={documentTextOutline} aria-hidden="true" />
      <span>
        <b>{`${t('admin_note')}: `}</b>
        {note}
      </span>
    </div>
  );
}

/** Who handles the request; else the Accept or Assign button when offered. */
export function RequestFooter({ request, actions }: { request: JsonMap; actions: CardActions }) {
  const t = useT();
  // The handler's name alone decides the branch. Once it is set, the footer shows the person and
  // ignores both actions, even if they are offered.
  const handler = requestText(request, 'assigned_employee_name');
  if (handler !== undefined) {
    const designation = requestText(request, 'assigned_employee_designation');
    return (
      <div className="vr-cr-handler">
        <InitialsAvatar
          name={handler}
          photoUrl={requestText(request, 'assigned_employee_photo')}
          size={30}
          statusColor={requestFlag(request, 'assigned_employee_online') ? ONLINE : undefined}
        />
        <div className="vr-cr-handler-texts">
          <div className="vr-cr-handler-caption">{t('accepted_by')}</div>
          <div className="vr-cr-handler-name">
            <span>{handler}</span>
            <VerifiedBadge verified={requestFlag(request, 'assigned_employee_verified')} size={12} />
          </div>
        </div>
        {designation !== undefined && <span className="vr-cr-handler-title">{designation}</span>}
      </div>
    );
  }
  // Shared by both offers; `inside` keeps the tap from opening the card as well.
  const button = (icon: string, label: string, run: () => void) => (
    <IonButton expand="block" className="vr-cr-take" onClick={inside(run)}>
      <IonIcon slot="start" icon={icon} aria-hidden="true" />
      {label}
    </IonButton>
  );
  // Accept wins when both are offered, so at most one button appears.
  if (actions.onAccept) return button(handRightOutline, t('accept'), actions.onAccept);
  if (actions.onAssign) return button(personAddOutline, t('assign_to'), actions.onAssign);
  return null;
}

/** The three-dot menu of a card: change status and delete, as offered. */
export function CardMenu({ actions }: { actions: CardActions }) {
  // The entries follow the optional actions, so a missing `onStatus` or `onDelete` drops its
  // entry. With neither, the menu would open empty; the card therefore draws it only when at least
  // one is there.
  const t = useT();
  // Built on the first tap only: a long list draws many cards.
  const [opener, setOpener] = useState<Event>();
  // Separate from `opener`, which stays set after the first tap: closing flips only this flag and
  // the popover remains mounted for its dismissal to finish.
  const [open, setOpen] = useState(false);
  // The chosen entry runs once the menu has gone, so its sheet or dialog never opens under it.
  const chosen = useRef<() => void>(undefined);
  // Only records the action and asks the popover to close. The action itself runs in the dismiss
  // handler, so an entry that skipped this function would run while the menu is still up.
  const choose = (action: () => void) => {
    chosen.current = action;
    setOpen(false);
  };
  return (
    <>
      <button
        type="button"
        className="vr-cr-menu-button"
        aria-haspopup="menu"
        aria-label={t('more')}
        title={t('more')}
        onClick={(event) => {
          // The menu button lies inside the tappable card, so its click must not reach it.
          event.stopPropagation();
          // The native event is kept for the popover, which takes it as its `event`; each tap
          // stores a fresh one. React applies this and the next update together, so on the first
          // tap the popover mounts already open.
          setOpener(event.nativeEvent);
          setOpen(true);
        }}
      >
        <IonIcon icon={ellipsisVertical} aria-hidden="true" />
      </button>
      {opener && (
        <IonPopover
          isOpen={open}
          event={opener}
          className="vr-cr-menu"
          onDidDismiss={() => {
            // The menu stays in the tree once built: Ionic is still tearing it down here.
            setOpen(false);
            // Taken out and cleared before it runs, so each choice runs once. If the menu is next
            // dismissed without a choice, the ref is empty and nothing happens; a leftover delete
            // would otherwise run again.
            const action = chosen.current;
            chosen.current = undefined;
            action?.();
          }}
        >
          {/* The menu belongs to the card in React's tree: its taps must not open the card. */}
          <div role="menu" onClick={(event) => event.stopPropagation()}>
            {actions.onStatus && (
              <button type="button" role="menuitem" onClick={() => choose(actions.onStatus!)}>
                <IonIcon icon={swapHorizontalOutline} aria-hidden="true" />
                {t('change_status')}
              </button>
            )}
            {actions.onDelete && (
              <button
                type="button"
                role="menuitem"
                className="vr-cr-danger"
                onClick={() => choose(actions.onDelete!)}
              >
                <IonIcon icon={trashOutline} aria-hidden="true" />
                {t('delete')}
              </button>
            )}
          </div>
        </IonPopover>
      )}
    </>
  );
}

/** "#12 · 3 May 2026, 4:10 PM": the number and the time as the service wrote it. */
function subline(request: JsonMap): string {
  const created = requestText(request, 'created_at');
  // Without a creation time the separator goes too, leaving just "#12".
  return created === undefined ? `#${requestIdText(request)}` : `#${requestIdText(request)} · ${created}`;
}

/** The customer's avatar with the online dot, as the card and the details sheet show it. */
export function CustomerAvatar({ request, size }: { request: JsonMap; size: number }) {
  // A missing name falls back to a dash, the same text the card shows as the name.
  return (
    <InitialsAvatar
      name={requestText(request, 'customer_name') ?? '—'}
      photoUrl={requestText(request, 'customer_photo')}
      size={size}
      statusColor={requestFlag(request, 'customer_online') ? ONLINE : OFFLINE}
    />
  );
}

/**
 * The card is memoized, so these props are compared by reference. A parent that passes a new
 * `perms`, `run` or `onOpen` on every render makes every card redraw, and a request changed in
 * place would not show: it has to be replaced by a new object.
 */
export interface RequestCardProps {
  request: JsonMap;
  perms: RequestPerms;
  run: RequestActionHandlers;
  onOpen: (request: JsonMap, perms: RequestPerms) => void;
}

/**
 * One request in the staff's list: customer, budget, audience, contact shortcuts and handler.
 * Its actions follow the user's rights of the build that drew it.
 */
export const RequestCard = memo(function RequestCard({ request, perms, run, onOpen }: RequestCardProps) {
  // Worked out on each draw from the request, the rights and the handlers; an action that is not
  // offered is absent, which is what the menu and footer test for.
  const actions = actionsFor(request, perms, run);
  // One status feeds both the coloured strip and the pill, so the two cannot disagree.
  const status = requestStatusOf(request);
  const name = requestText(request, 'customer_name') ?? '—';
  const audience = audienceText(request);
  const location = locationText(request);
  const mobile = requestText(request, 'customer_mobile');
  const page = requestText(request, 'page_url');
  const note = requestText(request, 'admin_note');
  // Stays null when the request is not locked and has neither a mobile number nor a page, so no
  // contact area is drawn.
  let contact: ReactNode = null;
  // The lock is tested first: a locked request shows the banner even when it carries a mobile
  // number or page link, so its contact shortcuts stay hidden.
  if (isLockedRequest(request)) contact = <LockedBanner />;
  else if (mobile !== undefined || page !== undefined) contact = <ContactRow mobile={mobile} page={page} />;
  // Opening passes on the rights this draw used, so the details start from the same rights as the
  // card's actions. When neither status nor delete is offered, a gap element takes the place of
  // the menu button in the head.
  return (
    <AppCard cardPadding={0} onTap={() => onOpen(request, perms)} className="vr-cr-card">
      <div className="vr-cr-strip" style={{ background: requestStatusColor(status) }} />
      <div className="vr-cr-head">
        <CustomerAvatar request={request} size={46} />
        <div className="vr-cr-head-texts">
          <div className="vr-cr-name">
            <span>{name}</span>
            <VerifiedBadge verified={requestFlag(request, 'customer_verified')} size={14} />
          </div>
          <div className="vr-cr-sub">{subline(request)}</div>
          <OrderStatusPill status={status} />
        </div>
        {actions.onStatus || actions.onDelete ? (
          <CardMenu actions={actions} />
        ) : (
          <span className="vr-cr-menu-gap" />
        )}
      </div>
      <div className="vr-cr-body">
        <BudgetPanel request={request} />
        {(audience !== undefined || location !== undefined) && (
          <div className="vr-cr-chips">
            {audience !== undefined && <InfoChip icon={peopleOutline} text={audience} />}
            {location !== undefined && <InfoChip icon={locationOutline} text={location} />}
          </div>
        )}
        <div className="vr-cr-gap" />
        {contact}
        {note !== undefined && <NoteBox note={note} />}
        <div className="vr-cr-footer">
          <RequestFooter request={request} actions={actions} />
        </div>
      </div>
    </AppCard>
  );
});
