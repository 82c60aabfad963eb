import type { ApiClient } from '../core/network/api_client';
import { ApiRoutes } from '../core/network/api_routes';
import type { JsonMap } from '../core/utils/json';
import { Lookup } from '../models/lookup';
import { rowsOf } from './paginated';

/** The advertising accounts' syncs and their spend, beside the ads-accounts resource. */
export class AdsAccountsApi {
  constructor(readonly client: ApiClient) {}

  /** Syncs the Meta accounts: "message", "synced" and "failed". */
  async syncAllAdsAccounts(): Promise<JsonMap> {
    return (await this.client.post('/ads-accounts/sync-all', { platform: 'meta' })).dataMap;
  }

  async syncAccountSpend(accountId: number): Promise<JsonMap> {
    return (await this.client.post(ApiRoutes.adsAccountSpendSync(accountId), {})).dataMap;
  }

  async spendMarketers(platform: string): Promise<Lookup[]> {
    const { data } = await this.client.get('/ads-accounts/spend/marketers', { platform });
    return rowsOf(data, (json) => Lookup.fromJson(json));
  }

  /** "synced" and "failed". */
  async syncAllSpend(platform: string): Promise<JsonMap> {
    return (await this.client.post('/ads-accounts/spend/sync-all', { platform })).dataMap;
  }
}
