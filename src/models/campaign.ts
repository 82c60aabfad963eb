/*
 * Reads a campaign from JSON into a flat, frozen record and keeps the source object beside it as
 * raw. Campaign.fromJson lifts the category and customer fields out of their nested objects and
 * works out the total spend when none is given. CampaignCategory is an empty record that exists to
 * satisfy a reader's shape.
 */
import {
  asBool,
  asDate,
  asDouble,
  asDoubleOrZero,
  asInt,
  asIntOr,
  asMap,
  asMapList,
  asString,
  type JsonMap,
} from '../core/utils/json';
import { numberedName, type RecordFields } from './record';

export class Campaign {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly adAccount?: string;
  declare readonly totalBudget: number;
  /**
   * A readable total_spend wins, even when it is 0. Otherwise the amounts in spends are added up,
   * so 10 and '5.5' give 15.5, and an empty or missing list gives 0.
   */
  declare readonly totalSpend: number;
  declare readonly totalBill: number;
  declare readonly isActive: boolean;
  declare readonly categoryId?: number;
  declare readonly categoryName?: string;
  declare readonly customerId?: number;
  declare readonly customerName?: string;
  declare readonly customerKycVerified: boolean;
  declare readonly createdAt?: Date;
  declare readonly updatedAt?: Date;
  declare readonly raw: Readonly<JsonMap>;

  private constructor(fields: RecordFields<Campaign>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): Campaign {
    // This freezes the top level only; the category, customer and spends objects inside are not
    // frozen by it.
    const raw = Object.freeze(asMap(json));
    const category = asMap(raw.category);
    const customer = asMap(raw.customer);
    const id = asIntOr(raw.id, 0);
    // Both ids prefer the top-level key and fall back to the nested object's id. A missing or null
    // is_active counts as active.
    return new Campaign({
      id,
      name: asString(raw.name) ?? numberedName('Campaign #', raw.id, id),
      adAccount: asString(raw.ad_account),
      totalBudget: asDoubleOrZero(raw.total_budget),
      totalSpend:
        asDouble(raw.total_spend) ??
        asMapList(raw.spends).reduce((sum, spend) => sum + asDoubleOrZero(spend.amount), 0),
      totalBill: asDoubleOrZero(raw.total_bill),
      isActive: raw.is_active == null || asBool(raw.is_active),
      categoryId: asInt(raw.campaign_category_id) ?? asInt(category.id),
      categoryName: asString(category.name),
      customerId: asInt(raw.customer_id) ?? asInt(customer.id),
      customerName: asString(customer.name),
      customerKycVerified: asBool(customer.kyc_verified),
      createdAt: asDate(raw.created_at),
      updatedAt: asDate(raw.updated_at),
      raw,
    });
  }
}

/**
 * A record of the campaign-categories resource. Its lists and pick lists are read
 * as lookups, so the application keeps none of its members.
 */
export class CampaignCategory {
  private constructor() {
    Object.freeze(this);
  }

  /**
   * Ignores its argument, so any input gives a record and nothing can fail.
   */
  static fromJson(_json: unknown): CampaignCategory {
    return new CampaignCategory();
  }
}
