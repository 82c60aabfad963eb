import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import type { Lookup } from '../../models/lookup';
import { FilterSheetFrame, SheetChips, SheetDropdown } from '../common/filter_controls';
import {
  filterCount,
  PERIOD_KEYS,
  periodLabelKey,
  type AccountFilters,
  type SpendFilters,
} from './ads_accounts_logic';

interface SheetProps<F> {
  /** The people the marketer choice offers; without any it is not offered. */
  marketers: readonly Lookup[];
  /** The filters in force when the sheet opens. */
  filters: F;
  /** The choices, handed back only by Apply. */
  onApply: (filters: F) => void;
}

/** The period and marketer drop-downs both sheets begin with. */
function MarketerAndPeriod<F extends { period?: string; marketerId?: number }>({
  marketers,
  working,
  set,
}: {
  marketers: readonly Lookup[];
  working: F;
  set: (change: Partial<F>) => void;
}) {
  const t = useT();
  return (
    <>
      {marketers.length > 0 && (
        <SheetDropdown
          label={t('marketer')}
          value={marketers.find((m) => m.id === working.marketerId)}
          items={marketers}
          itemLabel={(m) => m.label}
          onChanged={(m) => set({ marketerId: m?.id } as Partial<F>)}
        />
      )}
      <SheetDropdown
        label={t('period')}
        value={working.period}
        items={PERIOD_KEYS as readonly string[]}
        itemLabel={(key) => t(periodLabelKey(key))}
        onChanged={(period) => set({ period } as Partial<F>)}
      />
    </>
  );
}

function useWorking<F extends object>(filters: F) {
  const [working, setWorking] = useState<F>(filters);
  const set = (change: Partial<F>) => setWorking((current) => ({ ...current, ...change }));
  return { working, setWorking, set };
}

/** The accounts list's filters: marketer, period and status. */
export function AdsFilterSheet({ marketers, filters, onApply }: SheetProps<AccountFilters>) {
  const t = useT();
  const { working, setWorking, set } = useWorking(filters);
  return (
    <FilterSheetFrame
      clearable={filterCount(working.period, working.status, working.marketerId) > 0}
      onClear={() => setWorking({})}
      onApply={() => onApply(working)}
    >
      <MarketerAndPeriod marketers={marketers} working={working} set={set} />
      <SheetChips
        label={t('status')}
        options={
          new Map([
            ['1', t('active')],
            ['0', t('inactive')],
          ])
        }
        selected={working.status}
        onChanged={(status) => set({ status })}
      />
    </FilterSheetFrame>
  );
}

/** Opens the accounts filters; resolves with the applied choice, or undefined when closed without Apply. */
export function openAdsFilters(
  props: Omit<SheetProps<AccountFilters>, 'onApply'>,
): Promise<AccountFilters | undefined> {
  return showSheet<AccountFilters>((close) => <AdsFilterSheet {...props} onApply={(f) => close(f)} />);
}

/** The spend list's filters: marketer, period and, where it applies, the account type. */
export function SpendFilterSheet({
  marketers,
  filters,
  showAccountType,
  onApply,
}: SheetProps<SpendFilters> & { showAccountType: boolean }) {
  const t = useT();
  const { working, setWorking, set } = useWorking(filters);
  return (
    <FilterSheetFrame
      clearable={filterCount(working.period, working.marketerId, working.accountType) > 0}
      onClear={() => setWorking({})}
      onApply={() => onApply(working)}
    >
      <MarketerAndPeriod marketers={marketers} working={working} set={set} />
      {showAccountType && (
        <SheetChips
          label={t('account_type')}
          options={{ client: t('meta'), marketing: t('page') }}
          selected={working.accountType}
          onChanged={(accountType) => set({ accountType })}
        />
      )}
    </FilterSheetFrame>
  );
}

/** Opens the spend filters; resolves with the applied choice, or undefined when closed without Apply. */
export function openSpendFilters(
  props: Omit<Parameters<typeof SpendFilterSheet>[0], 'onApply'>,
): Promise<SpendFilters | undefined> {
  return showSheet<SpendFilters>((close) => <SpendFilterSheet {...props} onApply={(f) => close(f)} />);
}
