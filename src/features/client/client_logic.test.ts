/*
 * Checks the functions that turn loaded figures and a search text into what the client home shows.
 * The figures are built through the models' fromJson, so the JSON field names are tested together
 * with the resulting texts. The search cases run on the real DASHBOARD_SERVICES and language
 * tables, with a do-nothing action per service.
 */
import { describe, expect, it } from 'vitest';
import { bn } from '../../core/localization/bn';
import { en } from '../../core/localization/en';
import { ClientOverview, HomeSummary } from '../../models/dashboard';
import { DASHBOARD_SERVICES } from '../common/dashboard_services';
import { balanceCard, overviewFigures, serviceListOf, visibleServices, type Figure } from './client_logic';

const summary = (due: number, isAdvance: boolean): Figure<HomeSummary> => ({
  status: 'done',
  value: HomeSummary.fromJson({ bill: 1000, payment: 750, due, is_advance: isAdvance }),
});

describe('the balance card', () => {
  // Only a loaded, positive due that is not an advance counts as owed. So 250 as an advance and
  // -120 both give the balance label without a prefix, and the amount is shown as its absolute
  // value (-120 reads 120).
  it.each([
    ['due 250', summary(250, false), 'total_due', '-', '250', 'pay_now'],
    ['an advance of 250', summary(250, true), 'total_balance', '', '250', 'add_balance'],
    ['due -120', summary(-120, false), 'total_balance', '', '120', 'add_balance'],
    ['due 0', summary(0, false), 'total_balance', '', '0', 'add_balance'],
    ['a failed load', { status: 'failed' } as const, 'total_balance', '', '—', 'add_balance'],
    ['a running load', { status: 'loading' } as const, 'total_balance', '', undefined, 'add_balance'],
  ])('reads %s', (_name, figure, label, prefix, amount, button) => {
    expect(balanceCard(figure)).toMatchObject({ label, prefix, amount, button });
  });
});

describe('the overview figures', () => {
  // The case's fields are spread last, so they add to or replace the defaults; a change field left
  // out of a case reaches the model as absent.
  const overview = (json: Record<string, unknown>): Figure<ClientOverview> => ({
    status: 'done',
    value: ClientOverview.fromJson({
      orders: 1234,
      live_campaigns: 2,
      payments: 45000.6,
      refunds: 1,
      ...json,
    }),
  });

  // Zero is treated differently per tile: an orders change of 0 still shows "+0", while new
  // campaigns show a line only from 1 up.
  it.each([
    ['no change', { orders_change: 0, new_campaigns: 0, payments_change_pct: -5 }, ['+0', undefined, '-5%']],
    ['a rise', { orders_change: 3, new_campaigns: 2, payments_change_pct: 12 }, ['+3', '+2', '+12%']],
    ['a fall of orders', { orders_change: -2 }, ['-2', undefined, undefined]],
    ['no changes sent', {}, [undefined, undefined, undefined]],
  ])('shows %s', (_name, json, [orders, live, payments]) => {
    const figures = overviewFigures(overview(json));
    expect([figures.orders.change, figures.live.change, figures.payments.change]).toEqual([
      orders,
      live,
      payments,
    ]);
    // 45000.6 is shown whole, so it rounds up to 45,001.
    expect([figures.orders.value, figures.payments.value, figures.refunds.value]).toEqual([
      '1,234',
      '45,001',
      '1',
    ]);
  });

  it.each([
    ['loading', '…'],
    ['failed', '—'],
  ] as const)('reads every value as %s meanwhile', (status, text) => {
    const figures = overviewFigures({ status });
    expect(Object.values(figures).map((f) => [f.value, f.change])).toEqual(Array(4).fill([text, undefined]));
  });
});

describe('the services search', () => {
  const all = Object.fromEntries(DASHBOARD_SERVICES.map((s) => [s.key, () => undefined]));
  const search = (query: string, table: Record<string, string> = en, actions = all) =>
    visibleServices(actions, query, (key) => table[key] ?? key).map((s) => s.key);

  // The query is not trimmed: " smm" with its leading space matches no label, while an empty query
  // is contained in every label and keeps the full list in its order.
  it.each([
    ['design', ['graphic_design']],
    ['SMM', ['smm_panel']],
    [' smm', []],
    ['', DASHBOARD_SERVICES.map((s) => s.key)],
  ])('keeps for %j the services %j', (query, keys) => {
    expect(search(query)).toEqual(keys);
  });

  it('matches the Bengali labels when Bengali shows, so a Latin word finds only labels holding it', () => {
    // The expected keys are worked out from the Bengali table itself, so rewording a label there
    // does not break this check.
    expect(search('SMM', bn as Record<string, string>)).toEqual(
      DASHBOARD_SERVICES.filter((s) =>
        (bn as Record<string, string>)[s.key]?.toLowerCase().includes('smm'),
      ).map((s) => s.key),
    );
    expect(search('design', bn as Record<string, string>)).toEqual([]);
  });

  it('leaves out a service without an action whatever the query', () => {
    const { smm_panel: _gone, ...rest } = all;
    expect(search('', en, rest)).not.toContain('smm_panel');
    expect(search('', en, {})).toEqual([]);
  });

  it('lists web development as "web_design" under its own title', () => {
    expect(serviceListOf('web_development')).toEqual({ type: 'web_design', title: 'web_development' });
    expect(serviceListOf('tiktok_coin')).toEqual({ type: 'tiktok_coin', title: 'tiktok_coin' });
  });
});
