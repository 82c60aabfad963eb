import {
  people,
  person as personIcon,
  personOutline,
  shieldHalf,
  swapHorizontal,
  wallet,
} from 'ionicons/icons';
import type { TextKey } from '../../core/localization/en';
import type { Translate } from '../../core/localization/app_strings';
import type { QueryMap } from '../../core/network/api_client';
import { Fmt } from '../../core/utils/formatters';
import type { Person } from '../../models/person';
import { UserRole, type User } from '../../models/user';
import type { Api } from '../../services/api';
import type { Paginated } from '../../services/paginated';
import type { Repository } from '../../services/repository';
import type { HubArt } from '../common/hub_cards';

/** The two kinds of people staff manage. */
export type PersonKind = 'customer' | 'employee';

/** What follows from a kind: where its records live, the slugs that guard them and its texts. */
export interface PersonKindSpec {
  readonly repository: (api: Api) => Repository<Person>;
  readonly createSlug: string;
  /** Edits and switches the status. */
  readonly editSlug: string;
  readonly deleteSlug: string;
  readonly titleKey: TextKey;
  readonly emptyLabelKey: TextKey;
  /** Under the name of a person without a designation. */
  readonly subtitleKey: TextKey;
}

export const PERSON_KINDS: Readonly<Record<PersonKind, PersonKindSpec>> = Object.freeze({
  customer: Object.freeze({
    repository: (api: Api) => api.customers,
    createSlug: 'create-customer',
    editSlug: 'edit-customer',
    deleteSlug: 'delete-customer',
    titleKey: 'clients',
    emptyLabelKey: 'new_client',
    subtitleKey: 'client',
  }),
  employee: Object.freeze({
    repository: (api: Api) => api.employees,
    createSlug: 'create-employee',
    editSlug: 'edit-employee',
    deleteSlug: 'delete-employee',
    titleKey: 'employees',
    emptyLabelKey: 'new_employee',
    subtitleKey: 'employee',
  }),
});

/** The search field's hint: customers are found by name or phone. */
export function searchHint(kind: PersonKind, t: Translate): string {
  return kind === 'customer' ? `${t('search')} · ${t('name')} / ${t('phone')}` : t('search');
}

/** The customer lists the hub opens. */
export type ClientView = 'all' | 'assigned' | 'unassigned' | 'scammer';
export type ClientType = 'due' | 'advance' | 'scammer';

/** One card of the customers hub and the list it opens. */
export interface ClientHubCard {
  readonly titleKey: TextKey;
  readonly subtitleKey: TextKey;
  readonly icon: string;
  readonly color: string;
  readonly art: HubArt;
  readonly solid: boolean;
  readonly view: ClientView;
  readonly clientType?: ClientType;
}

/**
 * The six cards of the customers hub. An administrator's scammers are a view of their own;
 * everybody else reaches them as a client type, which the filter sheet can then clear.
 */
export function clientHubCards(isAdmin: boolean): readonly ClientHubCard[] {
  const card = (
    c: Omit<ClientHubCard, 'art' | 'solid' | 'view'> & Partial<ClientHubCard>,
  ): ClientHubCard => ({
    art: 'bars',
    solid: false,
    view: 'all',
    ...c,
  });
  return [
    card({
      titleKey: 'all_clients',
      subtitleKey: 'cl_all_copy',
      icon: people,
      color: '#2563EB',
      solid: true,
    }),
    card({
      titleKey: 'cl_assigned',
      subtitleKey: 'cl_assigned_copy',
      icon: personIcon,
      color: '#10B981',
      view: 'assigned',
    }),
    card({
      titleKey: 'cl_unassigned',
      subtitleKey: 'cl_unassigned_copy',
      icon: personOutline,
      color: '#8B5CF6',
      view: 'unassigned',
    }),
    card({
      titleKey: 'cl_due',
      subtitleKey: 'cl_due_copy',
      icon: swapHorizontal,
      color: '#F97316',
      art: 'wave',
      clientType: 'due',
    }),
    card({
      titleKey: 'cl_advance',
      subtitleKey: 'cl_advance_copy',
      icon: wallet,
      color: '#14B8A6',
      art: 'wave',
      clientType: 'advance',
    }),
    card({
      titleKey: 'scammers',
      subtitleKey: 'cl_scammer_copy',
      icon: shieldHalf,
      color: '#F43F5E',
      ...(isAdmin ? { view: 'scammer' } : { clientType: 'scammer' }),
    }),
  ];
}

