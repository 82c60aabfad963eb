/*
 * Lays out the cells that moneyRowCells derives from a person, taking value and colour as given
 * and translating only the label.
 */
import { memo } from 'react';
import { useT } from '../../core/localization/use_strings';
import type { Person } from '../../models/person';
import { moneyRowCells } from './people_logic';
import './clients.css';

/** A customer's four figures in equal cells: spend, bill, payment and the balance. */
export const ClientMoneyRow = memo(function ClientMoneyRow({ person }: { person: Person }) {
  const t = useT();
  // The label key doubles as the React key, so it must differ between the cells of one row.
  return (
    <div className="vr-money-row">
      {moneyRowCells(person).map((cell) => (
        <div key={cell.labelKey} className="vr-money-cell">
          <div className="vr-money-value" style={{ color: cell.color }}>
            {cell.value}
          </div>
          <div className="vr-money-label">{t(cell.labelKey)}</div>
        </div>
      ))}
    </div>
  );
});
