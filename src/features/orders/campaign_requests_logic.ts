import type { Translate } from '../../core/localization/app_strings';
import { ApiException } from '../../core/network/api_exception';
import { isTextKey } from '../../core/localization/app_strings';
import { textOf, type JsonMap } from '../../core/utils/json';
import type { Lookup } from '../../models/lookup';
import { UserRole, type User } from '../../models/user';
import type { Api } from '../../services/api';
import { requestText, type RequestStatus } from '../common/campaign_request';

// The texts, rules and checks of the staff's campaign requests, apart from the screen.

/** A record id sent as a whole number or as its digits; none otherwise. */
function wholeId(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isSafeInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\d+$/.test(value.trim())) return Number(value.trim());
  return undefined;
}

/** A request's number as a path takes it; NaN, which no path accepts, when it has none. */
export function requestIdOf(request: JsonMap): number {
  return wholeId(request.id) ?? Number.NaN;
}

/** The number shown after "#"; a dash when the service sent none. */
export function requestIdText(request: JsonMap): string {
  return requestText(request, 'id') ?? '—';
}

/** A flag of a request: only the JSON value true counts. */
export function requestFlag(request: JsonMap, key: string): boolean {
  return request[key] === true;
}

/** A value that counts when it is not null, shown as sent (ages, days). */
function sentValue(request: JsonMap, key: string): string | undefined {
  const value = request[key];
  return value === null || value === undefined ? undefined : textOf(value);
}

/** Gender and age range, "female · 18–35"; a missing bound reads "?". None when neither is sent. */
export function audienceText(request: JsonMap): string | undefined {
  const gender = requestText(request, 'gender');
  const min = sentValue(request, 'age_min');
  const max = sentValue(request, 'age_max');
  const ages = min === undefined && max === undefined ? undefined : `${min ?? '?'}–${max ?? '?'}`;
  const parts = [gender, ages].filter((p) => p !== undefined);
  return parts.length === 0 ? undefined : parts.join(' · ');
}

/** Upazila, district and division, those that are sent. */
export function locationText(request: JsonMap): string | undefined {
  const parts = ['customer_upazila', 'customer_district', 'customer_division']
    .map((key) => requestText(request, key))
    .filter((p) => p !== undefined);
  return parts.length === 0 ? undefined : parts.join(', ');
}

/** "Daily", "Lifetime", another type as sent, or "" when there is none. */
export function budgetTypeLabel(request: JsonMap, t: Translate): string {
  const type = requestText(request, 'budget_type');
  if (type === 'daily') return t('daily');
  if (type === 'lifetime') return t('lifetime');
  return type ?? '';
}

/** The budget with its kind, "$50 · Daily"; none without an amount. */
export function budgetText(request: JsonMap, t: Translate): string | undefined {
  const amount = requestText(request, 'budget_amount');
  if (amount === undefined) return undefined;
  const type = budgetTypeLabel(request, t);
  return type === '' ? `$${amount}` : `$${amount} · ${type}`;
}

/** The service keeps the customer's contact and links back until the viewer takes the request. */
export function isLockedRequest(request: JsonMap): boolean {
  return requestFlag(request, 'is_locked');
}

/** Whether the request matches the search: name, mobile and "#" number, in any case. */
export function matchesQuery(request: JsonMap, query: string): boolean {
  const q = query.trim().toLowerCase();
  if (q === '') return true;
  const name = requestText(request, 'customer_name') ?? '';
  const mobile = requestText(request, 'customer_mobile') ?? '';
  return `${name} ${mobile} #${requestText(request, 'id') ?? ''}`.toLowerCase().includes(q);
}

/** The count of a tab: the service's number as text, a dash while it has sent none. */
export function tabCount(totals: JsonMap, key: string): string {
  const value = totals[key];
  return value === null || value === undefined ? '–' : textOf(value);
}

