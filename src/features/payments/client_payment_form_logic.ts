import type { Translate } from '../../core/localization/app_strings';
import { PillTone } from '../../core/widgets/palette';
import type { TrxCheckResult } from '../../models/trx_check_result';

/** The method recorded when the check names none. */
export const DEFAULT_METHOD = 'bkash';

/** The last check's outcome, for the transaction id it was asked for. */
export interface CheckAnswer {
  /** The trimmed id that was checked: the one recorded. */
  id: string;
  check?: TrxCheckResult;
  /** Why the check itself failed. */
  error?: string;
}

/** Only a transaction the check found valid and not manual can be recorded. */
export function isVerified(check: TrxCheckResult | undefined): check is TrxCheckResult {
  return check !== undefined && check.valid && !check.manual;
}

export interface CheckBanner {
  text: string;
  tone: PillTone;
}

/** The one banner under the field: the check's failure, a used, unverified or manual transaction. */
export function checkBanner(answer: CheckAnswer | undefined, t: Translate): CheckBanner | undefined {
  if (!answer) return undefined;
  if (answer.error !== undefined) return { text: answer.error, tone: PillTone.danger };
  const check = answer.check;
  if (!check) return undefined;
  if (check.used) {
    const text =
      check.message ?? (check.usedBy ? `${t('trx_already_used')}: ${check.usedBy}` : t('trx_already_used'));
    return { text, tone: PillTone.danger };
  }
  if (!check.valid) return { text: check.message ?? t('trx_not_verified'), tone: PillTone.warning };
  if (check.manual) return { text: check.message ?? t('gateway_unavailable_manual'), tone: PillTone.warning };
  return undefined;
}

/** The method to record: the check's, else the default. */
export function checkedMethod(check: TrxCheckResult): string {
  return check.paymentMethod ?? DEFAULT_METHOD;
}

/** A method key as words: "bkash_merchant" reads "Bkash Merchant". */
export function formMethodLabel(method: string): string {
  if (method === '') return '—';
  return method
    .split('_')
    .map((part) => part.charAt(0).toUpperCase() + part.slice(1))
    .join(' ');
}

/** The amount to record: the check's own, paisa and all, when it is above 0. */
export function checkedAmount(check: TrxCheckResult): number | undefined {
  const amount = check.amount ?? 0;
  return Number.isFinite(amount) && amount > 0 ? amount : undefined;
}
