import type { Translate } from '../../core/localization/app_strings';
import { asString, parseIntStrict, type JsonMap } from '../../core/utils/json';
import type { HomeSummary } from '../../models/dashboard';

/** The methods the pay page offers: the two wallets, and the gateway for every other one. */
export type GatewayMethod = 'bkash' | 'upay' | 'gateway';

export interface WalletTile {
  method: Exclude<GatewayMethod, 'gateway'>;
  name: string;
  color: string;
  /** Logo keys in order of preference. */
  logoKeys: readonly string[];
}

export const WALLET_TILES: readonly WalletTile[] = [
  { method: 'bkash', name: 'bKash', color: '#E2136E', logoKeys: ['bkash_merchant', 'bkash'] },
  { method: 'upay', name: 'Upay', color: '#0057A8', logoKeys: ['upay'] },
];

/** What the other-methods tile stands for, in order; the first three show as logo chips. */
export const OTHER_METHODS: readonly (readonly [key: string, name: string])[] = [
  ['rocket', 'Rocket'],
  ['ok_wallet', 'OK Wallet'],
  ['tap', 'Tap'],
  ['ipay', 'iPay'],
  ['mcash', 'mCash'],
];

export const OTHER_METHOD_CHIPS = OTHER_METHODS.slice(0, 3);

/** What the pay page hands to the flow. */
export interface PaymentChoice {
  amount: number;
  method: GatewayMethod;
}

/** What the amount field accepts: digits, at most one decimal point and two decimals. */
export const AMOUNT_PATTERN = /^\d*\.?\d{0,2}$/;

/** The amount field's text at the start: the prefill amount with two decimals when above 0. */
export function amountFieldStart(prefill: number | undefined): string {
  return prefill !== undefined && Number.isFinite(prefill) && prefill > 0 ? prefill.toFixed(2) : '';
}

/** What the customer owes: nothing when they are in advance, and never below 0. */
export function dueOf(summary: HomeSummary): number {
  return summary.isAdvance ? 0 : Math.max(0, summary.due);
}

/** The amount text as a number, 0 when it does not read as one. */
export function amountOf(text: string): number {
  const trimmed = text.trim();
  if (trimmed === '') return 0;
  const value = Number(trimmed);
  return Number.isNaN(value) ? 0 : value;
}

/** The amount the bottom line shows: 0 unless the text is a finite amount above 0. */
export function shownAmount(text: string): number {
  const value = amountOf(text);
  return Number.isFinite(value) && value > 0 ? value : 0;
}

/** The amount a payment may start with (1 or more, no upper limit), or nothing. */
export function payableAmount(text: string): number | undefined {
  const value = amountOf(text);
  return Number.isFinite(value) && value >= 1 ? value : undefined;
}

/** The name of the chosen method in the bottom line. */
export function methodName(method: GatewayMethod, t: Translate): string {
  return WALLET_TILES.find((tile) => tile.method === method)?.name ?? t('other_payment_methods');
}

/** The first logo address known under one of `keys`. */
export function logoFor(logos: Readonly<JsonMap>, keys: readonly string[]): string | undefined {
  for (const key of keys) {
    const address = Object.hasOwn(logos, key) ? asString(logos[key]) : undefined;
    if (address !== undefined) return address;
  }
  return undefined;
}

/** What the service answers to the start of a payment, as the flow reads it. */
export interface StartedPayment {
  checkoutUrl: string;
  /** Nothing when the answer has no whole number for it. */
  paymentId?: number;
  returnUrl?: string;
}

/** A payment id written as an integer, or an integer as text; anything else is none. */
function paymentIdOf(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const id = parseIntStrict(value);
  return id !== undefined && Number.isSafeInteger(id) ? id : undefined;
}

export function readStartedPayment(data: JsonMap): StartedPayment {
  return {
    checkoutUrl: asString(data.payment_url) ?? '',
    paymentId: paymentIdOf(data.payment_id),
    returnUrl: asString(data.return_url),
  };
}
