import type { ApiClient } from '../core/network/api_client';
import { ApiRoutes, textSegment } from '../core/network/api_routes';
import { asMapList, isJsonMap, type JsonMap } from '../core/utils/json';

/** The orders of one category, or of all: the rows as the service sent them and its counts by status. */
export interface CategoryOrderList {
  readonly rows: JsonMap[];
  /** "total", "pending", "completed", "cancelled"; empty when the service sent none. */
  readonly totals: JsonMap;
}

/** The filters of a category's orders; an absent one is off. */
export interface CategoryOrderFilters {
  readonly status?: string;
  /** Sent only together with a category. */
  readonly subcategory?: string;
}

/**
 * The website's service orders by category. Categories and their orders have no model: screens
 * read the service's records as maps (`asMapList` hands out copies).
 */
export class OrderManagementApi {
  constructor(readonly client: ApiClient) {}

  /** The categories with their counts (`total`, `pending`) and sub-categories (`children`). */
  async categories(): Promise<JsonMap[]> {
    return asMapList((await this.client.get('/order-categories')).data);
  }

  /** Every order of the category `slug` in one answer, or of every category without one. */
  async list(slug: string | undefined, filters: CategoryOrderFilters = {}): Promise<CategoryOrderList> {
    const path = `/order-management/${slug === undefined ? 'all' : textSegment(slug, 'category')}`;
    const response = await this.client.get(path, {
      status: filters.status,
      subcategory: slug === undefined ? undefined : filters.subcategory,
    });
    const totals = response.metadata?.totals;
    return {
      rows: asMapList(response.data),
      totals: isJsonMap(totals) ? { ...totals } : {},
    };
  }

  async changeStatus(id: number, status: string): Promise<void> {
    await this.client.post(ApiRoutes.orderManagementStatus(id), { status });
  }

  async delete(id: number): Promise<void> {
    await this.client.delete(ApiRoutes.orderManagementRecord(id));
  }
}
