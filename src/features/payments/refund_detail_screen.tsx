/*
 * Shows one payment record as a refund, from a payment handed in whole; nothing here loads or
 * changes it. The screen component reads optional raw fields and works out the decision line
 * first, then passes plain strings and flags down to small presentational components that hold no
 * state. Optional facts are dropped rather than shown empty, except the customer's name and the
 * request date, which fall back to a dash. Taps lead out through the link and copy helpers, whose
 * promises are deliberately not awaited.
 */
import { IonContent, IonIcon } from '@ionic/react';
import {
  arrowUndo,
  call,
  chatbubbleEllipses,
  chatbubbles,
  checkmarkCircle,
  closeCircle,
  copyOutline,
  documentText,
  person,
  time,
} from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { tryParseDate } from '../../core/utils/json';
import { openExternalUrl } from '../../core/utils/links';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { PageBar } from '../../core/widgets/page_bar';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { ClientPayment } from '../../models/client_payment';
import { copyValue } from '../common/copy_text';
import { whatsAppLink } from '../common/whatsapp';
import { decisionLine, rawText, takaWhole, telLink } from './payments_logic';
import './payments.css';

function AmountHeader({ payment }: { payment: ClientPayment }) {
  const t = useT();
  // Approved is tested before rejected, and a payment with neither flag counts as pending, so a
  // state without a flag of its own also shows as pending. The const assertions keep the text keys
  // as literal types instead of widening them to string.
  const [statusKey, statusIcon, statusColour] = payment.isApproved
    ? (['approved', checkmarkCircle, '#10B981'] as const)
    : payment.isRejected
      ? (['rejected', closeCircle, '#EF4444'] as const)
      : (['pending', time, '#F59E0B'] as const);
  // The chip's background is the state colour with two hex digits of alpha appended: '#10B981'
  // becomes '#10B98138', and 0x38 is 56 of 255, about 22% opaque. The minus sign is part of the
  // text here, put before whatever takaWhole returns.
  return (
    <div className="vr-refund-header">
      <div className="vr-refund-header-top">
        <span className="vr-refund-chip vr-refund-chip-kind">
          <IonIcon icon={arrowUndo} aria-hidden="true" />
          {t('refund')}
        </span>
        <span className="vr-refund-chip" style={{ background: `${statusColour}38` }}>
          <IonIcon icon={statusIcon} aria-hidden="true" />
          {t(statusKey)}
        </span>
      </div>
      <div className="vr-refund-amount-label">{t('amount')}</div>
      <div className="vr-refund-amount">{`− ${takaWhole(payment.amount)}`}</div>
      <div className="vr-refund-ref">{`#${payment.id}  ·  ${payment.methodLabel}`}</div>
    </div>
  );
}

function Section({ title, icon, children }: { title: string; icon: string; children: ReactNode }) {
  return (
    <section className="vr-refund-section">
      <h2 className="vr-refund-section-title">
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </h2>
      {children}
    </section>
  );
}

interface PersonRowProps {
  name: string;
  photo?: string;
  verified: boolean;
  /**
   * Three states: true gives a green status colour, false a grey one, and undefined gives the
   * avatar no colour. The manager's row leaves it out, so no presence is claimed for the manager.
   */
  online?: boolean;
  subtitle?: string;
  size: number;
}

function PersonRow({ name, photo, verified, online, subtitle, size }: PersonRowProps) {
  // The test for undefined must come before the truth test; with a plain truth test an unknown
  // presence would look the same as offline.
  return (
    <div className="vr-refund-person">
      <InitialsAvatar
        name={name}
        photoUrl={photo}
        size={size}
        statusColor={online === undefined ? undefined : online ? '#10B981' : '#64748B'}
      />
      <div className="vr-refund-person-text">
        <div className="vr-refund-person-name">
          <span>{name}</span>
          <VerifiedBadge verified={verified} size={14} />
        </div>
        {subtitle && <div className="vr-refund-person-sub">{subtitle}</div>}
      </div>
    </div>
  );
}

function ContactButtons({ phone }: { phone: string }) {
  const t = useT();
  // May come back empty for a phone that gives no link; the call button is still drawn then, and
  // its tap does nothing.
  const tel = telLink(phone);
  // Both buttons tint their background with their own colour at alpha 1A, which is 26 of 255,
  // about 10%.
  return (
    <div className="vr-refund-contacts">
      <button
        type="button"
        className="vr-refund-contact"
        style={{ color: '#10B981', background: '#10B9811A' }}
        onClick={() => tel && void openExternalUrl(tel)}
      >
        <IonIcon icon={call} aria-hidden="true" />
        {t('call')}
      </button>
      <button
        type="button"
        className="vr-refund-contact"
        style={{ color: '#25D366', background: '#25D3661A' }}
        onClick={() => void openExternalUrl(whatsAppLink(phone))}
      >
        <IonIcon icon={chatbubbles} aria-hidden="true" />
        {t('whatsapp')}
      </button>
    </div>
  );
}

