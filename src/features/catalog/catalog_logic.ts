import type { Translate } from '../../core/localization/app_strings';
import { amountValue } from '../../core/utils/amounts';
import { Fmt } from '../../core/utils/formatters';
import { V } from '../../core/utils/validators';
import type { Service } from '../../models/service';

// The rules of the service catalogue and its order sheet, apart from their screens.

/** The search as it is compared: trimmed and lower-cased. */
export function catalogQuery(text: string): string {
  return text.trim().toLowerCase();
}

/** Whether a service holds the search in its name or its category's (never in its description). */
export function matchesService(service: Pick<Service, 'name' | 'categoryName'>, query: string): boolean {
  if (query === '') return true;
  return (
    service.name.toLowerCase().includes(query) || (service.categoryName ?? '').toLowerCase().includes(query)
  );
}

/** The services a search keeps, in the order the service sent them. */
export function catalogServices<S extends Pick<Service, 'name' | 'categoryName'>>(
  services: readonly S[],
  query: string,
): readonly S[] {
  return query === '' ? services : services.filter((s) => matchesService(s, query));
}

/** The amount the order sheet opens with: the minimum rounded to whole taka, or nothing without one. */
export function spendStartText(minimumSpend: number): string {
  return minimumSpend === 0 ? '' : String(Math.round(minimumSpend));
}

/** "Minimum spend: ৳1,500", under the service's name in the sheet. */
export function minimumLine(minimumSpend: number, t: Translate): string {
  return `${t('minimum_spend')}: ${Fmt.money(minimumSpend)}`;
}

/** The spend field's message: an amount above 0, and at least the service's minimum. */
export function spendError(text: string, minimumSpend: number, t: Translate): string | undefined {
  const invalid = V.amount(text, t('spend'), { allowZero: false });
  if (invalid !== undefined) return invalid;
  return amountValue(text) < minimumSpend ? `${t('minimum_spend')} ${Fmt.money(minimumSpend)}` : undefined;
}
