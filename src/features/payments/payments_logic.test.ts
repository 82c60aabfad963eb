/*
 * Checks the payments screen's decisions as plain functions, with no rendering. The plan tests
 * cross a set of viewers with the field sets the screen is opened with; the rest feed filters,
 * metadata or records parsed from JSON into one function and compare its result. Records go
 * through the models' own fromJson, so the expectations for pills, amounts and method texts also
 * depend on how the models read status, note and refund flag.
 */
import { describe, expect, it } from 'vitest';
import { AppStrings } from '../../core/localization/app_strings';
import { PillTone } from '../../core/widgets/palette';
import { ClientPayment } from '../../models/client_payment';
import { ContributorPayment } from '../../models/contributor_payment';
import { UserRole } from '../../models/user';
import {
  activeFilterCount,
  amountStat,
  clientPaymentPill,
  clientPaymentsRequest,
  contributorPill,
  contributorSubtitle,
  contributorTotals,
  decisionLine,
  methodText,
  paymentsPlan,
  tabBadge,
  telLink,
  type PaymentsFields,
  type PaymentsViewer,
} from './payments_logic';

/**
 * Bound so that t keeps its receiver when passed on as a bare function. The expected titles and
 * labels below are the English texts.
 */
const t = AppStrings.t.bind(AppStrings);

/**
 * Builds the little of the session that the plan reads: the role and a permission check.
 */
const viewer = (role: UserRole, slugs: string[] = []): PaymentsViewer => ({
  role,
  // Administrators pass whatever the slug, as the real check is documented to do, so ADMIN needs
  // no list.
  can: (slug) => role === UserRole.admin || slugs.includes(slug),
});
const ADMIN = viewer(UserRole.admin);
const EMPLOYEE = viewer(UserRole.employee, ['index-salary']);
/**
 * Differs from EMPLOYEE only in the missing slug, which isolates the permission's effect on the
 * salary type.
 */
const EMPLOYEE_NO_SALARY = viewer(UserRole.employee);
const CUSTOMER = viewer(UserRole.customer);
/**
 * Holds both salary slugs on purpose: the role alone must keep the salary list and its record
 * button away.
 */
const CONTRIBUTOR = viewer(UserRole.contributor, ['index-salary', 'create-salary']);
/**
 * An unknown role with a permission shows that the salary type follows the slug, while the
 * contributor type and the link action follow the role.
 */
const NOBODY = viewer(UserRole.unknown, ['index-salary']);

// The callers' field sets (type, fields) as the app opens the screen.
const CALLERS: Record<string, [string, PaymentsFields]> = {
  section: ['client', { allowTypeToggle: true, showPaymentLink: false }],
  allPaymentsAdmin: ['client', { title: 'All Payments', allowTypeToggle: true, showPaymentLink: true }],
  allPaymentsEmployee: ['client', { title: 'All Payments', allowTypeToggle: false, showPaymentLink: true }],
  hubCard: ['contributor', { title: 'Contributor Payment', allowTypeToggle: false, showPaymentLink: false }],
  contributorHome: ['contributor', { allowTypeToggle: true, showPaymentLink: false }],
  person: [
    'client',
    { customerId: 4, customerName: 'Rafiq Traders', allowTypeToggle: true, showPaymentLink: false },
  ],
  refundRequests: ['client', { title: 'Refund Requests', allowTypeToggle: true, showPaymentLink: false }],
  salaryPicked: ['salary', { allowTypeToggle: true, showPaymentLink: false }],
};

