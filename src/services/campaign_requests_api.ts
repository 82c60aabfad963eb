import type { ApiClient, BodyMap } from '../core/network/api_client';
import { ApiRoutes } from '../core/network/api_routes';
import { asMapList, isJsonMap, type JsonMap } from '../core/utils/json';
import { Lookup } from '../models/lookup';
import { rowsOf } from './paginated';

/** The staff's list: the requests as the service sent them, and its counts by status. */
export interface CampaignRequestList {
  readonly requests: JsonMap[];
  /** "total", "pending", "contacted", "converted", "rejected". */
  readonly totals: JsonMap;
}

/**
 * Customers' campaign requests. They have no model: screens read the service's records as maps,
 * so every key the service sends stays at hand.
 */
export class CampaignRequestsApi {
  constructor(readonly client: ApiClient) {}

  /** Every request in one answer, or those of one status. */
  async list(status?: string): Promise<CampaignRequestList> {
    const response = await this.client.get('/campaign-requests', { status });
    const totals = response.metadata?.totals;
    return { requests: asMapList(response.data), totals: isJsonMap(totals) ? { ...totals } : {} };
  }

  /** The staff a manager may hand a request to. */
  async assignees(): Promise<Lookup[]> {
    const { data } = await this.client.get('/campaign-requests/assignees');
    return rowsOf(data, (json) => Lookup.fromJson(json));
  }

  /** The caller takes the request. */
  async accept(id: number): Promise<void> {
    await this.client.post(ApiRoutes.campaignRequestAccept(id), {});
  }

  async assign(id: number, employeeId: number): Promise<void> {
    await this.client.post(ApiRoutes.campaignRequestAssign(id), { employee_id: employeeId });
  }

  /** Sets the status; the note goes along as it stands, null for none. */
  async changeStatus(id: number, status: string, adminNote: unknown): Promise<void> {
    await this.client.post(ApiRoutes.campaignRequestStatus(id), { status, admin_note: adminNote ?? null });
  }

  async delete(id: number): Promise<void> {
    await this.client.delete(ApiRoutes.campaignRequest(id));
  }

  /** The signed-in customer's own requests, in the service's order. */
  async mine(): Promise<JsonMap[]> {
    return asMapList((await this.client.get('/client/campaign-requests')).data);
  }

  /** Sends a customer's new request. */
  async submit(body: BodyMap): Promise<void> {
    await this.client.post('/client/campaign-requests', body);
  }
}
