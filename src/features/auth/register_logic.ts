import { ApiException } from '../../core/network/api_exception';
import { errorText } from '../../core/utils/failure';

/** The kinds of account a visitor may open, in the order the picker shows them. */
export const ACCOUNT_TYPES = ['client', 'employee', 'contributor'] as const;
export type AccountType = (typeof ACCOUNT_TYPES)[number];

export interface RegistrationInput {
  accountType: AccountType;
  name: string;
  email: string;
  phone: string;
  password: string;
  confirmation: string;
}

/** The body of a registration: texts trimmed, the two passwords exactly as typed. */
export function registrationBody(input: RegistrationInput): Record<string, string> {
  return {
    account_type: input.accountType,
    name: input.name.trim(),
    email: input.email.trim(),
    phone: input.phone.trim(),
    password: input.password,
    password_confirmation: input.confirmation,
  };
}

/** One message for the banner: the first field the service complained about, else its message. */
export function registrationErrorText(error: unknown): string {
  if (error instanceof ApiException) return Object.values(error.errors)[0] ?? error.message;
  return errorText(error);
}
