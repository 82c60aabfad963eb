import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { StoreKeys } from '../../core/storage/local_store';
import type { JsonMap } from '../../core/utils/json';
import { LiveAlerts } from '../../services/live_alerts';
import { requestLines } from '../../testing/api_fixture';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { topPage, topPageElement } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { NotificationsScreen } from './notifications_screen';

afterEach(() => {
  LiveAlerts.setBellCount(0);
});

/** The administrator's feed on the stand-in: its pending-payments alert, then `events` (no notices). */
async function withFeed(events: JsonMap[], prefs: Record<string, string> = {}): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.admin, prefs });
  const { db } = f.standIn;
  db.table('notices').splice(0);
  db.table('campaign_requests').splice(0);
  db.table('notification_events').splice(0);
  db.table('notification_events').push(
    ...events.map((e) => ({ audience: 'all', created_at: db.daysAgo(0, 1), ...e })),
  );
  return f;
}

const feedLoads = (f: AppFixture) =>
  f.standIn.requests.filter((r) => r.method === 'GET' && new URL(r.url).pathname === '/api/notifications')
    .length;
const newDots = () => document.querySelectorAll('.vr-notice-row-dot').length;

/** The payments screen on top, titled `title`, listing the customers' payments of `status`. */
async function paymentsOpened(f: AppFixture, title: string, status: string): Promise<void> {
  await waitFor(
    () => {
      expect(topPageElement().querySelector('ion-title')).toHaveTextContent(title);
      expect(topPageElement().querySelector('.vr-pl-card')).not.toBeNull();
    },
    { timeout: 5000 },
  );
  const lists = (await requestLines(f.standIn.requests)).filter((l) => l.startsWith('GET /client-payments'));
  expect(lists).toEqual([`GET /client-payments?page=1&per_page=20&status=${status}`]);
}

const EVENTS: JsonMap[] = [
  { id: 'ek3', type: 'kyc_approved', title: 'Verification approved', content: 'Your documents passed.' },
  { id: 'n4', type: 'notice', title: 'Office closed', content: 'Closed for Eid.', is_important: true },
];

describe('NotificationsScreen', () => {
  it('shows alerts, then the notices with their new marks, and opens an alert’s screen', async () => {
    const f = await withFeed(EVENTS, { [StoreKeys.seenNotices]: JSON.stringify(['ek3']) });
    renderInScope(f, <NotificationsScreen />);
    expect(await screen.findByText('Needs your attention')).toBeInTheDocument();
    const pending = f.standIn.db
      .table('client_payments')
      .filter((p) => p.status === 'pending' && !p.is_refund);
    const card = document.querySelector<HTMLElement>('.vr-alert-card')!;
    expect(card).toHaveTextContent(`${pending.length} payments waiting for approval`);
    expect(card).toHaveTextContent('Review them so the client gets credited');
    expect(screen.getByText('Updates & notices')).toBeInTheDocument();
    expect(screen.getByText('1 new')).toBeInTheDocument();
    expect(newDots()).toBe(1);
    expect(document.querySelector('[data-new] .vr-notice-row-title')).toHaveTextContent('Office closed');
    expect(LiveAlerts.bellCount.value).toBe(1);

    const loads = feedLoads(f);
    await userEvent.click(within(card).getByText('View'));
    await paymentsOpened(f, 'Pending Payment', 'pending');
    await pressBack();
    await waitFor(() => expect(feedLoads(f)).toBe(loads + 1));
    // Still the same opening: the notice stays marked new.
    expect(newDots()).toBe(1);
  });

  it('shows a notice without its new mark on the next opening', async () => {
    const f = await withFeed(EVENTS);
    const first = renderInScope(f, <NotificationsScreen />);
    await screen.findByText('2 new');
    first.unmount();
    renderInScope(f, <NotificationsScreen />);
    await screen.findByText('Office closed');
    expect(newDots()).toBe(0);
    expect(screen.queryByText(/ new$/)).toBeNull();
  });

  it('opens a notice in a sheet, and an approved payment on the payments screen', async () => {
    const f = await withFeed([
      ...EVENTS,
      { id: 'ep9', type: 'payment_approved', title: 'Payment approved', content: '৳ 500' },
    ]);
    renderInScope(f, <NotificationsScreen />);
    // From the keyboard, as a switch-access user would.
    (await screen.findByText('Office closed')).closest<HTMLElement>('[role="button"]')!.focus();
    await userEvent.keyboard('{Enter}');
    const sheet = await waitFor(() => {
      const found = document.querySelector<HTMLElement>('.vr-notice-sheet');
      if (!found) throw new Error('No notice sheet');
      return found;
    });
    expect(sheet).toHaveTextContent('Important notice');
    expect(sheet).toHaveTextContent('Closed for Eid.');
    expect(sheet.querySelector('.vr-notice-sheet-date')).toHaveTextContent(/ · 1 hour ago$/);

    await userEvent.click(screen.getByText('Payment approved'));
    await paymentsOpened(f, 'Payments', 'approved');
  });

  it('shows a single campaign request with its own text and opens that request', async () => {
    const f = await withFeed([
      {
        id: 'cr5',
        type: 'campaign_request',
        content: 'Rafiq Traders asked for a Meta campaign',
        request_id: 5,
      },
    ]);
    // The request it names, so the screen it opens shows it.
    f.standIn.db.table('campaign_requests').push({ id: 5, customer_id: 4, status: 'contacted' });
    renderInScope(f, <NotificationsScreen />);
    const card = (await screen.findByText('New campaign request')).closest<HTMLElement>('.vr-alert-card')!;
    expect(card).toHaveTextContent('Rafiq Traders asked for a Meta campaign');
    expect(card.querySelector('.vr-alert-count')).toBeNull();
    expect(screen.getByText('No notices yet')).toBeInTheDocument();
    await userEvent.click(card);
    expect(await topPage().findByText('Campaign Request #5')).toBeInTheDocument();
    await waitFor(() => expect(topPage().getByText('Rafiq Traders')).toBeInTheDocument());
  });

  it('shows the failure with a retry, and an empty feed as all caught up with the way to the whole feed', async () => {
    const f = await withFeed([]);
    f.standIn.db.table('client_payments').splice(0);
    f.standIn.faults.set({ path: '/notifications', fault: { kind: 'status', status: 500 }, times: 1 });
    renderInScope(f, <NotificationsScreen />);
    await userEvent.click(await screen.findByText('Retry'));
    expect(await screen.findByText("You're all caught up")).toBeInTheDocument();
    await userEvent.click(screen.getByText('See all notifications'));
    await waitFor(() => expect(topPage().getByText('All Notifications')).toBeInTheDocument());
    expect(topPage().queryByTitle('See all notifications')).toBeNull();
    expect(topPage().queryByText('See all notifications')).toBeNull();
  });
});
