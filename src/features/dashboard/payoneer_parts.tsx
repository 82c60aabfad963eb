/*
 * Supplies the display pieces for accounts and their employees, along with the dollar format they
 * share. The components hold no state and make no requests: everything shown comes from the props,
 * with the colour of the remaining share chosen by the caller.
 */
import { IonIcon } from '@ionic/react';
import { pencil } from 'ionicons/icons';
import type { ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { Payoneer, PayoneerEmployee } from '../../models/payoneer';
import { ALERT_RED, leftPercent } from './payoneer_logic';
import './dashboard.css';

/** "$1,250.5": dollars without the taka sign. */
export const usd = (v: number) => `$${Fmt.money(v, { symbol: false })}`;

/** The account's primary employee: avatar, name (or "Unassigned"), verified mark, designation. */
export function PrimaryEmployee({ employee, size }: { employee?: PayoneerEmployee; size: number }) {
  const t = useT();
  // Works without an employee: the avatar gets "?" as its name, the text falls back to the
  // translated "unassigned", and comparing with true turns a missing verified flag into false.
  return (
    <div className="vr-os-report-who">
      <InitialsAvatar name={employee?.name ?? '?'} photoUrl={employee?.photo} size={size} />
      <div className="vr-os-report-who-text">
        <div className="vr-os-report-name">
          <span>{employee?.name ?? t('unassigned')}</span>
          <VerifiedBadge verified={employee?.kycVerified === true} />
        </div>
        {employee?.designation && <div className="vr-os-report-sub">{employee.designation}</div>}
      </div>
    </div>
  );
}

/** Four figures of an account: balance, threshold, what is left and what is needed. */
export function AccountFigures({
  account,
  color,
  pencilIcon,
}: {
  account: Payoneer;
  /**
   * Colours the remaining percentage alone; balance and needs pick their own colours below.
   */
  color: string;
  /**
   * Adds a pencil beside the balance as decoration; it has no click handler here, so any editing
   * must be wired up by the caller.
   */
  pencilIcon?: boolean;
}) {
  const t = useT();
  // Without valueColor no inline style is set, which leaves the figure's colour to the stylesheet.
  const cell = (label: string, value: ReactNode, valueColor?: string) => (
    <div className="vr-po-figure">
      <b style={valueColor ? { color: valueColor } : undefined}>{value}</b>
      <span>{label}</span>
    </div>
  );
  // The remaining share is rounded to a whole number: 36.5 shows as 37% and -2.5 as -3%. The
  // needed amount turns red above zero, so an account that needs nothing keeps the normal colour.
  return (
    <div className="vr-po-figures">
      {cell(
        t('balance'),
        <>
          {usd(account.balance)}
          {pencilIcon && <IonIcon icon={pencil} className="vr-po-pencil" aria-hidden="true" />}
        </>,
        '#2563EB',
      )}
      {cell(t('threshold'), usd(account.threshold))}
      {cell(`${t('remaining')} %`, leftPercent(account.leftPct), color)}
      {cell(t('needs'), usd(account.needs), account.needs > 0 ? ALERT_RED : undefined)}
    </div>
  );
}

/** One employee of an account's breakdown, with the threshold they carry. */
export function EmployeeRow({
  employee,
  withDesignation,
}: {
  employee: PayoneerEmployee;
  /**
   * Asks for the designation line, which still stays out when the employee has no designation.
   */
  withDesignation: boolean;
}) {
  // The amount at the end of the row is this employee's own threshold, not the account's.
  return (
    <div className="vr-po-employee">
      <InitialsAvatar name={employee.name} photoUrl={employee.photo} size={28} />
      <div className="vr-os-report-who-text">
        <div className="vr-os-report-name">
          <span>{employee.name}</span>
          <VerifiedBadge verified={employee.kycVerified} />
        </div>
        {withDesignation && employee.designation && (
          <div className="vr-os-report-sub">{employee.designation}</div>
        )}
      </div>
      <b className="vr-po-employee-amount">{usd(employee.threshold)}</b>
    </div>
  );
}
