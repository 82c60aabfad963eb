/*
 * Reads a bank account or wallet from JSON into a frozen record and sorts it into one of three
 * kinds. BankInfo.fromJson keeps the account type as it was read, and the kind getter works out
 * the category from it on each access, with the phone number as the second clue.
 */
import { asBool, asIntOr, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

export type BankInfoKind = 'digital_wallet' | 'mobile_banking' | 'bank_account';

/**
 * The keys are lower case and trimmed because the kind getter normalises the type that way before
 * looking it up. An entry with a capital letter would not be found.
 */
const KIND_OF_TYPE: ReadonlyMap<string, BankInfoKind> = new Map([
  ['digital_wallet', 'digital_wallet'],
  ['wallet', 'digital_wallet'],
  ['mobile_banking', 'mobile_banking'],
  ['mfs', 'mobile_banking'],
  ['mfs_service', 'mobile_banking'],
  ['bank_account', 'bank_account'],
  ['bank', 'bank_account'],
]);

/** One of the agency's bank accounts or wallets. */
export class BankInfo {
  declare readonly id: number;
  declare readonly bankName: string;
  declare readonly accountName: string;
  declare readonly accountNumber: string;
  declare readonly routingNumber?: string;
  declare readonly branchName?: string;
  declare readonly accountType?: string;
  declare readonly swiftCode?: string;
  declare readonly logoUrl?: string;
  declare readonly qrUrl?: string;
  declare readonly phoneNumber?: string;
  declare readonly dialCode?: string;
  declare readonly helplineNumber?: string;
  declare readonly isActive: boolean;

  /**
   * The kind is left out of the accepted fields since it is a getter without a setter, and
   * Object.assign would throw on trying to set it.
   */
  private constructor(fields: RecordFields<BankInfo, 'kind'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): BankInfo {
    const map = asMap(json);
    // The three texts that get a dash when missing are therefore never undefined. The logo and the
    // QR code each have a second key, read when the first gives nothing.
    return new BankInfo({
      id: asIntOr(map.id, 0),
      bankName: asString(map.bank_name) ?? '—',
      accountName: asString(map.account_name) ?? '—',
      accountNumber: asString(map.account_number) ?? '—',
      routingNumber: asString(map.routing_number),
      branchName: asString(map.branch_name),
      accountType: asString(map.account_type),
      swiftCode: asString(map.swift_code),
      logoUrl: asString(map.logo_url) ?? asString(map.logo),
      qrUrl: asString(map.qr_url) ?? asString(map.qr_code),
      phoneNumber: asString(map.phone_number),
      dialCode: asString(map.dial_code),
      helplineNumber: asString(map.helpline_number),
      isActive: map.is_active == null || asBool(map.is_active),
    });
  }

  /** An account of an unknown type with a phone number is taken for mobile banking. */
  get kind(): BankInfoKind {
    // 'MFS_Service' becomes 'mfs_service' and is found as mobile banking. A missing type is looked
    // up as an empty text, which has no entry, so the phone number decides.
    const known = KIND_OF_TYPE.get((this.accountType ?? '').toLowerCase().trim());
    if (known) return known;
    return (this.phoneNumber ?? '').trim() !== '' ? 'mobile_banking' : 'bank_account';
  }
}
