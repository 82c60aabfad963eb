/*
 * Reads one row of campaign metrics into a frozen record that can be shown without further checks
 * on its main figures. fromJson gives those a printable default and turns an em dash into
 * undefined for the optional members. The row is kept in raw, from which pageUrl and employeeName
 * are read on demand instead of being stored as fields.
 */
import { asDoubleOrZero, asIntOr, asMap, asString, type JsonMap } from '../core/utils/json';
import { asStringNoDash, type RecordFields } from './record';

/** One row of the live metrics relayed from an advertising platform; money comes formatted. */
export class LiveCampaign {
  declare readonly campaignId: number;
  declare readonly name: string;
  /**
   * In upper case whatever the sender used, so compare it with "ACTIVE", not "active"; empty when
   * missing.
   */
  declare readonly delivery: string;
  declare readonly externalId?: string;
  declare readonly customerName?: string;
  declare readonly objective?: string;
  declare readonly pageName?: string;
  declare readonly creativeImage?: string;
  declare readonly result: string;
  declare readonly resultType: string;
  declare readonly costPerResult: string;
  declare readonly costPerLabel: string;
  declare readonly spent: string;
  /**
   * Read from its own member, not parsed from spent. If only spent_raw arrives, say 12.5, spent
   * still shows "$0.00", so calculate with this one.
   */
  declare readonly spentRaw: number;
  declare readonly budget: string;
  declare readonly budgetRaw: number;
  /**
   * An em dash here is the default to display, unlike in start or objective, where a sent em dash
   * becomes undefined.
   */
  declare readonly budgetType: string;
  declare readonly start?: string;
  declare readonly end?: string;
  declare readonly daysLeft: string;
  declare readonly raw: Readonly<JsonMap>;

  private constructor(fields: RecordFields<LiveCampaign, 'pageUrl' | 'employeeName'>) {
    Object.freeze(Object.assign(this, fields));
  }

  static fromJson(json: unknown): LiveCampaign {
    const raw = Object.freeze(asMap(json));
    return new LiveCampaign({
      campaignId: asIntOr(raw.campaign_id, 0),
      name: asString(raw.name) ?? 'Campaign',
      delivery: (asString(raw.delivery) ?? '').toUpperCase(),
      externalId: asStringNoDash(raw.external_id),
      customerName: asStringNoDash(raw.customer_name),
      objective: asStringNoDash(raw.objective),
      pageName: asStringNoDash(raw.page_name),
      creativeImage: asStringNoDash(raw.creative_image),
      result: asString(raw.result) ?? '0',
      resultType: asString(raw.result_type) ?? 'Result',
      costPerResult: asString(raw.cost_per_result) ?? '$0.00',
      costPerLabel: asString(raw.cost_per_label) ?? 'Cost Per Result',
      spent: asString(raw.spent) ?? '$0.00',
      spentRaw: asDoubleOrZero(raw.spent_raw),
      budget: asString(raw.budget) ?? '$0.00',
      budgetRaw: asDoubleOrZero(raw.budget_raw),
      budgetType: asString(raw.budget_type) ?? '—',
      start: asStringNoDash(raw.start),
      end: asStringNoDash(raw.end),
      daysLeft: asString(raw.days_left) ?? '',
      raw,
    });
  }

  /**
   * Uses asString and not asStringNoDash, so an em dash would come back as text here.
   */
  get pageUrl(): string | undefined {
    return asString(this.raw.page_url);
  }

  get employeeName(): string | undefined {
    return asString(this.raw.employee_name);
  }
}
