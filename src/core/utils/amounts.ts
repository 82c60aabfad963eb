import { parseIntStrict, parseRealStrict } from './json';

// Amounts in form fields: how a stored amount opens, and what an accepted text sends.

/** The amount field's first text: a real number's form (5000 → "5000.0"); empty for 0. */
export function amountFieldText(amount: number): string {
  if (amount === 0 || !Number.isFinite(amount)) return '';
  return Number.isInteger(amount) ? amount.toFixed(1) : String(amount);
}

/** An amount text the form accepted: a whole number without a point is sent as one, any other as a real; 0 when unreadable. */
export function amountValue(text: string): number {
  const trimmed = text.trim();
  return parseIntStrict(trimmed) ?? parseRealStrict(trimmed) ?? 0;
}
