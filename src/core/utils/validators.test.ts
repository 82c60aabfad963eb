/*
 * Checks the form validators of V, which return a message to show or undefined when the text is
 * accepted. Each table pairs an input with its expected message, and the label passed in becomes
 * the start of that message.
 */
import { describe, expect, it } from 'vitest';
import { V } from './validators';

describe('V', () => {
  it.each<[string, string | undefined, string | undefined]>([
    ['required: blanks', '   ', 'Name is required'],
    ['required: absent', undefined, 'Name is required'],
    ['required: letter with blanks', ' a ', undefined],
  ])('%s', (_n, text, expected) => {
    expect(V.required(text, 'Name')).toBe(expected);
  });

  // An empty or absent text passes here, so a field that must be filled needs another check as
  // well. Hex and exponent forms count as numbers; a thousands comma does not.
  it.each<[string | undefined, string | undefined]>([
    ['', undefined],
    [undefined, undefined],
    [' 2.5 ', undefined],
    ['0x10', undefined],
    ['1e3', undefined],
    ['1,200', 'Qty must be a number'],
    ['abc', 'Qty must be a number'],
    ['NaN', 'Qty must be a number'],
    ['Infinity', 'Qty must be a number'],
    ['-1', 'Qty cannot be negative'],
    ['-0.5', 'Qty cannot be negative'],
  ])('number(%j)', (text, expected) => {
    expect(V.number(text, 'Qty')).toBe(expected);
  });

  // Unlike number, an empty text is refused. The order of checks shows in the messages:
  // "-Infinity" is reported as no number rather than as negative, and "-3" as negative even where
  // zero is forbidden too.
  it.each<[string | undefined, boolean, string | undefined]>([
    ['0', true, undefined],
    ['0', false, 'Amount must be greater than 0'],
    ['0.0', false, 'Amount must be greater than 0'],
    ['', true, 'Amount is required'],
    ['ten', true, 'Amount must be a number'],
    ['-Infinity', true, 'Amount must be a number'],
    ['-3', false, 'Amount cannot be negative'],
    [' 150.75 ', false, undefined],
  ])('amount(%j, allowZero %s)', (text, allowZero, expected) => {
    expect(V.amount(text, 'Amount', { allowZero })).toBe(expected);
  });

  it('amount allows zero by default', () => {
    expect(V.amount('0', 'Amount')).toBeUndefined();
  });

  // The length is taken untrimmed, so six blanks pass; an absent text counts as too short.
  it.each<[string | undefined, string | undefined]>([
    ['abcde', 'Password must be at least 6 characters'],
    ['abcdef', undefined],
    ['      ', undefined],
    [undefined, 'Password must be at least 6 characters'],
  ])('minLength(%j)', (text, expected) => {
    expect(V.minLength(text, 'Password')).toBe(expected);
  });

  // The comparison is exact in case and blanks, and two absent texts match.
  it.each<[string | undefined, string | undefined, string | undefined]>([
    ['Secret1', 'secret1', "Passwords don't match"],
    ['same', 'same', undefined],
    ['same ', 'same', "Passwords don't match"],
    [undefined, undefined, undefined],
  ])('match(%j, %j)', (a, b, expected) => {
    expect(V.match(a, b)).toBe(expected);
  });

  // One input runs through three checks. They differ on the empty text, which only optionalEmail
  // accepts, and on malformed addresses, which loginId lets through because it also takes
  // usernames and phone numbers. Blanks around an address are tolerated, blanks inside it are not.
  it.each<[string | undefined, string | undefined, string | undefined, string | undefined]>([
    // text, email, optionalEmail, loginId
    ['', 'Email is required', undefined, 'Enter your email, username or phone'],
    ['a@b', 'Enter a valid email', 'Enter a valid email', undefined],
    ['a b@c.com', 'Enter a valid email', 'Enter a valid email', undefined],
    ['  ada@example.com  ', undefined, undefined, undefined],
    ['a@@b.com', 'Enter a valid email', 'Enter a valid email', undefined],
  ])('email checks of %j', (text, email, optional, loginId) => {
    expect(V.email(text)).toBe(email);
    expect(V.optionalEmail(text)).toBe(optional);
    expect(V.loginId(text)).toBe(loginId);
  });
});
