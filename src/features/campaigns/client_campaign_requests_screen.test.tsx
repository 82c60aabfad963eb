import { act, fireEvent, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import { answering, sentRequest } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { fieldInput, fillField, topPage, topPageElement } from '../../testing/pages';
import { stubIntersectionObserver } from '../../testing/intersection_observer';
import { shownToasts } from '../../testing/toasts';
import { ClientCampaignRequestsScreen } from './client_campaign_requests_screen';

// Ten in the morning in Dhaka; the end date picker offers 11 March to 9 April.
const NOW = new Date('2026-03-10T04:00:00Z');

beforeEach(() => {
  // Only Date is faked. Real timers must keep running, or waitFor and the user events would hang
  // waiting for them.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
  stubIntersectionObserver();
});
afterEach(() => {
  // Gives the real clock back, so the fixed date does not leak into later tests.
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

/**
 * `features` lets a test put canned answers in front of the usual handlers.
 */
async function openList(features = FEATURES): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.customer, now: NOW, features });
  renderInScope(f, <ClientCampaignRequestsScreen />);
  // Either the list or a state message ends the wait, so the helper also works when there are no
  // cards to show.
  await waitFor(() => expect(document.querySelector('.vr-ccr-list, .vr-state-column')).not.toBeNull());
  return f;
}

/**
 * Queries the page on each call, so a waitFor around it sees cards that arrive later.
 */
const cards = () => [...document.querySelectorAll<HTMLElement>('.vr-ccr-card')];
/**
 * Label and value pairs in page order; comparing the whole array also proves that no other row is
 * there.
 */
const rows = (card: HTMLElement) =>
  [...card.querySelectorAll('.vr-kv-row')].map((r) => [
    r.querySelector('.vr-kv-label')!.textContent,
    r.querySelector('.vr-kv-value')!.textContent,
  ]);

describe('the customer’s requests', () => {
  it('shows their own requests as the service sent them', async () => {
    await openList();
    expect(cards().map((c) => c.querySelector('.vr-ccr-number')!.textContent)).toEqual(['#1', '#4']);
    const [pending, converted] = cards();
    expect(pending!.querySelector('.vr-order-pill')).toHaveTextContent('Pending');
    // The two links run together because textContent joins neighbouring elements without a
    // separator.
    expect(rows(pending!)).toEqual([
      ['Budget', '$20 · Daily'],
      ['End Date', '2026-03-17'],
      ['Audience', 'All · 18–45'],
      [
        'Posts',
        'https://www.facebook.com/rafiqtraders/posts/1001https://www.facebook.com/rafiqtraders/videos/2002',
      ],
      ['Target', 'Shoppers in Dhaka who like home decor'],
      ['Payment', 'Unpaid'],
    ]);
    // The pending request names no handler, while the converted one below does.
    expect(pending!.querySelector('.vr-ccr-handler')).toBeNull();
    expect(rows(converted!).at(-1)).toEqual(['Payment', 'Paid']);
    expect(converted!.querySelector('.vr-ccr-handler')).toHaveTextContent('Handled by Imran Kabir');
  });

  it('reads odd records without a slip', async () => {
    // The canned answer stands before FEATURES so that it replies for this path instead of the
    // seeded list.
    await openList([
      answering('get', '/client/campaign-requests', {
        status: 'success',
        data: [
          { is_paid: 1, post_urls: 'https://fb.com/p/1', target_audience: '', budget_amount: '50' },
          'stray',
          {
            id: 9,
            is_paid: 'true',
            status: 'contacted',
            gender: 'female',
            age_max: 30,
            budget_type: 'lifetime',
          },
        ],
      }),
      ...FEATURES,
    ]);
    // The string between the two records yields no card, so the second card is the record with id
    // 9.
    const [bare, odd] = cards();
    // A record without an id shows a dash as its number, and one without a status counts as
    // pending.
    expect(bare!.querySelector('.vr-ccr-number')).toHaveTextContent('#—');
    expect(bare!.querySelector('.vr-order-pill')).toHaveTextContent('Pending');
    // post_urls is a plain string here, not a list, so there is no Posts row; the empty target and
    // missing end date leave out their rows too.
    expect(rows(bare!)).toEqual([
      ['Budget', '$50'],
      ['Audience', 'All · 18–65'],
      ['Payment', 'Unpaid'],
    ]);
    // The type "lifetime" is not shown without an amount, and the text "true" does not count as
    // paid.
    expect(rows(odd!)).toEqual([
      ['Budget', '—'],
      ['Audience', 'Female · 18–30'],
      ['Payment', 'Unpaid'],
    ]);
    // Catches a missing value that was turned into text anywhere on the page.
    expect(document.body.textContent).not.toMatch(/undefined|null/);
  });

  it.each([
    ['an empty list', { kind: 'answer', data: [] }, 'No campaign requests yet'],
    ['data that is not a list', { kind: 'answer', data: { id: 1 } }, 'No campaign requests yet'],
    ['a failure', { kind: 'fail' }, 'Retry'],
  ] as const)('shows %s, and reloads on retry', async (_, reply, text) => {
    // The failing case adds no canned answer: after the fault is used up, the seeded list has to
    // answer the reload.
    const quirks =
      reply.kind === 'answer'
        ? [answering('get', '/client/campaign-requests', { status: 'success', data: reply.data })]
        : [];
    // openList does not fit here, because the fault must be set before the screen renders and
    // starts its first load.
    const f = await createAppFixture({
      token: SEED_TOKENS.customer,
      now: NOW,
      features: [...quirks, ...FEATURES],
    });
    if (reply.kind === 'fail') {
      // Used up after one request, so the first load fails and the retry succeeds.
      f.standIn.faults.set({
        path: '/client/campaign-requests',
        fault: { kind: 'status', status: 500 },
        times: 1,
      });
    }
    renderInScope(f, <ClientCampaignRequestsScreen />);
    expect(await screen.findByText(text)).toBeInTheDocument();
    if (reply.kind === 'fail') {
      await userEvent.click(screen.getByText('Retry'));
      // The two cards are the seeded requests #1 and #4.
      await waitFor(() => expect(cards()).toHaveLength(2));
    } else {
      expect(screen.getByText('Tap + to request a new campaign')).toBeInTheDocument();
    }
  });
});

