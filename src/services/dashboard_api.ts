/*
 * Requests reporting figures through one shared `ApiClient` and turns the answers into typed
 * models. Single records go from `dataMap` straight to a model's `fromJson`; lists go through
 * `rowsOf`, in some cases a sort, and then a `fromMeta` that joins the rows with the answer's
 * metadata. Failures take one of two paths: plain `client.get` calls let them reach the caller,
 * while calls through `tolerant` turn chosen kinds into an empty result. The class keeps no state
 * between calls, so its methods can be called in any order.
 */
import type { ApiClient, ApiResponse, QueryMap } from '../core/network/api_client';
import { ApiErrorKind, ApiException } from '../core/network/api_exception';
import { idSegment } from '../core/network/api_routes';
import { nonEmpty } from '../core/network/query';
import type { JsonMap } from '../core/utils/json';
import { BusinessSummary } from '../models/business_summary';
import {
  CampaignStat,
  ClientOverview,
  ContributorOverview,
  CustomerSpend,
  DashboardStats,
  HomeSummary,
} from '../models/dashboard';
import { Payoneer } from '../models/payoneer';
import { SalaryMonthly, SalaryOverview } from '../models/salary_overview';
import {
  ClientsReportRow,
  ClientsReportSummary,
  metaReal,
  MonthlyRow,
  MonthlySummary,
  OverallRow,
  OverallSummary,
  PerformanceRow,
  PerformanceSummary,
  SummaryLine,
  SummaryLines,
} from '../models/summary';
import { malformedAnswer, rowsOf } from './paginated';

/**
 * Both lists are already sorted and cut, so they must not be added up as if they covered all
 * campaigns or customers.
 */
export interface DashboardBundle {
  readonly stats: DashboardStats;
  /** At most 6, largest spend first. */
  readonly campaigns: readonly CampaignStat[];
  /**
   * Same limit and order as the campaigns, sorted by `totalSpent`.
   */
  readonly customers: readonly CustomerSpend[];
}

/** The Payoneer accounts with their totals (US dollars). */
export interface PayoneerSummary {
  readonly accounts: readonly Payoneer[];
  /**
   * The three totals are read from the answer's metadata and are not summed from `accounts`.
   */
  readonly totalBalance: number;
  readonly totalThreshold: number;
  readonly totalNeeds: number;
}

/**
 * One object is handed out for each empty result, so it and its list are frozen: a caller that
 * changed it would change later empty results too.
 */
const EMPTY_PAYONEER: PayoneerSummary = Object.freeze({
  accounts: Object.freeze([]),
  totalBalance: 0,
  totalThreshold: 0,
  totalNeeds: 0,
});

/**
 * Access refused, sign-in expired, no network and a failing service are shown; other failures
 * of a summary (no data, an odd refusal) read as empty, so a broken service never shows zeros.
 */
const SUMMARY_FAILURES: readonly ApiErrorKind[] = [
  ApiErrorKind.forbidden,
  ApiErrorKind.network,
  ApiErrorKind.unauthorized,
  ApiErrorKind.server,
];

/**
 * Applies to the campaigns and to the customers separately, so a bundle holds up to 12 rows.
 */
const BUNDLE_SIZE = 6;

/** Largest first by `key`; equal values keep the service's order. */
function largestFirst<T>(rows: readonly T[], key: (row: T) => number): T[] {
  // The copy is needed because `sort` works in place and would reorder the caller's list. With
  // keys 30 and 50 the comparator gives 50 - 30 = 20, which is positive, so 50 comes first.
  return [...rows].sort((a, b) => key(b) - key(a));
}

/**
 * An answer without metadata gives an empty map, so callers can read its keys without a check.
 */
function metaOf(response: ApiResponse): JsonMap {
  return response.metadata ?? {};
}

/** The figures: dashboards, business summaries, Payoneer accounts and salary overviews. */
export class DashboardApi {
  constructor(readonly client: ApiClient) {}

  /**
   * GET that turns every `ApiException` whose kind is not in `passing` into nothing,
   * so the caller answers its empty result.
   */
  private async tolerant(path: string, query: QueryMap, passing: readonly ApiErrorKind[]) {
    try {
      // The `await` must stay: returning the bare promise would leave the `try` before a rejection
      // arrives, and the `catch` would not see it.
      return await this.client.get(path, query);
    } catch (error) {
      // Errors that are not an `ApiException`, such as a programming mistake, are thrown on
      // whatever `passing` holds.
      if (error instanceof ApiException && !passing.includes(error.kind)) return undefined;
      throw error;
    }
  }

