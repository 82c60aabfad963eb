import { ApiException } from '../../core/network/api_exception';
import { asMap, textOf, type JsonMap } from '../../core/utils/json';
import { CONTACT_CHANNELS, type ContactChannel } from '../../services/kyc_api';

/** Seconds before another code may be asked for on a channel. */
export const RESEND_SECONDS = 60;

/** A code has this many characters; the sixth confirms it. */
export const CODE_LENGTH = 6;

/** What the card knows of one contact from the service. */
export interface ContactState {
  /** The e-mail address or phone number on the account; empty for none. */
  value: string;
  verified: boolean;
}

export interface ContactsState {
  phoneRequired: boolean;
  email: ContactState;
  phone: ContactState;
}

export const NO_CONTACTS: ContactsState = Object.freeze({
  phoneRequired: true,
  email: Object.freeze({ value: '', verified: false }),
  phone: Object.freeze({ value: '', verified: false }),
});

function isMap(value: unknown): value is JsonMap {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The service's contact map over what the card knew: the phone requirement only from a boolean,
 * a channel only from a map of its own.
 */
export function applyContact(state: ContactsState, map: JsonMap): ContactsState {
  const next: ContactsState = {
    ...state,
    phoneRequired: typeof map.phone_required === 'boolean' ? map.phone_required : state.phoneRequired,
  };
  for (const channel of CONTACT_CHANNELS) {
    const entry = map[channel];
    if (!isMap(entry)) continue;
    const value = asMap(entry).value;
    next[channel] = {
      value: value === null || value === undefined ? '' : textOf(value),
      verified: entry.verified === true,
    };
  }
  return next;
}

/** The channels to verify, in their order. */
export function requiredChannels(state: ContactsState): ContactChannel[] {
  return state.phoneRequired ? ['email', 'phone'] : ['email'];
}

export function allVerified(state: ContactsState): boolean {
  return requiredChannels(state).every((channel) => state[channel].verified);
}

/** The progress pill: "1 of 2 verified" with the phone, "✓" or "0/1" without. */
export function progressText(state: ContactsState, ofTwo: string): string {
  if (!state.phoneRequired) return state.email.verified ? '✓' : '0/1';
  const done = requiredChannels(state).filter((channel) => state[channel].verified).length;
  return `${done} ${ofTwo}`;
}

/**
 * What a failed send or confirmation shows under its channel: the service's own reason (a
 * refused code or address comes as a field error under a general message), else `fallback`.
 */
export function channelErrorText(error: unknown, fallback: string): string {
  if (!(error instanceof ApiException)) return fallback;
  return Object.values(error.errors)[0] ?? error.message;
}