/** Picks a day in the open date picker and confirms it. */
async function pickDay(day: string) {
  // Throwing makes waitFor try again until the picker is there, and lets the result be typed as an
  // element that is not null.
  const picker = await waitFor(() => {
    const found = document.querySelector<HTMLIonDatetimeElement>('ion-datetime');
    if (!found) throw new Error('No date picker');
    return found;
  });
  // Checked on each pick: from NOW, 10 March, tomorrow is 11 March and 30 days ahead is 9 April.
  expect([picker.min, picker.max]).toEqual(['2026-03-11', '2026-04-09']);
  act(() => {
    // The day is delivered through the picker's change event rather than by clicking in its
    // calendar.
    fireEvent(picker, new CustomEvent('ionChange', { detail: { value: day } }));
  });
  await userEvent.click(within(document.querySelector('.vr-date-picker')!).getByText('Confirm'));
  // Waits until the picker is gone, so the next step acts on the form again.
  await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
}

/** The message under the field labelled `label` on the page on top; none when it shows none. */
function fieldError(label: string): string | undefined {
  // The label must match in full, with " *" for a required field. Looking only in the top page
  // keeps the list page beneath out of the search.
  const field = topPage().getByText(label, { selector: '.vr-field-label' }).closest('.vr-field')!;
  // The end date box writes its message into .vr-field-error. An empty message element counts as
  // no error, hence `||` and not `??`.
  return field.querySelector('.error-text, .vr-field-error')?.textContent || undefined;
}

async function openForm(): Promise<AppFixture> {
  const f = await openList();
  await userEvent.click(screen.getByText('Create Campaign'));
  // The submit button on the top page shows that the form has opened.
  await waitFor(() => expect(topPage().getByText('Submit')).toBeInTheDocument());
  // Forgets the requests made while loading the list, so later checks see only those made from
  // here on.
  f.standIn.requests.splice(0);
  return f;
}

/** The bodies the form posted. */
async function sentBodies(f: AppFixture): Promise<unknown[]> {
  // Promise.all keeps the order of the requests, so the bodies come out in the order they were
  // sent.
  const sent = await Promise.all(f.standIn.requests.map(sentRequest));
  // Other requests, such as the one that reloads the list, are left out.
  return sent.filter((r) => r.method === 'POST').map((r) => r.body);
}