// The shown type is the picked one if it is allowed, and the client list otherwise; a contributor
// gets the contributor list whatever was picked. For example, a customer arriving with
// 'contributor' is allowed only 'client', so the pick finds no match and 'client' is shown.
describe('paymentsPlan', () => {
  // Each row names only the keys it is about. A toggle needs at least two allowed types, and a
  // fixed customer id leaves just 'client', so the 'person' rows have no segments even though
  // their fields allow a toggle. The link action needs staff, but the tabs do not: the user with
  // no known role gets tabs without the link.
  it.each<[string, PaymentsViewer, keyof typeof CALLERS, Record<string, unknown>]>([
    [
      'admin, all payments',
      ADMIN,
      'allPaymentsAdmin',
      {
        shown: 'client',
        title: 'All Payments',
        segments: ['client', 'contributor', 'salary'],
        linkAction: true,
        fab: undefined,
        showTabs: true,
      },
    ],
    [
      'employee, all payments without toggle',
      EMPLOYEE,
      'allPaymentsEmployee',
      {
        shown: 'client',
        segments: [],
        linkAction: true,
        showTabs: true,
      },
    ],
    [
      'employee without index-salary',
      EMPLOYEE_NO_SALARY,
      'section',
      {
        allowed: ['client', 'contributor'],
        segments: ['client', 'contributor'],
        title: 'Payments',
      },
    ],
    [
      'contributor, whatever type',
      CONTRIBUTOR,
      'section',
      {
        allowed: ['contributor'],
        shown: 'contributor',
        segments: [],
        fab: undefined,
      },
    ],
    [
      'contributor, all payments card: no link',
      CONTRIBUTOR,
      'allPaymentsAdmin',
      {
        shown: 'contributor',
        linkAction: false,
      },
    ],
    ['contributor, salary passed', CONTRIBUTOR, 'salaryPicked', { shown: 'contributor', fab: undefined }],
    [
      'customer, contributor type falls back',
      CUSTOMER,
      'contributorHome',
      {
        allowed: ['client'],
        shown: 'client',
        segments: [],
        fab: 'make-payment',
      },
    ],
    ['customer, salary falls back', CUSTOMER, 'salaryPicked', { shown: 'client', fab: 'make-payment' }],
    [
      'customer, refund requests',
      CUSTOMER,
      'refundRequests',
      { title: 'Refund Requests', fab: 'make-payment' },
    ],
    [
      'admin, one customer',
      ADMIN,
      'person',
      {
        allowed: ['client'],
        shown: 'client',
        title: 'Payments · Rafiq Traders',
        segments: [],
        fab: undefined,
        showTabs: false,
      },
    ],
    ['customer, one customer: no button', CUSTOMER, 'person', { fab: undefined }],
    ['admin, contributor card without toggle', ADMIN, 'hubCard', { shown: 'contributor', segments: [] }],
    ['admin, salary: record button', ADMIN, 'salaryPicked', { shown: 'salary', fab: 'record-salary' }],
    ['employee, salary without create-salary', EMPLOYEE, 'salaryPicked', { shown: 'salary', fab: undefined }],
    [
      'no user: neither staff nor contributor',
      NOBODY,
      'allPaymentsAdmin',
      {
        allowed: ['client', 'salary'],
        linkAction: false,
        showTabs: true,
      },
    ],
    ['no user, contributor type', NOBODY, 'hubCard', { shown: 'client' }],
  ])('%s', (_case, who, caller, expected) => {
    // The caller's type plays the part of the type last picked on the toggle.
    const [type, fields] = CALLERS[caller]!;
    // A partial match, so plan keys that a row leaves out are not checked.
    expect(paymentsPlan(who, fields, type, t)).toMatchObject(expected);
  });

  // An administrator on the section fields may see all three types, so the result depends on the
  // pick alone. 'weekly' is no known type and falls back to the client list instead of failing.
  it.each([
    ['salary', 'salary'],
    ['contributor', 'contributor'],
    ['client', 'client'],
    ['weekly', 'client'],
  ])('shows the picked type %s as %s', (picked, shown) => {
    // Takes only the field set of the caller; its own type is replaced by the picked one.
    expect(paymentsPlan(ADMIN, CALLERS.section![1], picked, t).shown).toBe(shown);
  });
});

