import { AppStrings } from '../../core/localization/app_strings';
import { Fmt } from '../../core/utils/formatters';
import { V } from '../../core/utils/validators';
import type { FieldErrors } from '../../core/network/api_exception';

const MINUTE = 60_000;
const HOUR = 60 * MINUTE;
const DAY = 24 * HOUR;

/** How long ago a sign-in was, in whole units; from 30 days on, its date. Not translated. */
export function loginAgo(at: Date, now: Date = new Date()): string {
  const diff = now.getTime() - at.getTime();
  if (diff < MINUTE) return 'just now';
  if (diff < HOUR) return `${Math.floor(diff / MINUTE)}m ago`;
  if (diff < DAY) return `${Math.floor(diff / HOUR)}h ago`;
  const days = Math.floor(diff / DAY);
  if (days < 7) return `${days}d ago`;
  if (days < 30) return `${Math.floor(days / 7)}w ago`;
  return Fmt.date(at);
}

/** The details line of a sign-in: its address and its age, those that are known. */
export function loginDetails(ip: string | undefined, at: Date | undefined, now?: Date): string {
  return [ip || undefined, at ? loginAgo(at, now) : undefined].filter(Boolean).join('  ·  ');
}

/** The characters a user name may have; anything else typed or pasted is dropped. */
export const USERNAME_CHAR = /[a-zA-Z0-9._-]/;
export const USERNAME_MAX = 30;

export function validateUsername(text: string, fieldErrors: FieldErrors = {}): string | undefined {
  const trimmed = text.trim();
  if (trimmed.length < 3) return AppStrings.t('username_min');
  if (/^[0-9]+$/.test(trimmed)) return AppStrings.t('username_not_numeric');
  return fieldErrors.username;
}

export function validateCurrentPassword(text: string, fieldErrors: FieldErrors = {}): string | undefined {
  return V.required(text, AppStrings.t('old_password')) ?? fieldErrors.current_password;
}

/**
 * The remembered sign-in after a user-name change: the new name when the device remembered the
 * old one (letter case aside), else nothing to change.
 */
export function renamedLogin(
  oldUsername: string | undefined,
  remembered: string | undefined,
  newUsername: string,
): string | undefined {
  const old = (oldUsername ?? '').toLowerCase();
  if (old === '' || (remembered ?? '').toLowerCase() !== old) return undefined;
  return newUsername.trim().toLowerCase();
}
