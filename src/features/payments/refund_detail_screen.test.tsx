/*
 * Opens the refund page on a refund fetched through the fixture's API and checks its header, fact
 * lines, notes, copying and contact buttons. A test may first change the seeded records, so the
 * page gets its data in the shape the list would hand over. Expected times are worked out from the
 * same records, so the checks don't depend on the machine's time zone.
 */
import { screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { format } from 'date-fns';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { configureClipboard, FakeClipboard } from '../../platform/clipboard';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { RefundDetailScreen } from './refund_detail_screen';

// The copy test installs a fake clipboard for the whole module, so it is removed again here.
afterEach(() => {
  configureClipboard(undefined);
});

/** The customers of the seeded refunds: approved, pending and rejected. */
const APPROVED = 104;
/**
 * Its record has an update time as well, which must not be taken for a decision.
 */
const PENDING = 109;
const REJECTED = 114;

/**
 * Returns the stored row itself, so writing to it changes what the service sends afterwards.
 */
const refundRow = (f: AppFixture, customerId: number) =>
  f.standIn.db.table('client_payments').find((p) => p.is_refund && p.customer_id === customerId)!;

/** Opens the refund of `customerId` as the list hands it over, after `change` to the stand-in's records. */
async function openRefund(customerId: number, change?: (f: AppFixture) => void) {
  // The order is fixed: create the records, change them, then fetch. A change made after the fetch
  // would not reach the payment the page is given.
  const f = await createAppFixture({ token: SEED_TOKENS.admin });
  change?.(f);
  // Each customer used here has a refund on the first page; without one the payment would be
  // undefined.
  const payment = (await f.api.refunds(1, { client: customerId })).items[0]!;
  renderInScope(f, <RefundDetailScreen payment={payment} />);
  await screen.findByRole('heading', { name: 'Refund Details' }, { timeout: 5000 });
  return { f, payment };
}

/**
 * Keyed by label, in page order. A label missing from the page reads as undefined, which the tests
 * use to check that a line is absent.
 */
const infoRows = () =>
  Object.fromEntries(
    [...document.querySelectorAll('.vr-refund-info')].map((row) => [
      row.querySelector('.vr-refund-info-label')!.textContent,
      row.querySelector('.vr-refund-info-value')!.textContent,
    ]),
  );

/**
 * Formats in the zone of the test run. An unreadable date makes format throw, so this isn't used
 * for the record with a broken time.
 */
const localTime = (value: unknown) => format(new Date(String(value)), 'd MMM yyyy, h:mm a');

describe('RefundDetailScreen', () => {
  it('shows an approved refund: amount, customer and manager, the facts with the decision in local time, both notes', async () => {
    const { f, payment } = await openRefund(APPROVED);
    const header = document.querySelector<HTMLElement>('.vr-refund-header')!;
    expect(header).toHaveTextContent(/^RefundApproved/);
    // Compares textContent because toHaveTextContent collapses runs of spaces, and the reference
    // line below has double ones.
    expect(header.querySelector('.vr-refund-amount')!.textContent).toBe('− ৳ 5,000');
    expect(header.querySelector('.vr-refund-ref')!.textContent).toBe(`#${payment.id}  ·  Bkash`);

    const record = refundRow(f, APPROVED);
    // Comparing the whole object also fails on an extra line. The request time is matched by a
    // pattern, since its "ago" part moves with the clock.
    expect(infoRows()).toEqual({
      'Request ID': `#${payment.id}`,
      'Payment method': 'Bkash',
      'Refund to': '01812 345 678',
      'Requested on': expect.stringMatching(new RegExp(`^${localTime(record.payment_date)}  ·  .+ ago$`)),
      Approved: localTime(record.updated_at),
    });
    expect(screen.getByText('Reason').closest('.vr-refund-note')).toHaveTextContent(
      'Refund of unused ad balance',
    );
    expect(screen.getByText('Admin note').closest('.vr-refund-note')).toHaveTextContent(
      'Sent back to the bKash number the client gave.',
    );
    expect(screen.getByText('Rajshahi Mango Mart').closest('.vr-refund-person')).toHaveTextContent(
      payment.customerPhone!,
    );
    expect(screen.getByText('Managed').closest('.vr-refund-person')).toHaveTextContent('Karim Hossain');
  });

  it.each([
    // customer, decision line, refund-to line
    ['a pending request, though touched since', PENDING, undefined, '01712 000 999'],
    ['a rejected request with a blank number', REJECTED, 'Rejected', undefined],
  ])('shows %s', async (_case, customerId, decisionLabel, refundTo) => {
    const { f } = await openRefund(customerId);
    const rows = infoRows();
    expect(rows['Refund to']).toBe(refundTo);
    expect(rows['Approved']).toBeUndefined();
    // For the pending case decisionLabel is undefined, so the whole right side is undefined and
    // the line must be missing. For the rejected one it is the formatted update time.
    expect(rows['Rejected']).toBe(decisionLabel && localTime(refundRow(f, customerId).updated_at));
    expect(screen.queryByText('Admin note') !== null).toBe(customerId === REJECTED);
  });

  it('shows no decision line for a decided request that does not say when', async () => {
    await openRefund(APPROVED, (f) => {
      // The request stays approved but its time can't be parsed, so there is nothing to put on a
      // decision line.
      refundRow(f, APPROVED).updated_at = 'not a time';
    });
    // Keys keep the order in which the rows were read, so this checks the order of the lines as
    // well.
    expect(Object.keys(infoRows())).toEqual(['Request ID', 'Payment method', 'Refund to', 'Requested on']);
  });

  it('copies the refund number only, with a toast naming it', async () => {
    const clipboard = new FakeClipboard();
    configureClipboard(clipboard);
    await openRefund(APPROVED);
    // Tapping an ordinary line must copy nothing; the check comes before the real copy so the two
    // can't be mixed up.
    await userEvent.click(screen.getByText('Request ID'));
    expect(clipboard.copied).toEqual([]);
    // The button's accessible name holds both the label and the number.
    await userEvent.click(screen.getByRole('button', { name: 'Copy Refund to: 01812 345 678' }));
    expect(clipboard.copied).toEqual(['01812 345 678']);
    await waitFor(() => expect(shownToasts().map((t) => t.message)).toContain('Copied · 01812 345 678'));
  });

  // Both forms lead to the same chat number. The call link strips spaces and dashes but keeps a
  // leading 0 or plus; the chat link needs the country code without a plus, so 01712… becomes
  // 8801712….
  it.each([
    ['a local number with spaces', '01712 345 678', 'tel:01712345678', 'https://wa.me/8801712345678'],
    ['an international number', '+880 1712-345678', 'tel:+8801712345678', 'https://wa.me/8801712345678'],
  ])('calls and chats with %s', async (_case, phone, tel, chat) => {
    // The phone is changed on the customer's record, not on the refund, because the refund's phone
    // is taken from there.
    const { f } = await openRefund(APPROVED, (fixture) => {
      fixture.standIn.db.table('customers').find((c) => c.id === APPROVED)!.phone = phone;
    });
    await userEvent.click(screen.getByRole('button', { name: 'Call' }));
    await userEvent.click(screen.getByRole('button', { name: 'WhatsApp' }));
    // Links are recorded in the order opened, so the call must come first.
    await waitFor(() => expect(f.links.opened).toEqual([tel, chat]));
  });

  it('offers no contact buttons for a customer without a phone', async () => {
    await openRefund(APPROVED, (f) => {
      // With a null phone both buttons must be gone, not just disabled.
      f.standIn.db.table('customers').find((c) => c.id === APPROVED)!.phone = null;
    });
    expect(screen.queryByRole('button', { name: 'Call' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'WhatsApp' })).toBeNull();
  });
});