/** The filters of the filter sheet (and the status chips of the employee list). */
export interface PeopleFilters {
  /** "1" active, "0" inactive. */
  readonly status?: string;
  readonly employeeId?: number;
  /** "male" or "female". */
  readonly gender?: string;
  readonly clientType?: string;
}

/** How many filters are set; the view is not one of them. */
export function filterCount(filters: PeopleFilters): number {
  return [filters.status, filters.employeeId, filters.gender, filters.clientType].filter(
    (value) => value !== undefined,
  ).length;
}

export interface PeopleQueryInput {
  readonly kind: PersonKind;
  readonly view: string;
  readonly filters: PeopleFilters;
  readonly isAdmin: boolean;
  readonly search?: string;
}

/**
 * The list's query: the search and the status for both kinds, then, for customers, the employee,
 * the gender and one flag per view and client type. An administrator's scammer view and anybody's
 * scammer type ask for the same flag.
 */
export function peopleQuery({ kind, view, filters, isAdmin, search }: PeopleQueryInput): QueryMap {
  const query: Record<string, unknown> = {};
  if (search !== undefined) query.search = search;
  if (filters.status !== undefined) query.status = filters.status;
  if (kind === 'employee') return query;
  const type = filters.clientType;
  if (filters.employeeId !== undefined) query.select_employee = filters.employeeId;
  if (filters.gender !== undefined) query.gender = filters.gender;
  if (view === 'assigned') query.assigned_only = 1;
  if (view === 'unassigned') query.unassigned_only = 1;
  if ((isAdmin && view === 'scammer') || type === 'scammer') query.scammer_only = 1;
  if (type === 'due') query.due_only = 1;
  if (type === 'advance') query.advance_only = 1;
  return query;
}

/** Employees and pending employees see their own customers and their own record only. */
function narrowed(user: User | undefined): user is User {
  return user?.role === UserRole.employee || user?.role === UserRole.pendingEmployee;
}

/**
 * The page as the signed-in user may see it. For employees and pending employees: customers
 * assigned to them (a page where nobody is assigned stays whole), or their own employee record.
 * The paging figures stay the service's.
 */
export function narrowPeoplePage(
  page: Paginated<Person>,
  kind: PersonKind,
  user: User | undefined,
): Paginated<Person> {
  if (!narrowed(user)) return page;
  if (kind === 'employee') return page.where((p) => p.id === user.id);
  if (!page.items.some((p) => p.assignedEmployeeId !== undefined)) return page;
  return page.where((p) => p.assignedEmployeeId === user.id);
}

/** Which row actions the user may take on a person of the kind. */
export interface RowActions {
  readonly toggle: boolean;
  readonly edit: boolean;
  readonly delete: boolean;
}

export function rowActions(kind: PersonKind, can: (slug: string) => boolean): RowActions {
  const spec = PERSON_KINDS[kind];
  const edit = can(spec.editSlug);
  return { toggle: edit, edit, delete: can(spec.deleteSlug) };
}

/** A balance counts as due or advance only above half a poisha. */
export const BALANCE_EPSILON = 0.005;

export const MONEY_COLORS = Object.freeze({
  blue: '#2563EB',
  green: '#10B981',
  red: '#EF4444',
  grey: '#64748B',
});

export interface MoneyChipSpec {
  readonly labelKey: TextKey;
  readonly amount: number;
  readonly color: string;
}

/**
 * The customer card's chips: bill, payment and the balance (an advance first, else the due, red
 * only when something is owed); none when the customer has no spend, bill or payment figure.
 */