  async home(range?: string): Promise<HomeSummary> {
    return HomeSummary.fromJson((await this.client.get('/dashboard/home', { range })).dataMap);
  }

  async clientOverview(range: string): Promise<ClientOverview> {
    return ClientOverview.fromJson((await this.client.get('/dashboard/client-overview', { range })).dataMap);
  }

  async statistics(range?: string): Promise<DashboardStats> {
    return DashboardStats.fromJson((await this.client.get('/dashboard/statistics', { range })).dataMap);
  }

  /**
   * The empty `passing` list makes any `ApiException` read as no campaigns, even an expired
   * sign-in. That lets `bundle` go on without them.
   */
  async campaignStatistics(): Promise<CampaignStat[]> {
    const response = await this.tolerant('/dashboard/campaign-statistics', {}, []);
    return response ? rowsOf(response.data, CampaignStat.fromJson) : [];
  }

  /**
   * Tolerates the same failures as `campaignStatistics`, for the same use in `bundle`.
   */
  async customerSpendSummary(): Promise<CustomerSpend[]> {
    const response = await this.tolerant('/dashboard/customer-spend-summary', {}, []);
    return response ? rowsOf(response.data, CustomerSpend.fromJson) : [];
  }

  /** The staff dashboard: fails only when the statistics fail. */
  async bundle(): Promise<DashboardBundle> {
    // The statistics come first and are awaited alone: when they fail, the method rejects before
    // the two list requests are sent.
    const stats = await this.statistics();
    const campaigns = await this.campaignStatistics();
    const customers = await this.customerSpendSummary();
    return {
      stats,
      campaigns: largestFirst(campaigns, (c) => c.totalSpend).slice(0, BUNDLE_SIZE),
      customers: largestFirst(customers, (c) => c.totalSpent).slice(0, BUNDLE_SIZE),
    };
  }

  async contributorOverview(): Promise<ContributorOverview> {
    return ContributorOverview.fromJson((await this.client.get('/dashboard/contributor')).dataMap);
  }

  async clientsReport(designation: string | undefined, preset: string): Promise<ClientsReportSummary> {
    const response = await this.client.get('/summary/clients-report', {
      preset,
      designation: nonEmpty(designation),
    });
    // The rows are sorted before the summary is built, so `fromMeta` receives them largest total
    // first.
    const rows = largestFirst(rowsOf(response.data, ClientsReportRow.fromJson), (r) => r.total);
    return ClientsReportSummary.fromMeta(rows, metaOf(response));
  }

  /** The contributors' lines over a calendar year: of one contributor, or of all without an id. */
  contributorSummary(contributorId: number | undefined, view: string, year: number): Promise<SummaryLines> {
    // The year becomes its first and last month: 2025 asks for 2025-01 to 2025-12. The last
    // argument names the query key that carries the id.
    return this.summaryLines(
      '/summary/contributor',
      view,
      `${year}-01`,
      `${year}-12`,
      contributorId,
      undefined,
      'contributor',
    );
  }

  /**
   * Shared by summaries that differ in path and in the name of their id parameter, which `idKey`
   * supplies.
   */
  async summaryLines(
    path: string,
    view: string,
    from: string,
    to: string,
    id: number | undefined,
    designation: string | undefined,
    idKey: string,
  ): Promise<SummaryLines> {
    const query: Record<string, unknown> = { view, from, to };
    // The key is added only when there is an id; an id of 0 would still be sent, because the test
    // is against undefined.
    if (id !== undefined) query[idKey] = id;
    query.designation = nonEmpty(designation);
    const response = await this.tolerant(path, query, SUMMARY_FAILURES);
    // The same factory builds the empty result, so callers get a `SummaryLines` either way.
    if (!response) return SummaryLines.fromMeta([], {});
    const meta = metaOf(response);
    const contributors = meta.contributors;
    // A missing or null `contributors` is accepted, but any other value that is not a list is
    // refused. The throw comes after `tolerant` has returned, so it reaches the caller and is not
    // read as empty.
    if (contributors !== undefined && contributors !== null && !Array.isArray(contributors)) {
      throw malformedAnswer();
    }
    return SummaryLines.fromMeta(rowsOf(response.data, SummaryLine.fromJson), meta);
  }