/** The line above the cards: "3 Pending", or the number and the list's name under All. */
export function captionText(count: number, status: RequestStatus | undefined, t: Translate): string {
  return `${count} ${t(status ?? 'campaign_requests')}`;
}

/** The label of a status: its text, or the status as sent when it has none. */
export function statusLabel(status: string, t: Translate): string {
  return isTextKey(status) ? t(status) : status;
}

/** What the signed-in user may do with requests. */
export interface RequestPerms {
  /** Administrators and communication officers hand requests out, set any status and delete. */
  readonly manage: boolean;
  readonly myId: number | undefined;
}

export function requestPerms(user: User | undefined): RequestPerms {
  if (!user) return { manage: false, myId: undefined };
  const raw = user.raw;
  const slug = raw.employee_role_slug == null ? '' : textOf(raw.employee_role_slug).trim();
  const staff = user.role === UserRole.employee || user.role === UserRole.pendingEmployee;
  const manage = user.role === UserRole.admin || (staff && slug === 'communication-officer');
  // The profile's own id: a profile without one holds no request.
  return { manage, myId: wholeId(raw.id) };
}

export function isUnassigned(request: JsonMap): boolean {
  return request.assigned_employee_id === null || request.assigned_employee_id === undefined;
}

export function isMine(request: JsonMap, perms: RequestPerms): boolean {
  return (
    !isUnassigned(request) &&
    perms.myId !== undefined &&
    textOf(request.assigned_employee_id) === String(perms.myId)
  );
}

/** The actions a card or the details sheet offers; an absent one is not offered. */
export interface CardActions {
  readonly onAccept?: () => void;
  readonly onAssign?: () => void;
  readonly onStatus?: () => void;
  readonly onDelete?: () => void;
}

/** What each action does with a request. */
export interface RequestActionHandlers {
  accept(request: JsonMap): void;
  assign(request: JsonMap): void;
  changeStatus(request: JsonMap): void;
  remove(request: JsonMap): void;
}

/**
 * Who may do what: a manager assigns unassigned requests (never accepts), sets any status and
 * deletes; anybody else accepts an unassigned request and sets the status of their own.
 */
export function actionsFor(request: JsonMap, perms: RequestPerms, run: RequestActionHandlers): CardActions {
  const unassigned = isUnassigned(request);
  return {
    onAccept: !perms.manage && unassigned ? () => run.accept(request) : undefined,
    onAssign: perms.manage && unassigned ? () => run.assign(request) : undefined,
    onStatus: perms.manage || isMine(request, perms) ? () => run.changeStatus(request) : undefined,
    onDelete: perms.manage ? () => run.remove(request) : undefined,
  };
}

/** A candidate's job title, "" when it has none. */
export function designationOf(candidate: Lookup): string {
  const value = candidate.raw.designation;
  return value === null || value === undefined ? '' : textOf(value);
}

/** The candidates whose name and job title hold the search, in any case; all for a blank one. */
export function filterCandidates(candidates: readonly Lookup[], query: string): Lookup[] {
  const q = query.trim().toLowerCase();
  if (q === '') return [...candidates];
  return candidates.filter((c) => `${c.label} ${designationOf(c)}`.toLowerCase().includes(q));
}

/** Job titles that the employee lookups hold but requests are never handed to. */
const NOT_ASSIGNABLE = new Set(['Page Spent', 'Communication Officer']);

/**
 * The assignee candidates: the service's list, or, where the service has no such list (404),
 * the employee lookups without the page-spent and communication staff.
 */
export async function loadAssignees(api: Api): Promise<Lookup[]> {
  try {
    return await api.campaignRequests.assignees();
  } catch (error) {
    if (!(error instanceof ApiException) || error.statusCode !== 404) throw error;
  }
  const employees = await api.employees.lookups();
  return employees.filter((e) => {
    const designation = e.raw.designation;
    return typeof designation !== 'string' || !NOT_ASSIGNABLE.has(designation);
  });
}