// Refunds are chosen by the flag and not by a status in the query, since they come from a separate
// list.
describe('clientPaymentsRequest', () => {
  // The arguments are the filters, the search text, the screen's own customer and whether tabs are
  // shown. The last one decides what 'all' means: 'every' with tabs, no status without them. In
  // the final row the screen's customer 4 replaces the picked 101. The designation ' Web ' keeps
  // its spaces, so values are passed on untrimmed.
  it.each<[string, Parameters<typeof clientPaymentsRequest>, { refunds: boolean; query: object }]>([
    [
      'the all tab asks for every',
      [{ status: 'all' }, undefined, undefined, true],
      {
        refunds: false,
        query: { status: 'every' },
      },
    ],
    [
      'all without tabs sends no status',
      [{ status: 'all' }, undefined, undefined, false],
      {
        refunds: false,
        query: {},
      },
    ],
    [
      'a status is sent as it is',
      [{ status: 'pending' }, 'BK12', undefined, true],
      {
        refunds: false,
        query: { search: 'BK12', status: 'pending' },
      },
    ],
    [
      'refunds send no status',
      [{ status: 'refund', method: 'bkash' }, undefined, undefined, true],
      {
        refunds: true,
        query: { method: 'bkash' },
      },
    ],
    [
      'every filter, in order',
      [
        { status: 'approved', method: 'bank', designation: ' Web ', employeeId: 2, clientId: 101 },
        'Rafiq',
        undefined,
        false,
      ],
      {
        refunds: false,
        query: {
          search: 'Rafiq',
          method: 'bank',
          designation: ' Web ',
          employee: 2,
          client: 101,
          status: 'approved',
        },
      },
    ],
    [
      'the screen’s customer wins',
      [{ status: 'approved', clientId: 101 }, undefined, 4, false],
      {
        refunds: false,
        query: { client: 4, status: 'approved' },
      },
    ],
  ])('%s', (_case, args, expected) => {
    const request = clientPaymentsRequest(...args);
    expect(request).toEqual(expected);
    // toEqual ignores both key order and keys holding undefined, so this comparison is what
    // catches a leftover 'status: undefined' or a changed parameter order.
    expect(Object.keys(request.query)).toEqual(Object.keys(expected.query));
  });
});

describe('activeFilterCount', () => {
  // Method, designation, employee and client count one each, which makes 4. The status adds a
  // fifth only when it differs from the start and no tabs are shown, as the tabs already display
  // it. The first row starts at 'pending' to show that the comparison is with the starting status
  // and not with 'all'.
  it.each([
    ['nothing at the start, whatever the start', { status: 'pending' }, 'pending', false, 0],
    ['a status away from the start, without tabs', { status: 'approved' }, 'pending', false, 1],
    ['a status away from the start, with tabs', { status: 'approved' }, 'all', true, 0],
    [
      'every filter',
      { status: 'refund', method: 'bkash', designation: 'X', employeeId: 1, clientId: 2 },
      'all',
      false,
      5,
    ],
    [
      'every filter, tabs',
      { status: 'refund', method: 'bkash', designation: 'X', employeeId: 1, clientId: 2 },
      'all',
      true,
      4,
    ],
  ])('%s', (_case, filters, initial, tabs, count) => {
    expect(activeFilterCount(filters, initial, tabs)).toBe(count);
  });
});

describe('tabBadge', () => {
  // A count of 0 still gives the badge '0', because the test is whether the key exists and not
  // whether its value is truthy. The all tab reads 'every', so counts holding only 'all' give it
  // no badge.
  it.each([
    ['all', { every: 24, approved: 15 }, '24'],
    ['approved', { every: 24, approved: 15 }, '15'],
    ['cancelled', { every: 24, cancelled: 0 }, '0'],
    ['pending', { every: 24 }, undefined],
    ['all', { all: 3 }, undefined],
  ])('%s of %j', (key, counts, badge) => {
    expect(tabBadge(counts, key)).toBe(badge);
  });
});

/**
 * The given fields are spread last and can override the defaults. The fraction in 1500.6 makes
 * rounding visible: the cards show 1,501.
 */
const payment = (json: object) => ClientPayment.fromJson({ id: 7, amount: 1500.6, ...json });

describe('the payment card', () => {
  // Pill and amount are decided separately, so they can differ. A payment cancelled at the gateway
  // gets the neutral pill, since that check precedes the rejected one, yet its amount keeps the
  // red of the rejected status. An approved refund has the success pill with a red amount. An
  // unknown status such as 'weird' counts as pending in both. The expected sign for refunds is the
  // true minus character, not a hyphen.
  it.each([
    ['approved', {}, 'approved', PillTone.success, '+৳1,501', '#10B981'],
    ['pending', {}, 'pending', PillTone.warning, '+৳1,501', '#F59E0B'],
    ['rejected', {}, 'rejected', PillTone.danger, '+৳1,501', '#EF4444'],
    [
      'REJECTED',
      { note: 'Cancelled by client at gateway' },
      'cancelled',
      PillTone.neutral,
      '+৳1,501',
      '#EF4444',
    ],
    ['approved', { is_refund: true }, 'approved', PillTone.success, '−৳1,501', '#EF4444'],
    ['weird', {}, 'pending', PillTone.warning, '+৳1,501', '#F59E0B'],
  ])('status %s %j: the %s pill, amount %s in %s', (status, extra, key, tone, text, color) => {
    const p = payment({ status, ...extra });
    expect(clientPaymentPill(p)).toEqual({ key, tone });
    expect(amountStat(p)).toEqual({ text, color });
  });

  // The note is used only for refunds: the manual payment carries the note 'x' and still reads
  // 'Manual'. A refund without a note falls back to the method label, and a record with neither
  // method nor source reads as a dash.
  it.each([
    [
      'a refund shows its reason',
      { is_refund: true, note: 'Unused balance', payment_method: 'bkash' },
      'Unused balance',
    ],
    [
      'a refund without a note, its method',
      { is_refund: true, payment_method: 'bank_transfer' },
      'Bank Transfer',
    ],
    ['a payment its method, note or not', { note: 'x', source: 'manual' }, 'Manual'],
    ['nothing at all', {}, '—'],
  ])('method text: %s', (_case, json, text) => {
    expect(methodText(payment(json))).toBe(text);
  });
});

