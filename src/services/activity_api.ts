import type { ApiClient } from '../core/network/api_client';
import { nonEmpty } from '../core/network/query';
import { ActivityLogEntry } from '../models/activity_log';
import { isNoData, Paginated } from './paginated';

/** One page of the activity log; its metadata carries "stats" and "is_admin". */
export interface ActivityPage {
  readonly entries: Paginated<ActivityLogEntry>;
}

export class ActivityApi {
  constructor(readonly client: ApiClient) {}

  /** No page size is sent: the service chooses it. Days are yyyy-MM-dd. */
  async list(
    page: number,
    search?: string,
    actionType?: string,
    dateFrom?: string,
    dateTo?: string,
  ): Promise<ActivityPage> {
    try {
      const response = await this.client.get('/activity', {
        page,
        search: nonEmpty(search),
        action_type: nonEmpty(actionType),
        date_from: nonEmpty(dateFrom),
        date_to: nonEmpty(dateTo),
      });
      return { entries: Paginated.fromJson(response.dataMap, ActivityLogEntry.fromJson, response.metadata) };
    } catch (error) {
      if (isNoData(error)) return { entries: Paginated.empty() };
      throw error;
    }
  }

  async clear(): Promise<void> {
    await this.client.post('/activity/clear');
  }
}
