/*
 * Checks the text of form fields and hands back either a message to show or undefined. The blank
 * test comes first, which is what makes the non-null assertions after it hold, and number texts go
 * through one shared parser before their sign is looked at. The checks differ in how they take
 * blank text: some report it, others let it pass so that an optional field can stay empty.
 */
import { parseIntStrict, parseRealStrict } from './json';

type Text = string | null | undefined;

function isBlank(text: Text): boolean {
  return text === null || text === undefined || text.trim() === '';
}

/** The value of a number text, or undefined; NaN and Infinity are not amounts anyone types. */
function numberOf(text: string): number | undefined {
  const trimmed = text.trim();
  // The fallback uses ??, so an integer result of 0 is kept and the second parse runs just for
  // null or undefined.
  const n = parseIntStrict(trimmed) ?? parseRealStrict(trimmed);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}

/** Form checks: each returns the message to show under the field, or undefined when the text is fine. */
export class V {
  private static emailPattern?: RegExp;

  private static get emailRe(): RegExp {
    return (V.emailPattern ??= /^[^@\s]+@[^@\s]+\.[^@\s]+$/);
  }

  static required(text: Text, label: string): string | undefined {
    return isBlank(text) ? `${label} is required` : undefined;
  }

  static number(text: Text, label: string): string | undefined {
    if (isBlank(text)) return undefined;
    const n = numberOf(text!);
    if (n === undefined) return `${label} must be a number`;
    if (n < 0) return `${label} cannot be negative`;
    return undefined;
  }

  static amount(text: Text, label: string, opts: { allowZero?: boolean } = {}): string | undefined {
    const { allowZero = true } = opts;
    if (isBlank(text)) return `${label} is required`;
    const n = numberOf(text!);
    if (n === undefined) return `${label} must be a number`;
    if (n < 0) return `${label} cannot be negative`;
    // Reached with zero or more, so with allowZero false "0" and "-0" are refused here while "0.5"
    // passes.
    if (n === 0 && !allowZero) return `${label} must be greater than 0`;
    return undefined;
  }

  static minLength(text: Text, label: string): string | undefined {
    return text === null || text === undefined || text.length < 6
      ? `${label} must be at least 6 characters`
      : undefined;
  }

  static match(text: Text, other: Text): string | undefined {
    // null and undefined count as the same, but an empty string differs from both.
    return (text ?? null) === (other ?? null) ? undefined : "Passwords don't match";
  }

  static loginId(text: Text): string | undefined {
    return isBlank(text) ? 'Enter your email, username or phone' : undefined;
  }

  static email(text: Text): string | undefined {
    if (isBlank(text)) return 'Email is required';
    return V.emailRe.test(text!.trim()) ? undefined : 'Enter a valid email';
  }

  static optionalEmail(text: Text): string | undefined {
    if (isBlank(text)) return undefined;
    return V.emailRe.test(text!.trim()) ? undefined : 'Enter a valid email';
  }
}
