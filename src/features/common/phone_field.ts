import { AppStrings } from '../../core/localization/app_strings';
import type { FieldErrors } from '../../core/network/api_exception';
import { allowOnly } from '../../core/widgets/input_filters';
import { V } from '../../core/utils/validators';

/** What a phone field takes, typed or pasted: digits, plus, hyphen and space. */
export const phoneCharacters = [allowOnly(/[0-9+\- ]/)];

/**
 * A phone field's check: required, else the service's message for "phone" from `fieldErrors`
 * (a field named "phone" inside a form frame gets that message from the frame instead). The
 * input filter is the only format check.
 */
export function validatePhoneField(text: string, fieldErrors: FieldErrors = {}): string | undefined {
  return V.required(text, AppStrings.t('phone')) ?? fieldErrors.phone;
}
