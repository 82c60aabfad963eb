import type { Translate } from '../../core/localization/app_strings';
import type { Lookup } from '../../models/lookup';

/** The first year the line summary can step back to. */
export const YEAR_FLOOR = 2000;

/** The year `delta` away, or nothing when it leaves `lowest` … `highest`. */
export function stepYear(year: number, delta: number, lowest: number, highest: number): number | undefined {
  const next = year + delta;
  return next < lowest || next > highest ? undefined : next;
}

/** The contributor chip: "Select Contributor", the chosen one's name, or "Contributor" when the list lacks them. */
export function contributorChipLabel(
  chosenId: number | undefined,
  contributors: readonly Lookup[],
  t: Translate,
): string {
  if (chosenId === undefined) return t('select_x').replace('{x}', t('contributor'));
  return contributors.find((c) => c.id === chosenId)?.label ?? t('contributor');
}

/** The square of a monthly line: the first word of its label, in capitals. */
export function lineBadge(label: string): string {
  return (label.split(' ')[0] ?? '').toUpperCase();
}
