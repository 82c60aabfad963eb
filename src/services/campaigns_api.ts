import type { ApiClient, BodyMap } from '../core/network/api_client';
import { ApiRoutes, idSegment, wordSegment } from '../core/network/api_routes';
import { asMapList, asString, type JsonMap } from '../core/utils/json';
import { LiveCampaign } from '../models/live_campaign';
import { CAMPAIGN_PLATFORMS } from '../models/platform';
import { rowsOf } from './paginated';

/** Campaign work beside the campaigns resource: accounts, Facebook lookups, syncs and live figures. */
export class CampaignsApi {
  constructor(readonly client: ApiClient) {}

  /** The raw account records offered to a campaign form. */
  async campaignAdsAccounts(platform: string, customerId?: number): Promise<JsonMap[]> {
    const path = `/campaigns/ads-accounts/${wordSegment(platform, CAMPAIGN_PLATFORMS, 'platform')}`;
    return asMapList((await this.client.get(path, { customer_id: customerId })).data);
  }

  /** The campaign's figures; the form reads "account_id" and "account_name". */
  async fetchFacebookCampaign(campaignId: string): Promise<JsonMap> {
    return (await this.client.post('/campaigns/fetch-fb', { campaign_id: campaignId.trim() })).dataMap;
  }

  async fetchFacebookPageName(pageUrl: string): Promise<string | undefined> {
    const data = (await this.client.post('/campaigns/fetch-fb-page', { page_url: pageUrl.trim() })).dataMap;
    return asString(data.name);
  }

  async createClientCampaign(customerId: number, body: BodyMap): Promise<void> {
    await this.client.post(`/campaigns/client/${idSegment(customerId)}`, body);
  }

  /** "message", "synced" and "failed". */
  async syncAllCampaigns(customerId?: number): Promise<JsonMap> {
    const body = customerId === undefined ? {} : { client_id: customerId };
    return (await this.client.post('/campaigns/sync-all', body)).dataMap;
  }

  /** `status` is "ACTIVE" or "ALL". */
  async liveCampaigns(
    customerId: number | undefined,
    range: string,
    status: string,
    employeeId?: number,
  ): Promise<LiveCampaign[]> {
    const response = await this.client.get('/campaigns/live', {
      status,
      customer_id: customerId,
      range,
      employee: employeeId,
    });
    return rowsOf(response.data, LiveCampaign.fromJson);
  }

  /** "synced" and "failed". */
  async syncClientCampaigns(customerId: number, activeOnly: boolean): Promise<JsonMap> {
    const path = `/campaigns/sync-client/${idSegment(customerId)}`;
    return (await this.client.post(path, { active_only: activeOnly })).dataMap;
  }

  /** Reads the customer's automatic sync, or sets it when `enabled` is given. */
  async campaignAutoSync(customerId: number, enabled?: boolean): Promise<boolean> {
    const path = `/campaigns/client/${idSegment(customerId)}/auto-sync`;
    const response =
      enabled === undefined ? await this.client.get(path) : await this.client.post(path, { enabled });
    return response.dataMap.auto_sync === true;
  }

  /** An image address, or nothing. */
  async campaignLiveThumbnail(campaignId: number): Promise<string | undefined> {
    const thumbnail = (await this.client.get(ApiRoutes.campaignLiveThumbnail(campaignId))).dataMap.thumbnail;
    return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : undefined;
  }
}
