import { IonButton } from '@ionic/react';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import type { Lookup } from '../../models/lookup';
import { SheetChips, SheetDropdown } from '../common/filter_controls';
import { filterCount, type PeopleFilters } from './people_logic';
import './clients.css';

export interface ClientFilterSheetProps {
  /** The employees that may be chosen; offered only to an administrator. */
  employees: readonly Lookup[];
  isAdmin: boolean;
  /** Offers the scammer client type (to everybody but administrators, who have a view for it). */
  showScammer: boolean;
  /** The filters in force when the sheet opens. */
  filters: PeopleFilters;
  /** The four choices, handed back only by Apply. */
  onApply: (filters: PeopleFilters) => void;
}

/** The customer list's filters: employee, status, gender and client type, applied together. */
export function ClientFilterSheet({
  employees,
  isAdmin,
  showScammer,
  filters,
  onApply,
}: ClientFilterSheetProps) {
  const t = useT();
  const [working, setWorking] = useState<PeopleFilters>(filters);
  const set = (change: PeopleFilters) => setWorking((current) => ({ ...current, ...change }));
  const types: Record<string, string> = {
    ...(showScammer && { scammer: t('scammers') }),
    due: t('due'),
    advance: t('advance'),
  };
  return (
    <div className="vr-client-filters">
      <div className="vr-client-filters-head">
        <h2 className="vr-client-filters-title">{t('filters')}</h2>
        {filterCount(working) > 0 && (
          <IonButton fill="clear" size="small" onClick={() => setWorking({})}>
            {t('clear')}
          </IonButton>
        )}
      </div>
      {isAdmin && employees.length > 0 && (
        <SheetDropdown
          label={t('employee')}
          value={employees.find((e) => e.id === working.employeeId)}
          items={employees}
          itemLabel={(e) => e.label}
          onChanged={(e) => set({ employeeId: e?.id })}
        />
      )}
      <SheetChips
        label={t('status')}
        options={{ '1': t('active'), '0': t('inactive') }}
        selected={working.status}
        onChanged={(status) => set({ status })}
      />
      <SheetChips
        label={t('gender')}
        options={{ male: t('male'), female: t('female') }}
        selected={working.gender}
        onChanged={(gender) => set({ gender })}
      />
      <SheetChips
        label={t('clients')}
        options={types}
        selected={working.clientType}
        onChanged={(clientType) => set({ clientType })}
      />
      <IonButton expand="block" className="vr-client-filters-apply" onClick={() => onApply(working)}>
        {t('apply')}
      </IonButton>
    </div>
  );
}

/** Opens the sheet; resolves with the applied filters, or undefined when it was closed without Apply. */
export function openClientFilters(
  props: Omit<ClientFilterSheetProps, 'onApply'>,
): Promise<PeopleFilters | undefined> {
  return showSheet<PeopleFilters>((close) => <ClientFilterSheet {...props} onApply={(f) => close(f)} />);
}
