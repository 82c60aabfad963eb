/** Drops what a field does not accept from its text, whether typed or pasted. */
export type InputFilter = (text: string) => string;

/** Keeps only the characters that match `char` (a one-character pattern such as /[0-9.]/). */
export function allowOnly(char: RegExp): InputFilter {
  const single = new RegExp(char.source, char.flags.replace(/[gy]/g, ''));
  return (text) =>
    Array.from(text)
      .filter((c) => single.test(c))
      .join('');
}

/** Drops the characters that match `char`. */
export function deny(char: RegExp): InputFilter {
  const single = new RegExp(char.source, char.flags.replace(/[gy]/g, ''));
  return (text) =>
    Array.from(text)
      .filter((c) => !single.test(c))
      .join('');
}

export const digitsOnly: InputFilter = allowOnly(/[0-9]/);

export function applyFilters(text: string, filters: readonly InputFilter[] | undefined): string {
  return (filters ?? []).reduce((t, filter) => filter(t), text);
}

/** Keeps the first `max` characters: what is typed or pasted past them is refused. */
export function limitLength(max: number): InputFilter {
  return (text) => Array.from(text).slice(0, max).join('');
}
