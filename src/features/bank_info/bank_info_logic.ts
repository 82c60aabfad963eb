import { business, apps, phonePortraitOutline, wallet } from 'ionicons/icons';
import type { Translate } from '../../core/localization/app_strings';
import type { TextKey } from '../../core/localization/en';
import type { BankInfo, BankInfoKind } from '../../models/bank_info';

/** The kind filter of the screen: every record, or one kind. */
export type BankKindFilter = 'all' | BankInfoKind;

/** The filter pills in their order. */
export const BANK_KIND_FILTERS: readonly BankKindFilter[] = [
  'all',
  'mobile_banking',
  'digital_wallet',
  'bank_account',
];

interface KindLook {
  pillKey: TextKey;
  sheetKey: TextKey;
  icon: string;
}

const KIND_LOOKS: Readonly<Record<BankKindFilter, KindLook>> = {
  all: { pillKey: 'all', sheetKey: 'all', icon: apps },
  mobile_banking: { pillKey: 'mfs', sheetKey: 'mfs_service', icon: phonePortraitOutline },
  digital_wallet: { pillKey: 'digital_wallet', sheetKey: 'digital_wallet', icon: wallet },
  bank_account: { pillKey: 'bank', sheetKey: 'bank', icon: business },
};

export function kindLook(kind: BankKindFilter): KindLook {
  return KIND_LOOKS[kind];
}

/** The records a user is shown: administrators see the inactive ones too. */
export function visibleBankInfos(items: readonly BankInfo[], isAdmin: boolean): BankInfo[] {
  return isAdmin ? [...items] : items.filter((info) => info.isActive);
}

/** How many of the kept records each pill stands for. */
export function kindCounts(kept: readonly BankInfo[]): Record<BankKindFilter, number> {
  const counts: Record<BankKindFilter, number> = {
    all: kept.length,
    mobile_banking: 0,
    digital_wallet: 0,
    bank_account: 0,
  };
  for (const info of kept) counts[info.kind]++;
  return counts;
}

/** The kept records of the chosen kind, in the service's order. */
export function shownBankInfos(kept: readonly BankInfo[], kind: BankKindFilter): BankInfo[] {
  return kind === 'all' ? [...kept] : kept.filter((info) => info.kind === kind);
}

/** The grid's rows: records two by two; an odd last one stands alone. */
export function pairs<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [];
  for (let i = 0; i < items.length; i += 2) rows.push(items.slice(i, i + 2));
  return rows;
}

/** The letters standing in for a logo: first and last word's first letters, or a single word's first two. */
export function bankInitials(name: string): string {
  const parts = name
    .trim()
    .split(/\s+/)
    .filter((part) => part !== '');
  if (parts.length === 0) return '—';
  const chars = (part: string) => [...part];
  const initials =
    parts.length === 1
      ? chars(parts[0]!).slice(0, 2).join('')
      : chars(parts[0]!)[0]! + chars(parts[parts.length - 1]!)[0]!;
  return initials.toUpperCase();
}

/** A detail the service filled in: not blank and not the "—" of a missing one. */
export function isPresent(value: string | undefined): value is string {
  if (value === undefined) return false;
  const trimmed = value.trim();
  return trimmed !== '' && trimmed !== '—';
}

/** The big number of the detail card: the account number of a bank, the phone number of the others. */
export function mainNumber(info: BankInfo): string | undefined {
  const value = info.kind === 'bank_account' ? info.accountNumber : info.phoneNumber;
  return isPresent(value) ? value.trim() : undefined;
}

export interface DetailRow {
  label: string;
  /** As stored, untrimmed. */
  value: string;
}

/** The detail rows of a record: the name always, the other details only when filled in. */
export function bankDetailRows(info: BankInfo, t: Translate): DetailRow[] {
  const optional: [TextKey, string | undefined][] = [
    ['account_name', info.accountName],
    ['account_number', info.accountNumber],
    ['branch', info.branchName],
    ['routing_number', info.routingNumber],
    ['swift_code', info.swiftCode],
    ['phone', info.phoneNumber],
    ['dial_code', info.dialCode],
    ['helpline', info.helplineNumber],
  ];
  return [
    { label: t('bank_name'), value: info.bankName },
    ...optional
      .filter((entry): entry is [TextKey, string] => isPresent(entry[1]))
      .map(([key, value]) => ({ label: t(key), value })),
  ];
}

/** Every row as "label: value", one a line, for the clipboard. */
export function copyAllText(rows: readonly DetailRow[]): string {
  return rows.map((row) => `${row.label}: ${row.value}`).join('\n');
}
