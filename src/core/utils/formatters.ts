import { format } from 'date-fns';

/** An invalid Date prints like an absent one instead of failing the screen that shows it. */
function isValidDate(value: Date | null | undefined): value is Date {
  return value instanceof Date && !Number.isNaN(value.getTime());
}

/**
 * The one place that turns amounts, dates and ages into display text. Always
 * English conventions (digits, month names, AM/PM), whatever the chosen language.
 */
export class Fmt {
  private static dateFmt = 'd MMM yyyy';
  private static dateTimeFmt = 'd MMM yyyy, h:mm a';
  private static moneyFmt?: Intl.NumberFormat;
  private static moneyWholeFmt?: Intl.NumberFormat;
  private static compactFmt?: Intl.NumberFormat;

  private static get moneyFormat(): Intl.NumberFormat {
    return (Fmt.moneyFmt ??= new Intl.NumberFormat('en-US', {
      minimumFractionDigits: 0,
      maximumFractionDigits: 2,
    }));
  }

  private static get moneyWholeFormat(): Intl.NumberFormat {
    return (Fmt.moneyWholeFmt ??= new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }));
  }

  private static get compactFormat(): Intl.NumberFormat {
    return (Fmt.compactFmt ??= new Intl.NumberFormat('en-US', {
      notation: 'compact',
      compactDisplay: 'short',
      maximumSignificantDigits: 3,
      useGrouping: false,
    }));
  }

  static date(value: Date | null | undefined): string {
    return isValidDate(value) ? format(value, Fmt.dateFmt) : '—';
  }

  static dateTime(value: Date | null | undefined): string {
    return isValidDate(value) ? format(value, Fmt.dateTimeFmt) : '—';
  }

  /** Taka amount: "৳2,500.5"; `whole` rounds, `symbol` false drops the sign (dollar callers add "$"). */
  static money(value: number | null | undefined, opts: { symbol?: boolean; whole?: boolean } = {}): string {
    const { symbol = true, whole = false } = opts;
    const n = (whole ? Fmt.moneyWholeFormat : Fmt.moneyFormat).format(value ?? 0);
    return symbol ? `৳${n}` : n;
  }

  /** Whole number with grouping and no sign: counts and whole amounts. */
  static whole(value: number): string {
    return Fmt.moneyWholeFormat.format(value);
  }

  /** Short amount from 1,000 up (1K, 2.35K, 2.5M); plain money below. */
  static compactMoney(value: number | null | undefined, opts: { symbol?: boolean } = {}): string {
    const { symbol = true } = opts;
    const v = value ?? 0;
    const n = Math.abs(v) >= 1000 ? Fmt.compactFormat.format(v) : Fmt.moneyFormat.format(v);
    return symbol ? `৳${n}` : n;
  }

  /** The age of an event in English words; future times read as "just now". */
  static ago(value: Date | null | undefined, now: Date = new Date()): string {
    if (!isValidDate(value)) return '—';
    const ms = now.getTime() - value.getTime();
    const minutes = Math.trunc(ms / 60_000);
    if (minutes < 1) return 'just now';
    if (minutes < 60) return `${minutes} min ago`;
    const hours = Math.trunc(minutes / 60);
    if (hours < 24) return `${hours} hr ago`;
    const days = Math.trunc(hours / 24);
    if (days < 30) return `${days} day${days === 1 ? '' : 's'} ago`;
    if (days < 365) {
      const months = Math.floor(days / 30);
      return `${months} month${months === 1 ? '' : 's'} ago`;
    }
    const years = Math.floor(days / 365);
    return `${years} year${years === 1 ? '' : 's'} ago`;
  }

  /** One or two upper-case letters of a name: first and last word; "?" for a blank name. */
  static initials(name: string): string {
    const words = name.trim().split(/\s+/).filter(Boolean);
    if (words.length === 0) return '?';
    const first = (w: string) => Array.from(w)[0] ?? '';
    const letters =
      words.length === 1 ? first(words[0]!) : first(words[0]!) + first(words[words.length - 1]!);
    return letters.toUpperCase();
  }
}
