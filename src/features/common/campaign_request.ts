import { banOutline, chatbubblesOutline, checkmarkDoneCircleOutline, timeOutline } from 'ionicons/icons';
import { textOf, type JsonMap } from '../../core/utils/json';

/** The statuses staff filter campaign requests by and set, in their order. */
export const requestStatuses = ['pending', 'contacted', 'converted', 'rejected'] as const;

export type RequestStatus = (typeof requestStatuses)[number];

/**
 * The icon of a status, compared exactly as sent. Order statuses share the table: "completed"
 * reads as converted, "cancelled" as rejected; anything else waits, like "pending".
 */
export function requestStatusIcon(status: string): string {
  switch (status) {
    case 'converted':
    case 'completed':
      return checkmarkDoneCircleOutline;
    case 'contacted':
      return chatbubblesOutline;
    case 'rejected':
    case 'cancelled':
      return banOutline;
    default:
      return timeOutline;
  }
}

/** The colour of a status, by the same table as its icon. */
export function requestStatusColor(status: string): string {
  switch (status) {
    case 'converted':
    case 'completed':
      return '#10B981';
    case 'contacted':
      return '#3B82F6';
    case 'rejected':
    case 'cancelled':
      return '#EF4444';
    default:
      return '#F59E0B';
  }
}

// A campaign request has no model: screens read the service's record as a map.

/** A value of a request as text: trimmed, and none when that leaves nothing. */
export function requestText(request: JsonMap, key: string): string | undefined {
  const value = request[key];
  if (value === null || value === undefined) return undefined;
  const text = textOf(value).trim();
  return text === '' ? undefined : text;
}

/** The request's status, "pending" when it has none. */
export function requestStatusOf(request: JsonMap): string {
  return requestText(request, 'status') ?? 'pending';
}

/** The post links: each entry of the list trimmed, blanks left out; anything but a list gives none. */
export function postUrlsOf(request: JsonMap): string[] {
  const links = request.post_urls;
  if (!Array.isArray(links)) return [];
  return links
    .map((link) => (link === null || link === undefined ? '' : textOf(link).trim()))
    .filter(Boolean);
}
