/*
 * Reads the figures of the home and dashboard screens from untyped JSON into small frozen records.
 * Each class follows one path: fromJson narrows the value to a map, converts its members, and
 * passes them to a private constructor that assigns and freezes. The records are independent,
 * except that a contributor's overview holds a HomeSummary read by that class's own reader. Totals
 * and differences are taken as sent, not calculated here.
 */
import { asBool, asDoubleOrZero, asInt, asIntOr, asMap, asString } from '../core/utils/json';
import { numberedName, type RecordFields } from './record';

/** Bill, payment and due; with isAdvance the due was paid ahead rather than owed. */
export class HomeSummary {
  declare readonly bill: number;
  declare readonly payment: number;
  /**
   * The sign of the situation lies in isAdvance, so due must be read together with it: a due of
   * 500 means 500 owed when the flag is false and 500 ahead when it is true.
   */
  declare readonly due: number;
  declare readonly isAdvance: boolean;

  /**
   * The constructor is private, so code outside the class gets its records from fromJson and the
   * defaults are applied.
   */
  private constructor(fields: RecordFields<HomeSummary>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): HomeSummary {
    const map = asMap(json);
    return new HomeSummary({
      bill: asDoubleOrZero(map.bill),
      payment: asDoubleOrZero(map.payment),
      due: asDoubleOrZero(map.due),
      isAdvance: asBool(map.is_advance),
    });
  }
}

/** The customer's home figures. */
export class ClientOverview {
  declare readonly orders: number;
  /**
   * Undefined means that no change was sent, which differs from a change of 0. The same holds for
   * newCampaigns and paymentsChangePct.
   */
  declare readonly ordersChange?: number;
  declare readonly liveCampaigns: number;
  declare readonly newCampaigns?: number;
  declare readonly payments: number;
  declare readonly paymentsChangePct?: number;
  declare readonly refunds: number;

  private constructor(fields: RecordFields<ClientOverview>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The choice of converter decides the meaning of absence: asIntOr with 0 fills in a figure,
   * while plain asInt leaves it undefined. Swapping them would show a missing change as "no
   * change".
   */
  static fromJson(json: unknown): ClientOverview {
    const map = asMap(json);
    return new ClientOverview({
      orders: asIntOr(map.orders, 0),
      ordersChange: asInt(map.orders_change),
      liveCampaigns: asIntOr(map.live_campaigns, 0),
      newCampaigns: asInt(map.new_campaigns),
      payments: asDoubleOrZero(map.payments),
      paymentsChangePct: asInt(map.payments_change_pct),
      refunds: asIntOr(map.refunds, 0),
    });
  }
}

/** The contributor's home figures. */
export class ContributorOverview {
  /**
   * Present even when the JSON has no usable summary; it is then all zeros with isAdvance false.
   */
  declare readonly summary: HomeSummary;
  declare readonly accounts: number;
  declare readonly activeAccounts: number;
  declare readonly monthSpend: number;
  declare readonly totalSpend: number;
  declare readonly balance: number;
  declare readonly claimsPending: number;
  declare readonly claimsApproved: number;
  declare readonly claimsApprovedTotal: number;

  private constructor(fields: RecordFields<ContributorOverview>) {
    // Freezing is shallow, but the nested summary was already frozen by its own constructor.
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * Three separate objects feed one record: summary, stats and claims. One that is missing or of
   * the wrong kind zeroes only its own figures.
   */
  static fromJson(json: unknown): ContributorOverview {
    const map = asMap(json);
    const stats = asMap(map.stats);
    const claims = asMap(map.claims);
    return new ContributorOverview({
      summary: HomeSummary.fromJson(map.summary),
      accounts: asIntOr(stats.accounts, 0),
      activeAccounts: asIntOr(stats.active_accounts, 0),
      monthSpend: asDoubleOrZero(stats.month_spend),
      totalSpend: asDoubleOrZero(stats.total_spend),
      balance: asDoubleOrZero(stats.balance),
      claimsPending: asIntOr(claims.pending, 0),
      claimsApproved: asIntOr(claims.approved, 0),
      claimsApprovedTotal: asDoubleOrZero(claims.approved_total),
    });
  }
}

/** The staff dashboard's totals. */
export class DashboardStats {
  declare readonly campaignsTotal: number;
  declare readonly campaignsActive: number;
  declare readonly campaignsTotalBudget: number;
  declare readonly campaignsTotalSpend: number;
  declare readonly servicesTotal: number;
  declare readonly servicesActive: number;
  declare readonly spendsTotalAmount: number;

  private constructor(fields: RecordFields<DashboardStats>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * Flattens campaigns, services and spends, prefixing each field with its group because names
   * such as total and active repeat between them.
   */
  static fromJson(json: unknown): DashboardStats {
    const map = asMap(json);
    const campaigns = asMap(map.campaigns);
    const services = asMap(map.services);
    return new DashboardStats({
      campaignsTotal: asIntOr(campaigns.total, 0),
      campaignsActive: asIntOr(campaigns.active, 0),
      campaignsTotalBudget: asDoubleOrZero(campaigns.total_budget),
      campaignsTotalSpend: asDoubleOrZero(campaigns.total_spend),
      servicesTotal: asIntOr(services.total, 0),
      servicesActive: asIntOr(services.active, 0),
      spendsTotalAmount: asDoubleOrZero(asMap(map.spends).total_amount),
    });
  }
}

/** One campaign of the dashboard's spend list. */
export class CampaignStat {
  /**
   * Set even for a nameless campaign, since fromJson builds a substitute from the id.
   */
  declare readonly name: string;
  declare readonly totalBudget: number;
  declare readonly totalSpend: number;

  private constructor(fields: RecordFields<CampaignStat>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): CampaignStat {
    const map = asMap(json);
    // The id is used only for the substitute name and is not kept, so a record cannot be traced
    // back to its campaign by id. An id of 42 without a name gives "Campaign #42"; no id gives
    // "Campaign #0".
    return new CampaignStat({
      name: asString(map.name) ?? numberedName('Campaign #', map.id, asIntOr(map.id, 0)),
      totalBudget: asDoubleOrZero(map.total_budget),
      totalSpend: asDoubleOrZero(map.total_spend),
    });
  }
}

/** One customer of the dashboard's spend list. */
export class CustomerSpend {
  declare readonly customerName: string;
  declare readonly spendCount: number;
  declare readonly totalSpent: number;
  declare readonly kycVerified: boolean;

  private constructor(fields: RecordFields<CustomerSpend>) {
    Object.freeze(Object.assign(this, fields));
  }

  /**
   * The customer's name and verified flag sit at the top level here, not in a nested customer
   * object. A missing name becomes "Unknown client", so two nameless customers look alike.
   */
  static fromJson(json: unknown): CustomerSpend {
    const map = asMap(json);
    return new CustomerSpend({
      customerName: asString(map.customer_name) ?? 'Unknown client',
      spendCount: asIntOr(map.spend_count, 0),
      totalSpent: asDoubleOrZero(map.total_spent),
      kycVerified: asBool(map.kyc_verified),
    });
  }
}