describe('the request form', () => {
  it('checks every field before anything is sent', async () => {
    const f = await openForm();
    await fillField('Budget (USD) *', '9');
    await fillField('Age Min *', '30');
    await fillField('Age Max', '25');
    await userEvent.click(topPage().getByText('Submit'));
    await waitFor(() =>
      expect(fieldError('Page Post / Video URL *')).toBe('Enter a valid link starting with https://'),
    );
    // The message is the field's name without the required mark.
    expect(fieldError('End Date *')).toBe('End Date');
    // 25 is a valid age but lies below the minimum of 30, so the fault is shown under the maximum
    // alone.
    expect(fieldError('Age Max')).toBe('Age must be 18–65, max ≥ min');
    expect(fieldError('Age Min *')).toBeUndefined();
    // Without an end date a daily budget of 9 only has to be above 0.
    expect(fieldError('Budget (USD) *')).toBeUndefined();
    // A failed validation ends submit before the API is called.
    expect(await sentBodies(f)).toEqual([]);
  });

  it('offers ten links at most, and a delete button once there are two', async () => {
    await openForm();
    // A lone link cannot be deleted.
    expect(topPage().queryByRole('button', { name: /^Delete/ })).toBeNull();
    // One link plus nine more makes ten, the limit at which the add button goes away.
    for (let i = 0; i < 9; i++) await userEvent.click(topPage().getByText('Add another URL'));
    expect(topPage().getAllByRole('button', { name: /^Delete/ })).toHaveLength(10);
    expect(topPage().queryByText('Add another URL')).toBeNull();
    expect(
      topPage().getByText('Page Post / Video URL 10', { selector: '.vr-field-label' }),
    ).toBeInTheDocument();
    // Gives the third link a text that can be followed when the second is removed.
    await fillField('Page Post / Video URL 3', 'https://fb.com/third');
    await userEvent.click(topPage().getByRole('button', { name: 'Delete: Page Post / Video URL 2' }));
    // The third entry moved up to second place and kept its text, because fields are keyed by
    // entry and not by position.
    expect(await fieldInput('Page Post / Video URL 2')).toHaveValue('https://fb.com/third');
    // Nine links are left, so another may be added.
    expect(topPage().getByText('Add another URL')).toBeInTheDocument();
  });

  it('sends the request, shows the total on the way, and the list shows it on return', async () => {
    const f = await openForm();
    // A scheme in capitals and words after the address are both accepted, and the text is sent as
    // typed.
    await fillField('Page Post / Video URL *', 'HTTPS://www.facebook.com/rafiq/posts/77 please boost');
    await userEvent.click(topPage().getByText('Add another URL'));
    // The blanks are trimmed before sending, so the body below has "2".
    await fillField('Budget (USD) *', ' 2 ');
    await userEvent.click(topPage().getByRole('button', { name: 'End Date *' }));
    await pickDay('2026-03-15');
    // From 10 to 15 March is 5 days, and 2 × 5 = 10.00, exactly the least total allowed.
    expect(topPageElement().querySelector('.vr-ccr-total')).toHaveTextContent('Total: $10.00 (5 days)');
    // The button's accessible name now includes the date, which replaces the bare label used to
    // open the picker.
    expect(topPage().getByRole('button', { name: 'End Date *: 15 Mar 2026' })).toBeInTheDocument();
    // A cleared maximum removes age_max from the body, whereas the empty target is still sent as
    // an empty string.
    await fillField('Age Max', '');
    await userEvent.click(topPage().getByText('Submit'));
    // Two seeded requests and the new one; the third card also shows that the list loaded again on
    // return.
    await waitFor(() => expect(cards()).toHaveLength(3));
    expect(await sentBodies(f)).toEqual([
      {
        post_urls: ['HTTPS://www.facebook.com/rafiq/posts/77 please boost'],
        budget_type: 'daily',
        budget_amount: '2',
        schedule_time: '2026-03-15',
        gender: 'all',
        age_min: 18,
        target_audience: '',
      },
    ]);
    expect(shownToasts()[0]?.message).toBe('Campaign request submitted — our team will contact you shortly.');
    // The new request stands at the top of the list.
    expect(cards()[0]).toHaveTextContent('$2 · Daily');
  });

  it('puts the service’s messages under the links they name, the whole list’s under the first', async () => {
    const f = await openForm();
    // Limited to POST so that loading the list is untouched, and to one use so that the second
    // submit goes through.
    f.standIn.faults.set({
      path: '/client/campaign-requests',
      method: 'POST',
      fault: {
        kind: 'status',
        status: 422,
        errors: {
          post_urls: ['Links must be public.'],
          'post_urls.1': ['This post is private.'],
          schedule_time: ['The end date is taken.'],
        },
      },
      times: 1,
    });
    await fillField('Page Post / Video URL *', 'https://fb.com/p/1');
    await userEvent.click(topPage().getByText('Add another URL'));
    await fillField('Page Post / Video URL 2', 'https://fb.com/p/2');
    // At 50 a day until 20 March the total is 500, so the form's own checks pass and the request
    // reaches the service.
    await fillField('Budget (USD) *', '50');
    await userEvent.click(topPage().getByRole('button', { name: 'End Date *' }));
    await pickDay('2026-03-20');
    await userEvent.click(topPage().getByText('Submit'));
    // These messages arrive only with the service's answer, so the test waits for the first and
    // can then read the others directly.
    await waitFor(() => expect(fieldError('Page Post / Video URL 2')).toBe('This post is private.'));
    // There is no message for "post_urls.0", so the one for the whole list takes its place under
    // the first link.
    expect(fieldError('Page Post / Video URL *')).toBe('Links must be public.');
    expect(fieldError('End Date *')).toBe('The end date is taken.');
    expect(topPageElement().querySelector('.vr-form-banner')).toHaveTextContent(
      'Please fix the highlighted fields and try again.',
    );
    // The corrected form sends at the first press.
    await userEvent.click(topPage().getByText('Submit'));
    // Messages left from the refused attempt must not stop the next one; the third card proves
    // that it was stored.
    await waitFor(() => expect(cards()).toHaveLength(3));
    // The refused request was recorded as well, which makes two bodies for one stored request.
    expect(await sentBodies(f)).toHaveLength(2);
  });
});
