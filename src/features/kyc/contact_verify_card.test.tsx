import { act, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_VERIFY_CODE } from '../../../service/routes/kyc';
import type { Fault } from '../../../service/faults';
import { SEED_TOKENS } from '../../../service/store';
import { answering, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { shownToasts } from '../../testing/toasts';
import { ContactVerifyCard } from './contact_verify_card';

// Two cases install fake timers and leave them on; restoring the real ones here also covers a case
// that fails halfway.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * The default applies only when no options are given. An object that sets `features` replaces it
 * whole, so such a case has to name its token again.
 */
async function openCard(
  options: Parameters<typeof createAppFixture>[0] = { token: SEED_TOKENS.kycCustomer },
) {
  const f = await createAppFixture(options);
  const reports: boolean[] = [];
  const view = renderInScope(f, <ContactVerifyCard onChanged={(v) => reports.push(v)} />);
  // The card reports a load before it drops its spinner, so once a channel block is on screen
  // `reports` already holds the load's entry.
  await loaded();
  return { f, reports, view };
}

/** Waits until the first load has ended. */
const loaded = () =>
  waitFor(() => expect(document.querySelector('.vr-cv-card .vr-cv-channel')).not.toBeNull());

const card = () => document.querySelector<HTMLElement>('.vr-cv-card')!;
const block = (channel: 'email' | 'phone') => card().querySelector<HTMLElement>(`.vr-cv-${channel}`);

/** What the card shows, in a form a table can hold. */
function shown() {
  // `end` is the verified pill or the send button, whichever closes the line. While the code entry
  // is open neither is drawn and `end` is undefined, so waiting for 'Send code' also proves that
  // the entry has closed.
  return {
    title: card().querySelector('.vr-cv-title')?.textContent,
    pill: card().querySelector('.vr-cv-header .vr-cv-pill')?.textContent,
    channels: [...card().querySelectorAll('.vr-cv-channel')].map((b) => ({
      value: b.querySelector('.vr-cv-value, .vr-cv-none')?.textContent,
      end: b.querySelector('.vr-cv-line .vr-cv-pill, .vr-cv-send')?.textContent,
    })),
  };
}

const codeInput = (channel: 'email' | 'phone') =>
  waitFor(() => {
    const input = block(channel)?.querySelector<HTMLInputElement>('.vr-cv-code input.native-input');
    // Throwing is what keeps `waitFor` trying: a returned null would count as success. The field
    // is drawn only after the send has been answered.
    if (!input) throw new Error('No code field');
    return input;
  });
const button = (channel: 'email' | 'phone', selector: string) =>
  block(channel)!.querySelector<HTMLIonButtonElement>(selector)!;

const sends = (f: AppFixture) => f.standIn.requests.filter((r) => r.url.endsWith('/send'));
const confirms = (f: AppFixture) => f.standIn.requests.filter((r) => r.url.endsWith('/confirm'));

const contactAnswer = (contact: unknown) =>
  answering('get', '/kyc', { status: 'success', data: {}, metadata: { contact } });

describe('ContactVerifyCard', () => {
  // Leaves out `phone_required`, so the card keeps the `true` it starts from; rows that need
  // another value add it by spreading.
  const both = {
    email: { value: 'kyc@velmo.test', verified: true },
    phone: { value: '01700000005', verified: false },
  };
  // Columns: the case, the contact map, what the card shows, the reports. In the last row the null
  // value reads as no address, the string 'true' is not the boolean and leaves the e-mail
  // unverified, and the phone 'x' is skipped as no map, so the pill is '0/1'. One report per row,
  // from the load alone.
  it.each<[string, unknown, ReturnType<typeof shown>, boolean[]]>([
    [
      'no word on the phone: both channels required',
      both,
      {
        title: 'Verify your email & mobile number',
        pill: '1 of 2 verified',
        channels: [
          { value: 'kyc@velmo.test', end: '✓ Verified' },
          { value: '01700000005', end: 'Send code' },
        ],
      },
      [false],
    ],
    [
      'a phone requirement that is not a boolean',
      { ...both, phone_required: 'no' },
      {
        title: 'Verify your email & mobile number',
        pill: '1 of 2 verified',
        channels: [
          { value: 'kyc@velmo.test', end: '✓ Verified' },
          { value: '01700000005', end: 'Send code' },
        ],
      },
      [false],
    ],
    [
      'no phone required and the e-mail verified',
      { ...both, phone_required: false },
      {
        title: 'Verify your email address',
        pill: '✓',
        channels: [{ value: 'kyc@velmo.test', end: '✓ Verified' }],
      },
      [true],
    ],
    [
      'no phone required, nothing verified, no e-mail on file',
      { phone_required: false, email: { value: null, verified: 'true' }, phone: 'x' },
      {
        title: 'Verify your email address',
        pill: '0/1',
        channels: [{ value: 'No email on your account yet', end: 'Send code' }],
      },
      [false],
    ],
  ])('shows %s', async (_case, contact, view, reports) => {
    const opened = await openCard({
      token: SEED_TOKENS.kycCustomer,
      features: [contactAnswer(contact), ...FEATURES],
    });
    expect(shown()).toEqual(view);
    expect(opened.reports).toEqual(reports);
  });

  it('shows both contacts unverified and reports nothing when the load fails', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.kycCustomer });
    // Set before the card is rendered, because its only load starts on mount; `openCard` leaves no
    // gap between the fixture and the render.
    f.standIn.faults.set({ path: '/kyc', method: 'GET', fault: { kind: 'status', status: 500 } });
    const reports: boolean[] = [];
    renderInScope(f, <ContactVerifyCard onChanged={(v) => reports.push(v)} />);
    await loaded();
    expect(shown().channels).toEqual([
      { value: 'No email on your account yet', end: 'Send code' },
      { value: 'No mobile number on your account yet', end: 'Send code' },
    ]);
    // A failed load skips `apply`, so the parent is not told `false`, and no toast tells the user.
    expect([reports, shownToasts()]).toEqual([[], []]);
  });

  it('sends a code, counts down a minute before the next, and confirms at the sixth digit', async () => {
    // Installed before the card opens so that the countdown's interval runs on the fake clock.
    // `setTimeout` stays real, and `shouldAdvanceTime` moves the fake clock along with real time,
    // so waiting that polls by interval still gets on.
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const { f, reports } = await openCard();
    expect(block('email')).toHaveTextContent('Wrong one? Change it from your profile first.');
    await userEvent.click(button('email', '.vr-cv-send'));
    await waitFor(() =>
      expect(block('email')).toHaveTextContent('A verification code has been sent to k***@velmo.test.'),
    );
    expect(block('email')).toHaveTextContent('Not in your inbox? Check spam.');
    expect((await sentRequest(sends(f)[0]!)).body).toEqual({});
    const resend = () => button('email', '.vr-cv-resend');
    expect([resend().textContent, resend().disabled]).toEqual(['Resend in 60s', true]);
    await act(() => vi.advanceTimersByTimeAsync(1000));
    expect(resend().textContent).toBe('Resend in 59s');
    await act(() => vi.advanceTimersByTimeAsync(59_000));
    expect([resend().textContent, resend().disabled]).toEqual(['Resend code', false]);
    await userEvent.click(resend());
    await waitFor(() => expect(resend().textContent).toBe('Resend in 60s'));
    expect(sends(f)).toHaveLength(2);

    const input = await codeInput('email');
    // The letter and the space are filtered out, leaving five digits: one short, so nothing is
    // confirmed and the button stays disabled.
    await userEvent.type(input, '12a34 5');
    expect([input.value, button('email', '.vr-cv-verify').disabled, confirms(f)]).toEqual([
      '12345',
      true,
      [],
    ]);
    await userEvent.type(input, '6');
    await waitFor(() => expect(block('email')).toHaveTextContent('The code is invalid or has expired.'));
    expect(block('email')!.querySelector('.vr-cv-code-error')).not.toBeNull();
    // A refused code stays in the field to be corrected. Taking one digit away clears the error
    // and leaves five, too few to send again.
    expect(input.value).toBe('123456');
    await userEvent.type(input, '{Backspace}');
    expect(block('email')).not.toHaveTextContent('The code is invalid or has expired.');

    await userEvent.clear(input);
    await userEvent.type(input, SEED_VERIFY_CODE);
    await waitFor(() => expect(shown().channels[0]).toEqual({ value: 'kyc@velmo.test', end: '✓ Verified' }));
    // The refused try adds a request but no report: two confirmations, and two reports from the
    // load and the accepted code. Both are false because the phone is still unverified.
    expect([shown().pill, reports, confirms(f).length]).toEqual(['1 of 2 verified', [false, false], 2]);
    expect(shownToasts()).toEqual([{ message: 'Verified', duration: 2000, error: false }]);
  });

  // Both faults reach the card as the client's own exception, so its message is shown and not the
  // card's fallback text.
  it.each<[string, Fault, string]>([
    [
      'the service’s message',
      { kind: 'status', status: 422, message: 'The phone number is invalid.' },
      'The phone number is invalid.',
    ],
    ['the client’s text for an answer without one', { kind: 'empty', status: 500 }, 'Request failed (500).'],
  ])('keeps the code entry closed and shows %s when a send fails', async (_case, fault, text) => {
    const { f } = await openCard();
    f.standIn.faults.set({ path: '/kyc/verify/phone/send', fault });
    await userEvent.click(button('phone', '.vr-cv-send'));
    await waitFor(() => expect(block('phone')!.querySelector('.vr-cv-error')?.textContent).toBe(text));
    expect(block('phone')!.querySelector('.vr-cv-entry')).toBeNull();
    // The error and the end of the busy state are set without a pause between them, so the button
    // is free as soon as the text shows.
    expect(button('phone', '.vr-cv-send').disabled).toBe(false);
  });

  it('leaves the code entry open without a new wait when a resend is refused', async () => {
    vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval', 'Date'], shouldAdvanceTime: true });
    const { f } = await openCard();
    await userEvent.click(button('phone', '.vr-cv-send'));
    await codeInput('phone');
    await act(() => vi.advanceTimersByTimeAsync(60_000));
    f.standIn.faults.set({
      path: '/kyc/verify/phone/send',
      fault: { kind: 'status', status: 429, message: 'Please wait a minute before asking for another code.' },
    });
    await userEvent.click(button('phone', '.vr-cv-resend'));
    await waitFor(() =>
      expect(block('phone')).toHaveTextContent('Please wait a minute before asking for another code.'),
    );
    // A refused send starts no countdown: the seconds stay at 0, so the label is still 'Resend
    // code' and not 'Resend in 60s'.
    expect([await codeInput('phone'), button('phone', '.vr-cv-resend').textContent]).toEqual([
      expect.anything(),
      'Resend code',
    ]);
  });

  it('sends the address typed for an account without one, trimmed', async () => {
    const { f } = await openCard({ token: SEED_TOKENS.kycNoEmail });
    const input = block('email')!.querySelector<HTMLInputElement>('input.native-input')!;
    await userEvent.type(input, '  nasir@velmo.test ');
    await userEvent.click(button('email', '.vr-cv-send'));
    await codeInput('email');
    expect((await sentRequest(sends(f)[0]!)).body).toEqual({ value: 'nasir@velmo.test' });
    await userEvent.type(await codeInput('email'), SEED_VERIFY_CODE);
    await waitFor(() =>
      expect(shown().channels[0]).toEqual({ value: 'nasir@velmo.test', end: '✓ Verified' }),
    );
  });

  it('goes back to the send state when a confirmation does not verify', async () => {
    const { f, reports } = await openCard({
      token: SEED_TOKENS.kycCustomer,
      features: [
        answering('post', '/kyc/verify/email/confirm', {
          status: 'success',
          data: { contact: { email: { value: 'kyc@velmo.test', verified: false } } },
        }),
        ...FEATURES,
      ],
    });
    await userEvent.click(button('email', '.vr-cv-send'));
    await userEvent.type(await codeInput('email'), '000000');
    await waitFor(() => expect(shown().channels[0]?.end).toBe('Send code'));
    // An answered confirmation is reported even when it verifies nothing, so `false` comes twice:
    // once for the load, once for this.
    expect([reports, confirms(f).length]).toEqual([[false, false], 1]);
  });

  it('stops its countdown when it goes', async () => {
    const setSpy = vi.spyOn(globalThis, 'setInterval');
    const clearSpy = vi.spyOn(globalThis, 'clearInterval');
    try {
      const { view } = await openCard();
      await userEvent.click(button('email', '.vr-cv-send'));
      await codeInput('email');
      await userEvent.click(button('phone', '.vr-cv-send'));
      await codeInput('phone');
      // The two countdowns: the only once-a-second timers.
      const countdowns = setSpy.mock.results
        .filter((_r, i) => setSpy.mock.calls[i]![1] === 1000)
        .map((r) => r.value);
      const running = () =>
        countdowns.filter((id) => !clearSpy.mock.calls.some(([cleared]) => cleared === id));
      // Both must be running first, or the empty list after unmounting would prove nothing.
      expect(running()).toHaveLength(2);
      view.unmount();
      expect(running()).toEqual([]);
    } finally {
      // In `finally`, so a failed assertion does not leave the spies on for later cases.
      setSpy.mockRestore();
      clearSpy.mockRestore();
    }
  });
});