describe('contributor payments', () => {
  // Numeric text counts once its commas are removed, so '1,200' becomes 1200 and is formatted
  // again as '৳ 1,200'. Text that is no number, null and an absent key leave their entry out
  // instead of showing a zero.
  it.each([
    [
      'both totals',
      { total_approved: 30500.4, total_pending: 9000 },
      [
        ['৳ 30,500', 'Approved'],
        ['৳ 9,000', 'Pending'],
      ],
    ],
    ['only pending', { total_pending: '1,200' }, [['৳ 1,200', 'Pending']]],
    ['neither', { total: 5 }, []],
    ['not numbers', { total_approved: 'lots', total_pending: null }, []],
  ])('the strip with %s', (_case, meta, entries) => {
    // Compared as ordered pairs, so approved has to come before pending.
    expect(contributorTotals(meta, t).map((e) => [e.value, e.label])).toEqual(entries);
  });

  // The status is compared in lower case, and one that is neither approved nor rejected, such as
  // 'paid' or none at all, gets the pending pill. The subtitle joins only the parts present, so a
  // lone transaction id has no separator before it, and with no parts it is undefined rather than
  // an empty text.
  it.each([
    [
      { status: 'Approved', payment_method: 'bkash', transaction_id: 'CP1' },
      'approved',
      PillTone.success,
      'bkash · TRX: CP1',
    ],
    [{ status: 'rejected', transaction_id: 'CP2' }, 'rejected', PillTone.danger, 'TRX: CP2'],
    [{ status: 'paid', payment_method: 'bank' }, 'pending', PillTone.warning, 'bank'],
    [{}, 'pending', PillTone.warning, undefined],
  ])('%j: the %s pill and the subtitle', (json, key, tone, subtitle) => {
    const p = ContributorPayment.fromJson(json);
    expect(contributorPill(p)).toEqual({ key, tone });
    expect(contributorSubtitle(p)).toBe(subtitle);
  });
});

describe('the refund detail', () => {
  // The number is trimmed before its first character is checked, so the plus in ' +880 1711 223344
  // ' survives the leading space. Everything else that is not a digit is dropped, including ';'
  // and '#', which keeps dialling codes out of the link. Text with no digits gives no link.
  it.each([
    ['017 11-22 33 44', 'tel:01711223344'],
    [' +880 1711 223344 ', 'tel:+8801711223344'],
    ['(017) 11;22#33', 'tel:017112233'],
    ['call me', undefined],
  ])('calls %j at %j', (phone, link) => {
    expect(telLink(phone)).toBe(link);
  });

  // Months count from 0, so 2 is March. The value itself does not matter; it only has to come back
  // unchanged in the line.
  const decided = new Date(2026, 2, 1, 14, 30);
  // A line needs both a decision time and a status that is no longer pending. What is neither
  // pending nor approved reads as rejected, so 'on hold' with a time gives the rejected key.
  it.each([
    ['approved', decided, { key: 'approved', at: decided }],
    ['rejected', decided, { key: 'rejected', at: decided }],
    ['on hold', decided, { key: 'rejected', at: decided }],
    ['pending', decided, undefined],
    ['approved', undefined, undefined],
  ])('a %s request decided at %s', (status, at, line) => {
    expect(decisionLine(payment({ status, is_refund: true }), at)).toEqual(line);
  });
});
