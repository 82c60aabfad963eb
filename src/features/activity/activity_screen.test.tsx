import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FEATURES } from '../../../service/app';
import { SEED_TOKENS } from '../../../service/store';
import { answering, requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { stubIntersectionObserver } from '../../testing/intersection_observer';
import { pressBack } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { ActivityScreen } from './activity_screen';

// Globals stubbed in one test must not carry over into the next.
afterEach(() => vi.unstubAllGlobals());

/**
 * Needs a log with at least one entry: it waits for a tile, and would time out on an empty or
 * failed load.
 */
async function openLog(f: AppFixture): Promise<AppFixture> {
  renderInScope(f, <ActivityScreen />);
  await waitFor(() => expect(document.querySelectorAll('.vr-activity-tile').length).toBeGreaterThan(0));
  // The service must be idle before the record is emptied; a late request of the first load would
  // otherwise be counted as the test's own.
  await act(() => f.standIn.idle());
  f.standIn.requests.splice(0);
  return f;
}

const admin = () => createAppFixture({ token: SEED_TOKENS.admin });

/** The log answered by the service as it stands. */
function answeringLog(body: unknown): Promise<AppFixture> {
  // The body is the complete answer, envelope included, so a test can pass a normal page built by
  // page() or an error answer.
  return createAppFixture({
    token: SEED_TOKENS.admin,
    features: [answering('get', '/activity', body), ...FEATURES],
  });
}

/**
 * The entries sit two levels deep, while the metadata stands beside the outer data. The current
 * page is also the last one, so the answer describes a log of a single page.
 */
const page = (data: unknown[], metadata: unknown) => ({
  status: 'success',
  data: { data, current_page: 1, last_page: 1, total: data.length, per_page: 20 },
  metadata,
});

/**
 * A query, not a get: it gives null when the button is absent, which several tests expect.
 */
const clearAll = () => screen.queryByTitle('Clear All');
/**
 * A cell's number and label run together without a space, hence texts such as "0Actions Today".
 */
const summary = () => [...document.querySelectorAll('.vr-activity-summary-cell')].map((c) => c.textContent);
const tileNames = () =>
  [...document.querySelectorAll('.vr-activity-tile .vr-activity-name')].map((e) => e.textContent);
/**
 * The search stays inside the quick chip row, because the filter sheet has chips with the same
 * labels.
 */
const quickChip = (label: string) =>
  within(document.querySelector<HTMLElement>('.vr-activity-chips')!).getByRole('button', { name: label });
/** What the screen asked of the log since it showed. */
const sent = async (f: AppFixture) =>
  (await requestLines(f.standIn.requests)).filter((line) => / \/activity/.test(line));
const sheet = () => document.querySelector<HTMLElement>('.vr-activity-sheet');

async function openSheet(): Promise<HTMLElement> {
  // The pattern is open at the end because the button's name gains a count once filters are set,
  // as in "Filters (2)".
  await userEvent.click(screen.getByRole('button', { name: /^Filters/ }));
  return waitFor(() => {
    const found = sheet();
    // Throwing makes waitFor try again until the sheet is in the page.
    if (!found) throw new Error('No filter sheet');
    return found;
  });
}

/** Dismisses the sheet with the back button once it is fully shown. */
async function dismissSheet(): Promise<void> {
  await waitFor(() => expect(document.querySelector('ion-modal.show-modal')).not.toBeNull());
  await pressBack();
}

async function sheetClosed(): Promise<void> {
  // Waits until no modal at all is left, so a range picker still open would hold it up too.
  await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
}

/** In the open range picker: taps the two days, as its calendar reports them, and confirms. */
async function pickRange(first: string, last: string): Promise<void> {
  const picker = await waitFor(() => {
    const found = document.querySelector('ion-datetime');
    if (!found) throw new Error('No calendar');
    return found;
  });
  // Two change events, one per tap. For 1 and 9 March they carry the first day alone, then both
  // days. When both taps hit the same day, the second one unselects it and the calendar reports an
  // empty list.
  for (const value of [[first], first === last ? [] : [first, last]]) {
    // dispatchEvent returns a boolean; void keeps act from receiving it as the callback's result.
    act(() => void picker.dispatchEvent(new CustomEvent('ionChange', { detail: { value } })));
  }
  // The filter sheet is a modal as well and stays open underneath, so the button is sought in the
  // calendar's own modal.
  await userEvent.click(within(picker.closest('ion-modal')!).getByText('Confirm'));
  await waitFor(() => expect(document.querySelector('ion-datetime')).toBeNull());
}

describe('ActivityScreen', () => {
  it("shows the log with today's figures, newest first, and offers Clear All to an administrator", async () => {
    const f = await openLog(await admin());
    expect(tileNames()[0]).toBe('Amina Rahman');
    // The counts come from the seeded data, so only their form is fixed here; the check below adds
    // that today's count is not zero.
    expect(summary()).toEqual([
      expect.stringMatching(/^\d+Actions Today$/),
      expect.stringMatching(/^\d+Active Users$/),
    ]);
    expect(summary()[0]).not.toBe('0Actions Today');
    expect(clearAll()).not.toBeNull();
    // An entry of the system: no user, so no tick and no presence dot.
    const system = screen
      .getByText('SMM order #14 placed through the panel')
      .closest<HTMLElement>('.vr-activity-tile')!;
    expect(system.querySelector('.vr-activity-name')).toHaveTextContent('System');
    expect(system.querySelector('.vr-activity-online')).toBeNull();
    expect(within(system).queryByRole('img', { name: 'Verified' })).toBeNull();
    expect(system.querySelector('.vr-activity-badge')).toHaveTextContent('Order');
    expect(system.querySelector('.vr-activity-model')).toHaveTextContent('Order');
    // Its page opens outside the app.
    const update = screen
      .getByText('Updated campaign "Eid Collection Boost"')
      .closest<HTMLElement>('.vr-activity-tile')!;
    // The update's entry lists the names of the changed fields, in this order.
    expect([...update.querySelectorAll('.vr-activity-field')].map((e) => e.textContent)).toEqual([
      'total_budget',
      'delivery',
    ]);
    await userEvent.click(update);
    // The address is built on the origin of the service's base URL, without any path that URL has.
    expect(f.links.opened).toEqual([`${new URL(f.standIn.baseUrl).origin}/campaigns`]);
  });

  it.each([
    ['an employee, whom the service calls no administrator', SEED_TOKENS.marketer],
    ['a designer', SEED_TOKENS.designer],
  ])('offers no Clear All to %s', async (_name, token) => {
    await openLog(await createAppFixture({ token }));
    expect(clearAll()).toBeNull();
  });

  it.each([1, '1', 'true'])('offers no Clear All when is_admin is %j', async (value) => {
    // The single login entry is there because openLog waits for a tile.
    await openLog(await answeringLog(page([{ action: 'login' }], { is_admin: value })));
    expect(clearAll()).toBeNull();
  });

  it('keeps the figures when a page brings none, and links only to allowed pages', async () => {
    const f = await answeringLog(
      page(
        [
          { action: 'login', description: 'Unsafe', page_url: 'javascript:alert(1)' },
          { action: 'login', description: 'Empty link', page_url: '' },
        ],
        { is_admin: true },
      ),
    );
    await openLog(f);
    // This metadata has no stats, so the figures remain at their starting zeros.
    expect(summary()).toEqual(['0Actions Today', '0Active Users']);
    // Any non-empty address gives the text its link look, even one that is not allowed to open; an
    // empty address does not. Neither tap may open anything.
    expect(screen.getByText('Unsafe')).toHaveClass('vr-activity-link');
    expect(screen.getByText('Empty link')).not.toHaveClass('vr-activity-link');
    await userEvent.click(screen.getByText('Unsafe'));
    await userEvent.click(screen.getByText('Empty link'));
    expect(f.links.opened).toEqual([]);
  });

  it('filters by a quick chip, and a tap on the chip already chosen sends nothing', async () => {
    const f = await openLog(await admin());
    // "All" is the chip chosen at the start, so this tap already counts as a repeat.
    await userEvent.click(quickChip('All'));
    expect(await sent(f)).toEqual([]);
    await userEvent.click(quickChip('Login'));
    await waitFor(() =>
      expect(tileNames()).toEqual(['Amina Rahman', 'Karim Hossain', 'Imran Kabir', 'Amina Rahman']),
    );
    expect(quickChip('Login')).toHaveAttribute('aria-pressed', 'true');
    await userEvent.click(quickChip('Login'));
    await userEvent.click(quickChip('All'));
    // The login list held four entries, so more than four shows that the unfiltered list has
    // arrived.
    await waitFor(() => expect(tileNames().length).toBeGreaterThan(4));
    // Five taps, two requests: the first tap on All and the second on Login repeat the current
    // choice. Going back to All leaves out action_type altogether.
    expect(await sent(f)).toEqual(['GET /activity?page=1&action_type=login', 'GET /activity?page=1']);
    expect(screen.getByRole('button', { name: 'Filters' })).toBeInTheDocument();
  });

  it('applies the sheet: a type and a range of days, shown again when it reopens', async () => {
    stubIntersectionObserver();
    const f = await openLog(await admin());
    let s = await openSheet();
    expect(within(s).getByText('Filter')).toBeInTheDocument();
    await userEvent.click(within(s).getByRole('button', { name: 'Created' }));
    await userEvent.click(within(s).getByText('Date range'));
    await pickRange('2025-03-01', '2025-03-09');
    await userEvent.click(within(s).getByText('Apply'));
    await sheetClosed();
    // The exact list also proves that choosing the type and the days sent nothing by themselves:
    // one request, after Apply, carries them together.
    await waitFor(async () =>
      expect(await sent(f)).toEqual([
        'GET /activity?page=1&action_type=create&date_from=2025-03-01&date_to=2025-03-09',
      ]),
    );
    // The range counts as one filter although it is sent as two dates; with the type that makes 2.
    expect(screen.getByRole('button', { name: 'Filters (2)' })).toBeInTheDocument();
    expect(await screen.findByText('No activity found')).toBeInTheDocument();
    expect(screen.getByText('Try adjusting your filters or check back later.')).toBeInTheDocument();
    // The type chosen in the sheet and the quick chips share one state, so the matching chip
    // lights up.
    expect(quickChip('Created')).toHaveAttribute('aria-pressed', 'true');

    // The working copies start from what is in force; a quick chip keeps the range.
    s = await openSheet();
    expect(within(s).getByRole('button', { name: 'Created' })).toHaveAttribute('aria-pressed', 'true');
    expect(within(s).getByText('1 Mar 2025 – 9 Mar 2025')).toBeInTheDocument();
    await dismissSheet();
    await sheetClosed();
    // Emptied again so that the next check sees only the request caused by the quick chip.
    f.standIn.requests.splice(0);
    await userEvent.click(quickChip('All'));
    await waitFor(async () =>
      expect(await sent(f)).toEqual(['GET /activity?page=1&date_from=2025-03-01&date_to=2025-03-09']),
    );
  });

  // The columns are the test's name, the texts tapped in the sheet, how the sheet is left, and the
  // requests expected after that.
  it.each([
    ['Apply without a change reloads all the same', [], 'Apply', ['GET /activity?page=1&action_type=login']],
    ['Reset, then Apply, clears both and reloads', ['Reset filters'], 'Apply', ['GET /activity?page=1']],
    ['Reset, then a dismissal, changes nothing', ['Reset filters'], 'dismiss', []],
    ['a dismissal changes nothing', [], 'dismiss', []],
  ])('%s', async (_name, steps, end, requests) => {
    const f = await openLog(await admin());
    await userEvent.click(quickChip('Login'));
    // The login filter is in force before the sheet opens, so Reset has something to clear. Its
    // request is awaited and then dropped from the record.
    await waitFor(async () => expect(await sent(f)).toHaveLength(1));
    f.standIn.requests.splice(0);
    const s = await openSheet();
    for (const step of steps) await userEvent.click(within(s).getByText(step));
    if (end === 'Apply') await userEvent.click(within(s).getByText('Apply'));
    else await dismissSheet();
    await sheetClosed();
    await waitFor(async () => expect(await sent(f)).toEqual(requests));
    // Login stays chosen unless the expected request is the unfiltered one. After a dismissal the
    // list of requests is empty, so its first item is undefined and the chip must still be
    // pressed.
    expect(quickChip('Login')).toHaveAttribute(
      'aria-pressed',
      String(requests[0] !== 'GET /activity?page=1'),
    );
  });

  it('clears the log after asking: the figures go to zero and the list is empty', async () => {
    const f = await openLog(await admin());
    await userEvent.click(clearAll()!);
    const dialog = await screen.findByRole('dialog', { name: 'Clear activity log?' });
    expect(dialog).toHaveTextContent(
      'This will permanently delete every activity record. This cannot be undone.',
    );
    // Looked up inside the dialog, since the screen's own button is called "Clear All" too.
    await userEvent.click(within(dialog).getByText('Clear All'));
    expect(await screen.findByText('No activity found')).toBeInTheDocument();
    expect(shownToasts()).toEqual([{ message: 'Activity log cleared.', duration: 2000, error: false }]);
    expect(summary()).toEqual(['0Actions Today', '0Active Users']);
    // The order matters: the list is reloaded only after the clear has been sent, and the emptied
    // view comes with that reload.
    expect(await sent(f)).toEqual(['POST /activity/clear', 'GET /activity?page=1']);
    // The empty log's "no data" answer says nothing of rights.
    expect(clearAll()).toBeNull();
  });

  // The columns are the name, the fault set on the service, the dialog button to tap, and the
  // error toast expected, if any.
  it.each([
    ['a cancelled question sends nothing', undefined, 'Cancel', undefined],
    [
      "a refusal shows the service's message and keeps the list",
      { kind: 'status', status: 403, message: 'Only administrators may clear the log.' } as const,
      'Clear All',
      'Only administrators may clear the log.',
    ],
  ])('%s', async (_name, fault, button, toast) => {
    const f = await openLog(await admin());
    // Set on the clear path after the log has loaded, so the list itself is served normally.
    if (fault) f.standIn.faults.set({ path: '/activity/clear', fault });
    const before = tileNames();
    await userEvent.click(clearAll()!);
    const dialog = await screen.findByRole('dialog', { name: 'Clear activity log?' });
    await userEvent.click(within(dialog).getByText(button));
    if (toast) {
      await waitFor(() => expect(shownToasts()).toEqual([{ message: toast, duration: 4000, error: true }]));
      // A refused clear is not followed by a reload; the list on screen is simply left as it was.
      expect(await sent(f)).toEqual(['POST /activity/clear']);
    } else {
      await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
      expect(await sent(f)).toEqual([]);
    }
    expect(tileNames()).toEqual(before);
    expect(summary()[0]).not.toBe('0Actions Today');
  });

  it('shows a "no data" answer as the empty log, with nothing to clear', async () => {
    const empty = await answeringLog({ status: 'error', message: 'No data found' });
    // Rendered directly, because openLog would wait in vain for a tile.
    renderInScope(empty, <ActivityScreen />);
    expect(await screen.findByText('No activity found')).toBeInTheDocument();
    expect(summary()).toEqual(['0Actions Today', '0Active Users']);
    expect(clearAll()).toBeNull();
  });

  it('shows a failed load with Retry under the figures and the chips', async () => {
    const f = await admin();
    // The fault applies once: the first load fails, and the one started by Retry succeeds.
    f.standIn.faults.set({ path: '/activity', fault: { kind: 'status', status: 500 }, times: 1 });
    renderInScope(f, <ActivityScreen />);
    expect(await screen.findByText('Server is having trouble')).toBeInTheDocument();
    // The figures and the chips do not depend on a successful load and stay in place around the
    // error.
    expect(summary()).toHaveLength(2);
    expect(quickChip('All')).toBeInTheDocument();
    await userEvent.click(screen.getByText('Retry'));
    await waitFor(() => expect(tileNames().length).toBeGreaterThan(0));
    // The right to clear arrives with a page's metadata, so the button can show only after the
    // retry has brought one.
    expect(clearAll()).not.toBeNull();
  });
});