export function moneyChips(person: Person): readonly MoneyChipSpec[] {
  const { spend, bill, paid, due, advance } = person;
  if (spend === undefined && bill === undefined && paid === undefined) return [];
  const balance: MoneyChipSpec =
    (advance ?? 0) > BALANCE_EPSILON
      ? { labelKey: 'advance', amount: advance ?? 0, color: MONEY_COLORS.green }
      : {
          labelKey: 'due',
          amount: due ?? 0,
          color: (due ?? 0) > BALANCE_EPSILON ? MONEY_COLORS.red : MONEY_COLORS.grey,
        };
  return [
    { labelKey: 'bill', amount: bill ?? 0, color: MONEY_COLORS.blue },
    { labelKey: 'payment', amount: paid ?? 0, color: MONEY_COLORS.green },
    balance,
  ];
}

export interface MoneyCell {
  readonly value: string;
  readonly labelKey: TextKey;
  /** Absent: the default text colour. */
  readonly color?: string;
}

const taka = (amount: number | undefined) => `৳ ${Fmt.money(amount ?? 0, { symbol: false, whole: true })}`;

/** The four figures of a customer: spend in dollars, bill, payment and the balance (the due first). */
export function moneyRowCells(person: Person): readonly MoneyCell[] {
  const { spend, bill, paid, due, advance } = person;
  const balance: MoneyCell =
    (due ?? 0) > BALANCE_EPSILON
      ? { value: taka(due), labelKey: 'due', color: MONEY_COLORS.red }
      : (advance ?? 0) > BALANCE_EPSILON
        ? { value: taka(advance), labelKey: 'advance', color: MONEY_COLORS.green }
        : { value: '৳ 0', labelKey: 'cleared', color: MONEY_COLORS.grey };
  return [
    { value: `$ ${Fmt.money(spend ?? 0, { symbol: false })}`, labelKey: 'spend' },
    { value: taka(bill), labelKey: 'bill' },
    { value: taka(paid), labelKey: 'payment', color: MONEY_COLORS.green },
    balance,
  ];
}

/** The second line of an employee's row. */
export function employeeSubtitle(person: Person): string {
  return person.email ?? person.phone ?? '—';
}

/** The designation as typed, without the blanks around it; none when nothing but blanks was typed. */
export function designationOf(person: Person): string | undefined {
  const text = person.designation?.trim();
  return text === '' ? undefined : text;
}

/** The third line of an employee's row: the designation, else how many customers they have. */
export function employeeMeta(person: Person, t: Translate): string | undefined {
  const designation = designationOf(person);
  if (designation !== undefined) return designation;
  if (person.clientCount === undefined) return undefined;
  return `${person.clientCount} ${t('clients').toLowerCase()}`;
}

const GENDER_KEYS: Readonly<Record<string, TextKey>> = Object.freeze({ male: 'male', female: 'female' });

/** A gender in words; a value without a text shows as sent. */
export function genderText(gender: string | undefined, t: Translate): string | undefined {
  if (gender === undefined) return undefined;
  return Object.hasOwn(GENDER_KEYS, gender) ? t(GENDER_KEYS[gender]!) : gender;
}

const CALENDAR_DAY = /^(\d{4})-(\d{2})-(\d{2})/;

/**
 * The birth date as the calendar day the service sent. A birth date names no instant: read as
 * one, "1990-05-14T00:00:00Z" would fall on the 13th west of Greenwich.
 */
export function birthDateText(person: Person): string | undefined {
  if (person.dateOfBirth === undefined) return undefined;
  const raw = person.raw.date_of_birth;
  const day = typeof raw === 'string' ? CALENDAR_DAY.exec(raw.trim()) : null;
  if (!day) return Fmt.date(person.dateOfBirth);
  const date = new Date(2000, 0, 1);
  date.setFullYear(Number(day[1]), Number(day[2]) - 1, Number(day[3]));
  return Fmt.date(date);
}
