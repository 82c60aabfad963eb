import { textOf } from '../utils/json';
import { ApiErrorKind, ApiException } from './api_exception';

// Values that end up in a request path: ids as plain integers, words of a fixed
// vocabulary checked (and still encoded) before anything is sent.

function refuse(message: string): ApiException {
  return new ApiException(message, { kind: ApiErrorKind.generic });
}

/** A record id as a path segment; anything but a whole number is refused before a request is made. */
export function idSegment(id: number): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) throw refuse(`Invalid record id: ${textOf(id)}.`);
  return String(id);
}

/** A word that must be one of `allowed`; refused before a request is made otherwise. */
export function wordSegment(word: string, allowed: readonly string[], what: string): string {
  if (!allowed.includes(word)) throw refuse(`Unknown ${what}: ${word}.`);
  return encodeURIComponent(word);
}

/** Whether a free text can stand as one path segment: "", "." and ".." would change the path. */
export function isTextSegment(text: string): boolean {
  return typeof text === 'string' && text !== '' && text !== '.' && text !== '..';
}

/**
 * A free text (a key or a slug from the service) as one encoded path segment, so "/", "?" or "#"
 * in it stay inside the segment; "", "." and ".." are refused before a request is made.
 */
export function textSegment(text: string, what: string): string {
  if (!isTextSegment(text)) throw refuse(`Invalid ${what}: "${textOf(text)}".`);
  return encodeURIComponent(text);
}

/** Routes that carry a record id. */
export const ApiRoutes = {
  campaignStatus: (id: number) => `/campaign/status/${idSegment(id)}`,
  campaignCategoryStatus: (id: number) => `/campaign-category/status/${idSegment(id)}`,
  customerStatus: (id: number) => `/customer/status/${idSegment(id)}`,
  employeeStatus: (id: number) => `/employee/status/${idSegment(id)}`,
  payScaleStatus: (id: number) => `/pay-scale/status/${idSegment(id)}`,
  serviceStatus: (id: number) => `/service/status/${idSegment(id)}`,
  serviceCategoryStatus: (id: number) => `/service-category/status/${idSegment(id)}`,
  orderStatus: (id: number) => `/order/status/${idSegment(id)}`,
  noticeStatus: (id: number) => `/notice/status/${idSegment(id)}`,
  bankInfoStatus: (id: number) => `/bank-info/status/${idSegment(id)}`,
  adsAccountStatus: (id: number) => `/ads-account/status/${idSegment(id)}`,
  adsAccountSpendSync: (id: number) => `/ads-accounts/${idSegment(id)}/spend/sync`,
  campaignLiveThumbnail: (id: number) => `/campaigns/${idSegment(id)}/live-thumbnail`,
  campaignRequest: (id: number) => `/campaign-requests/${idSegment(id)}`,
  campaignRequestAccept: (id: number) => `/campaign-requests/${idSegment(id)}/accept`,
  campaignRequestAssign: (id: number) => `/campaign-requests/${idSegment(id)}/assign`,
  campaignRequestStatus: (id: number) => `/campaign-requests/${idSegment(id)}/status`,
  gatewayPaymentStatus: (id: number) => `/client-payments/gateway/${idSegment(id)}/status`,
  gatewayBankBalance: (bankKey: string) => `/gateway/balance/bank/${textSegment(bankKey, 'bank key')}`,
  orderManagementRecord: (id: number) => `/order-management/${idSegment(id)}`,
  orderManagementStatus: (id: number) => `/order-management/${idSegment(id)}/status`,
} as const;