  async monthlySummary(
    designation: string | undefined,
    employeeId: number | undefined,
    firstYear: number,
    lastYear: number,
  ): Promise<MonthlySummary> {
    // Whole years are asked for: 2024 and 2025 give 2024-01 to 2025-12. The rows are not sorted
    // here, unlike those of `overallSummary`.
    const response = await this.tolerant(
      '/summary/monthly',
      {
        from: `${firstYear}-01`,
        to: `${lastYear}-12`,
        employee: employeeId,
        designation: nonEmpty(designation),
      },
      SUMMARY_FAILURES,
    );
    if (!response) return MonthlySummary.fromMeta([], {});
    return MonthlySummary.fromMeta(rowsOf(response.data, MonthlyRow.fromJson), metaOf(response));
  }

  /** `from` and `to` are months (yyyy-MM). */
  async overallSummary(
    designation: string | undefined,
    employeeId: number | undefined,
    from: string,
    to: string,
  ): Promise<OverallSummary> {
    const response = await this.tolerant(
      '/summary/overall',
      { from, to, employee: employeeId, designation: nonEmpty(designation) },
      SUMMARY_FAILURES,
    );
    if (!response) return OverallSummary.fromMeta([], {});
    // Ordered by `bill`, so the largest bill leads the summary's rows.
    const rows = largestFirst(rowsOf(response.data, OverallRow.fromJson), (r) => r.bill);
    return OverallSummary.fromMeta(rows, metaOf(response));
  }

  /** `from` and `to` are days (yyyy-MM-dd). */
  async businessSummary(from: string, to: string): Promise<BusinessSummary> {
    return BusinessSummary.fromJson((await this.client.get('/summary/business', { from, to })).dataMap);
  }

  /**
   * Uses the client directly, so a refusal or an outage rejects and does not give an empty
   * summary.
   */
  async performance(): Promise<PerformanceSummary> {
    const response = await this.client.get('/summary/performance');
    const rows = largestFirst(rowsOf(response.data, PerformanceRow.fromJson), (r) => r.spend);
    return PerformanceSummary.fromMeta(rows, metaOf(response));
  }

  async payoneer(): Promise<PayoneerSummary> {
    // Like the other summaries, an empty answer never stands in for a failure the user must see.
    const response = await this.tolerant('/payoneer', {}, SUMMARY_FAILURES);
    // Reached for the failure kinds missing from `SUMMARY_FAILURES`; the four listed there have
    // already been thrown.
    if (!response) return EMPTY_PAYONEER;
    const meta = metaOf(response);
    return {
      accounts: Object.freeze(rowsOf(response.data, Payoneer.fromJson)),
      totalBalance: metaReal(meta.total_balance),
      totalThreshold: metaReal(meta.total_threshold),
      totalNeeds: metaReal(meta.total_needs),
    };
  }

  /**
   * Nothing of the answer is returned, so a caller that needs the totals after the change has to
   * call `payoneer` again.
   */
  async updatePayoneerBalance(id: number, balance: number): Promise<void> {
    await this.client.put(`/payoneer/${idSegment(id)}/balance`, { balance });
  }

  /** `from` and `to` are months (yyyy-MM). */
  async salaryOverview(from: string, to: string, designation?: string): Promise<SalaryOverview> {
    const response = await this.client.get('/salaries/overview', {
      designation: nonEmpty(designation),
      from,
      to,
    });
    return SalaryOverview.fromJson(response.dataMap);
  }

  /**
   * The employee goes out as `employee_id` here, while the `/summary` requests name it `employee`;
   * the two keys are not interchangeable.
   */
  async salaryMonthly(
    from: string,
    to: string,
    designation?: string,
    employeeId?: number,
  ): Promise<SalaryMonthly> {
    const response = await this.client.get('/salaries/monthly', {
      designation: nonEmpty(designation),
      employee_id: employeeId,
      from,
      to,
    });
    return SalaryMonthly.fromJson(response.dataMap);
  }
}
