/*
 * Exercises the dashboard records through their fromJson readers, first with arbitrary JSON and
 * then with chosen objects. The chosen cases pin down which figures default to zero, which stay
 * undefined, and how nested objects map to flat fields.
 */
import { describe, expect, it } from 'vitest';
import { expectTotalReader } from '../testing/arbitrary_json';
import {
  CampaignStat,
  ClientOverview,
  ContributorOverview,
  CustomerSpend,
  DashboardStats,
  HomeSummary,
} from './dashboard';

describe('dashboard records', () => {
  // Each row pairs a reader with the JSON paths given to the shared check; the name only fills the
  // test title. The keys are those of the JSON, not of the record: "id" is listed for
  // CampaignStat, which has no id field but uses it to build a name.
  it.each<[string, (json: unknown) => object, readonly string[]]>([
    ['HomeSummary', HomeSummary.fromJson, ['bill', 'payment', 'due', 'is_advance']],
    [
      'ClientOverview',
      ClientOverview.fromJson,
      ['orders', 'orders_change', 'payments', 'payments_change_pct'],
    ],
    [
      'ContributorOverview',
      ContributorOverview.fromJson,
      [
        'summary.bill',
        'summary.is_advance',
        'stats.accounts',
        'stats.balance',
        'claims.pending',
        'claims.approved_total',
      ],
    ],
    [
      'DashboardStats',
      DashboardStats.fromJson,
      ['campaigns.total', 'campaigns.total_spend', 'services.active', 'spends.total_amount'],
    ],
    ['CampaignStat', CampaignStat.fromJson, ['id', 'name', 'total_budget', 'total_spend']],
    [
      'CustomerSpend',
      CustomerSpend.fromJson,
      ['customer_name', 'spend_count', 'total_spent', 'kyc_verified'],
    ],
  ])('%s reads any JSON value', (_, read, keys) => {
    expectTotalReader(read, keys);
  });

  // The figures fit together as an advance: 2000 paid against a bill of 1500 leaves 500 paid
  // ahead. The reader takes due as sent and does not compute it.
  it('reads a home summary', () => {
    expect(HomeSummary.fromJson({})).toMatchObject({ bill: 0, payment: 0, due: 0, isAdvance: false });
    expect(HomeSummary.fromJson({ bill: '1500', payment: 2000, due: 500, is_advance: true })).toMatchObject({
      bill: 1500,
      payment: 2000,
      due: 500,
      isAdvance: true,
    });
  });

  // A change that was not sent must stay undefined, so it can be told from a change of 0; plain
  // counts do default to 0.
  it('keeps missing changes of the customer overview empty', () => {
    expect(ClientOverview.fromJson({ orders: '4', payments: '2500.5' })).toMatchObject({
      orders: 4,
      ordersChange: undefined,
      liveCampaigns: 0,
      newCampaigns: undefined,
      payments: 2500.5,
      paymentsChangePct: undefined,
      refunds: 0,
    });
    // A negative change keeps its sign, and a fractional percentage loses its fraction: 12.7 reads
    // as 12.
    expect(ClientOverview.fromJson({ orders_change: -2, payments_change_pct: 12.7 })).toMatchObject({
      ordersChange: -2,
      paymentsChangePct: 12,
    });
  });

  // The text "none" is not an object, so the summary is read as if it were empty, and a
  // HomeSummary still exists. The second case sends claims without stats or a summary, showing
  // that each part is read independently.
  it('gives a contributor overview without a summary a zero summary not in advance', () => {
    const overview = ContributorOverview.fromJson({
      summary: 'none',
      stats: { accounts: 3, month_spend: '40.5' },
    });
    expect(overview.summary).toMatchObject({ bill: 0, payment: 0, due: 0, isAdvance: false });
    expect(overview).toMatchObject({ accounts: 3, activeAccounts: 0, monthSpend: 40.5, claimsPending: 0 });
    expect(
      ContributorOverview.fromJson({ claims: { pending: 2, approved: '5', approved_total: 900 } }),
    ).toMatchObject({
      claimsPending: 2,
      claimsApproved: 5,
      claimsApprovedTotal: 900,
    });
  });

  it('reads the staff totals from their nested objects', () => {
    expect(
      DashboardStats.fromJson({
        campaigns: { total: 10, active: '4', total_budget: 5000, total_spend: '1200.5' },
        services: { total: 6, active: 5 },
        spends: { total_amount: 800 },
      }),
    ).toMatchObject({
      campaignsTotal: 10,
      campaignsActive: 4,
      campaignsTotalBudget: 5000,
      campaignsTotalSpend: 1200.5,
      servicesTotal: 6,
      servicesActive: 5,
      spendsTotalAmount: 800,
    });
    // An array in place of the campaigns object counts as having no members, so its total is 0;
    // the absent spends object gives 0 as well.
    expect(DashboardStats.fromJson({ campaigns: [] })).toMatchObject({
      campaignsTotal: 0,
      spendsTotalAmount: 0,
    });
  });

  // Without a name the label is built from the id, with 0 in its place when there is none; a given
  // name wins over the id.
  it.each<[Record<string, unknown>, string]>([
    [{ id: 42 }, 'Campaign #42'],
    [{}, 'Campaign #0'],
    [{ id: 1, name: 'Eid boost' }, 'Eid boost'],
  ])('names the campaign stat %j %j', (json, name) => {
    expect(CampaignStat.fromJson(json).name).toBe(name);
  });

  it('reads a customer spend', () => {
    expect(CustomerSpend.fromJson({})).toMatchObject({
      customerName: 'Unknown client',
      spendCount: 0,
      totalSpent: 0,
      kycVerified: false,
    });
  });
});