/**
 * A copyable row is one large button, so a tap anywhere on it copies the value exactly as passed
 * in, without the label.
 */
function InfoRow({ label, value, copyable = false }: { label: string; value: string; copyable?: boolean }) {
  const t = useT();
  // Built once and used by both branches below, so plain and copyable rows keep the same label and
  // value markup; the copy icon alone differs.
  const content = (
    <>
      <span className="vr-refund-info-label">{label}</span>
      <span className="vr-refund-info-value">{value}</span>
      {copyable && <IonIcon icon={copyOutline} className="vr-refund-info-copy" aria-hidden="true" />}
    </>
  );
  // The aria-label replaces the button's inner text for screen readers, so it has to repeat the
  // label and value after the word for copying.
  return copyable ? (
    <button
      type="button"
      className="vr-refund-info vr-refund-info-copyable"
      aria-label={`${t('copy')} ${label}: ${value}`}
      onClick={() => void copyValue(value)}
    >
      {content}
    </button>
  ) : (
    <div className="vr-refund-info">{content}</div>
  );
}

function NoteCard({
  icon,
  title,
  text,
  color,
}: {
  icon: string;
  title: string;
  text: string;
  /**
   * Must be a six-digit hex colour, because alpha digits are appended to it: '#2563EB' gives the
   * background '#2563EB12' (about 7%) and the border '#2563EB33' (20%). A colour name or an rgb()
   * value would make both invalid CSS, while the heading would still be coloured.
   */
  color: string;
}) {
  return (
    <div className="vr-refund-note" style={{ background: `${color}12`, borderColor: `${color}33` }}>
      <div className="vr-refund-note-head" style={{ color }}>
        <IonIcon icon={icon} aria-hidden="true" />
        {title}
      </div>
      <div className="vr-refund-note-text">{text}</div>
    </div>
  );
}

/** One refund request: the amount and its state, the customer and their manager, the facts and the notes. */
export function RefundDetailScreen({ payment }: { payment: ClientPayment }) {
  const t = useT();
  // These fields are read by their stored names through rawText instead of through typed
  // properties of the payment, so a renamed field would not be caught by the compiler.
  const refundTo = rawText(payment, 'phone_number');
  const adminNote = rawText(payment, 'admin_note');
  const updated = rawText(payment, 'updated_at');
  // The update time goes in as the possible moment of the decision. It is parsed only when the
  // text exists, and the row further down appears only if decisionLine returns a result, which
  // carries both the label's key and the time.
  const decided = decisionLine(payment, updated === undefined ? undefined : tryParseDate(updated));
  // Trimmed so that a phone made of blanks becomes an empty string, which hides the contact
  // buttons; a missing phone hides them too. The links are built from this trimmed text, while the
  // subtitle shows the phone as stored.
  const phone = payment.customerPhone?.trim();
  // The manager's row and the divider above it depend on the same name check, so no divider is
  // left without a row below it. The customer's note and the administrator's note are separate
  // cards, each left out when its text is empty.
  return (
    <>
      <PageBar title={t('refund_details')} />
      <IonContent>
        <div className="vr-refund">
          <AmountHeader payment={payment} />
          <Section title={t('client')} icon={person}>
            <PersonRow
              name={payment.customerName ?? '—'}
              photo={payment.customerPhoto}
              verified={payment.customerKycVerified}
              online={payment.customerIsOnline}
              subtitle={payment.customerPhone}
              size={44}
            />
            {phone && <ContactButtons phone={phone} />}
            {payment.employeeName && (
              <>
                <div className="vr-refund-divider" />
                <PersonRow
                  name={payment.employeeName}
                  photo={payment.employeePhoto}
                  verified={payment.employeeKycVerified}
                  subtitle={t('managed')}
                  size={34}
                />
              </>
            )}
          </Section>
          <Section title={t('refund')} icon={arrowUndo}>
            <InfoRow label={t('request_id')} value={`#${payment.id}`} />
            <InfoRow label={t('payment_method')} value={payment.methodLabel} />
            {refundTo && <InfoRow label={t('refund_to')} value={refundTo} copyable />}
            <InfoRow
              label={t('requested_on')}
              value={
                payment.paymentDate
                  ? `${Fmt.dateTime(payment.paymentDate)}  ·  ${Fmt.ago(payment.paymentDate)}`
                  : '—'
              }
            />
            {decided && <InfoRow label={t(decided.key)} value={Fmt.dateTime(decided.at)} />}
          </Section>
          {payment.note && (
            <NoteCard icon={chatbubbleEllipses} title={t('reason')} text={payment.note} color="#2563EB" />
          )}
          {adminNote && (
            <NoteCard icon={documentText} title={t('admin_note')} text={adminNote} color="#0EA5E9" />
          )}
        </div>
      </IonContent>
    </>
  );
}
