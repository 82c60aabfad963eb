import { AppStrings } from '../../core/localization/app_strings';
import { ApiException } from '../../core/network/api_exception';
import { errorText } from '../../core/utils/failure';
import { digitsOnly, type InputFilter } from '../../core/widgets/input_filters';
import type { GeneralSetting } from '../../models/general_setting';

/** What the reset screen closes with after the password was changed. */
export const ForgotPasswordResult = { reset: 'reset' } as const;
export type ForgotPasswordResult = (typeof ForgotPasswordResult)[keyof typeof ForgotPasswordResult];

/** The steps of the reset: ask for a code, enter it with a new password, no contact on file, done. */
export type ResetStep = 'request' | 'reset' | 'noEmail' | 'done';

export const RESET_CODE_LENGTH = 6;

/** The code field takes digits only, and no more than the code has. */
export const resetCodeFilters: readonly InputFilter[] = [
  digitsOnly,
  (text) => text.slice(0, RESET_CODE_LENGTH),
];

export function validateResetCode(text: string): string | undefined {
  return text.trim().length === RESET_CODE_LENGTH ? undefined : AppStrings.t('reset_code_invalid');
}

/** The banner after a failed code request or reset. */
export function resetErrorText(error: unknown): string {
  if (error instanceof ApiException) {
    if (error.statusCode === 429) return AppStrings.t('too_many_attempts');
    return error.errors.code ?? error.message;
  }
  return errorText(error);
}

export type ContactKind = 'whatsapp' | 'call' | 'email' | 'support';

/** One way to reach the agency; `link` is absent for its contact page. */
export interface ContactChannel {
  kind: ContactKind;
  /** The number or address as shown. */
  value?: string;
  link?: string;
}

const MIN_WHATSAPP_DIGITS = 8;

export function whatsappLink(digits: string): string {
  return `https://wa.me/${digits}`;
}

/** The agency's contact channels from its general settings, always ending with its contact page. */
export function contactChannels(settings: GeneralSetting): ContactChannel[] {
  const channels: ContactChannel[] = [];
  const whatsapp = (settings.whatsapp ?? settings.phone ?? '').trim();
  const digits = whatsapp.replace(/[^0-9]/g, '');
  if (digits.length >= MIN_WHATSAPP_DIGITS) {
    channels.push({ kind: 'whatsapp', value: whatsapp, link: whatsappLink(digits) });
  }
  const phone = (settings.phone ?? settings.secondaryPhone ?? '').trim();
  if (phone !== '') channels.push({ kind: 'call', value: phone, link: `tel:${phone}` });
  const email = (settings.supportEmail ?? settings.email ?? '').trim();
  if (email !== '') channels.push({ kind: 'email', value: email, link: `mailto:${email}` });
  channels.push({ kind: 'support' });
  return channels;
}
