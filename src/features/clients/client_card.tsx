/*
 * Draws one customer as a tappable card inside a row that slides open to reveal actions. Rights
 * are expressed by absence: a callback that is not passed produces no action, so this code checks
 * no role for them. The money chips come from moneyChips, and each formatted amount picks its own
 * font size by its length. The card is memoised, so it redraws for changed props or for a change
 * in what its hooks read.
 */
import { IonIcon } from '@ionic/react';
import { call, chevronForward, create, idCard, pauseCircle, playCircle, trash } from 'ionicons/icons';
import { memo } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { AppCard } from '../../core/widgets/app_card';
import { TakaText } from '../../core/widgets/client_kit';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { PillTone, useCP, withOpacity } from '../../core/widgets/palette';
import { SlidingRow, type SlideAction } from '../../core/widgets/sliding_row';
import { StatusPill } from '../../core/widgets/status_pill';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { Translate } from '../../core/localization/app_strings';
import type { Person } from '../../models/person';
import { MONEY_COLORS, moneyChips, type MoneyChipSpec } from './people_logic';
import './clients.css';

export interface ClientCardProps {
  /**
   * Memoisation compares this by reference, so a changed customer has to arrive as a new object;
   * altering the same one in place would not redraw the card.
   */
  person: Person;
  onTap: () => void;
  /** Each action is left out when the user may not take it. */
  onEdit?: () => void;
  /**
   * One callback serves both directions and is not told which. person.isActive only picks the
   * label, icon and colour, so the handler has to work out the new state itself.
   */
  onToggle?: () => void;
  onDelete?: () => void;
  /** Shows the assigned employee. */
  isAdmin: boolean;
}

/** The card's slide actions, in pane order. */
export function clientSlideActions(
  {
    person,
    onToggle,
    onEdit,
    onDelete,
  }: Pick<ClientCardProps, 'person' | 'onToggle' | 'onEdit' | 'onDelete'>,
  t: Translate,
): SlideAction[] {
  // The order of the pushes is the order in the pane: toggle, edit, delete. A missing callback
  // leaves no gap, so with only onDelete the result is a single action, and with none it is an
  // empty list.
  const actions: SlideAction[] = [];
  if (onToggle) {
    actions.push(
      person.isActive
        ? { label: t('deactivate'), icon: pauseCircle, color: MONEY_COLORS.grey, run: onToggle }
        : { label: t('activate'), icon: playCircle, color: MONEY_COLORS.green, run: onToggle },
    );
  }
  if (onEdit) actions.push({ label: t('edit'), icon: create, color: MONEY_COLORS.blue, run: onEdit });
  if (onDelete) actions.push({ label: t('delete'), icon: trash, color: MONEY_COLORS.red, run: onDelete });
  return actions;
}

/** The amount's size: smaller for long amounts, so the chip never cuts it. */
function amountSize(text: string): number {
  // Keeps length times size near 8 × 14 = 112. Eight characters or fewer get 14, ten get
  // floor(11.2) = 11, and twelve get floor(9.33) = 9. Longer amounts stay at 9, the smallest size
  // allowed.
  return text.length <= 8 ? 14 : Math.max(9, Math.floor((14 * 8) / text.length));
}

const MoneyChip = memo(function MoneyChip({ chip, label }: { chip: MoneyChipSpec; label: string }) {
  // Formatted once, so that the string measured for the size is the very one drawn. The symbol is
  // left out and does not count towards the length.
  const amount = Fmt.money(chip.amount, { symbol: false });
  return (
    <div className="vr-money-chip" style={{ background: withOpacity(chip.color, 0.08) }}>
      <div className="vr-money-chip-head">
        <span className="vr-money-chip-dot" style={{ background: chip.color }} />
        <span className="vr-money-chip-label">{label}</span>
      </div>
      <TakaText amount={amount} fontSize={amountSize(amount)} color={chip.color} fontWeight={800} />
    </div>
  );
});

/** One customer of the list: avatar and presence, marks, phone, employee, money chips and slide actions. */
export const ClientCard = memo(function ClientCard(props: ClientCardProps) {
  const { person, onTap, isAdmin } = props;
  const t = useT();
  const cp = useCP();
  // One accent colours the card's tint and border, the avatar's ring and the arrow, so a customer
  // marked as a scammer turns red in all four places.
  const accent = person.isScammer ? MONEY_COLORS.red : MONEY_COLORS.blue;
  // When this is empty the whole chip block is left out, not drawn as an empty strip.
  const chips = moneyChips(person);
  // Leaves the name undefined for anyone but an administrator, even when the person carries one.
  // The single check below then covers both a missing right and a missing employee.
  const employee = isAdmin ? person.employeeName : undefined;
  // The customer's id keys the sliding row, which ties it to the person and not to a position in
  // the list. Further down, the phone line is dropped only for undefined, so an empty string would
  // still draw its icon.
  return (
    <SlidingRow slideKey={person.id} actions={clientSlideActions(props, t)}>
      <AppCard
        cardPadding={14}
        onTap={onTap}
        className="vr-client-row"
        style={{ background: cp.tint(accent, 0.04), borderColor: withOpacity(accent, 0.22) }}
      >
        <div className="vr-client-row-top">
          <span className="vr-client-row-ring" style={{ borderColor: withOpacity(accent, 0.5) }}>
            <InitialsAvatar
              name={person.name}
              photoUrl={person.profilePhotoUrl}
              size={46}
              statusColor={person.isOnline ? MONEY_COLORS.green : '#94A3B8'}
            />
          </span>
          <div className="vr-client-row-texts">
            <div className="vr-client-row-name-line">
              <span className="vr-client-row-name">{person.name}</span>
              <VerifiedBadge verified={person.kycVerified} />
              {person.isScammer && <StatusPill text="Scammer" tone={PillTone.danger} dense />}
            </div>
            {person.phone !== undefined && (
              <div className="vr-client-row-line">
                <IonIcon icon={call} aria-hidden="true" />
                <span className="vr-client-row-line-text">{person.phone}</span>
              </div>
            )}
            {employee !== undefined && (
              <div className="vr-client-row-line">
                <IonIcon icon={idCard} aria-hidden="true" />
                <span className="vr-client-row-line-text">{employee}</span>
                <VerifiedBadge verified={person.employeeKycVerified} size={12} />
              </div>
            )}
          </div>
          <span className="vr-client-row-go" style={{ color: accent, background: withOpacity(accent, 0.1) }}>
            <IonIcon icon={chevronForward} aria-hidden="true" />
          </span>
        </div>
        {chips.length > 0 && (
          <div className="vr-money-chips">
            {chips.map((chip) => (
              <MoneyChip key={chip.labelKey} chip={chip} label={t(chip.labelKey)} />
            ))}
          </div>
        )}
      </AppCard>
    </SlidingRow>
  );
});
