/*
 * Lists, restores and permanently erases deleted records through the shared API client. The three
 * listings go through `rows`, which differs only in path word and row reader; the two actions go
 * through `recordPath`, which checks category and id before a request is made.
 */
import type { ApiClient } from '../core/network/api_client';
import { idSegment, wordSegment } from '../core/network/api_routes';
import { nonEmpty } from '../core/network/query';
import { TrashCampaign, TrashClient, TrashPayment } from '../models/trash_item';
import { rowsOf } from './paginated';

/** The recycle bin's kinds of deleted record; each member is the path word of its endpoints. */
export const TrashCategory = {
  clients: 'clients',
  campaigns: 'campaigns',
  payments: 'payments',
} as const;

export type TrashCategory = (typeof TrashCategory)[keyof typeof TrashCategory];

/**
 * The union type is gone at run time, so this list is what a category is checked against.
 */
const CATEGORY_WORDS: readonly string[] = Object.values(TrashCategory);

/** The soft-deleted customers, campaigns and payments. */
export class TrashApi {
  constructor(readonly client: ApiClient) {}

  private async rows<T>(word: TrashCategory, read: (json: unknown) => T, search?: string): Promise<T[]> {
    // An empty search becomes no parameter at all, so clearing the search box asks for the whole
    // bin.
    const { data } = await this.client.get(`/trash/${word}`, { search: nonEmpty(search) });
    return rowsOf(data, read);
  }

  clients(search?: string): Promise<TrashClient[]> {
    return this.rows(TrashCategory.clients, TrashClient.fromJson, search);
  }

  campaigns(search?: string): Promise<TrashCampaign[]> {
    return this.rows(TrashCategory.campaigns, TrashCampaign.fromJson, search);
  }

  payments(search?: string): Promise<TrashPayment[]> {
    return this.rows(TrashCategory.payments, TrashPayment.fromJson, search);
  }

  async restore(category: TrashCategory, id: number): Promise<void> {
    await this.client.post(`${TrashApi.recordPath(category, id)}/restore`);
  }

  async forceDelete(category: TrashCategory, id: number): Promise<void> {
    await this.client.delete(TrashApi.recordPath(category, id));
  }

  /**
   * Payment 7 gives `/trash/payments/7`. An unknown word or an id such as 1.5 throws; inside the
   * async callers that becomes a rejected promise, with nothing sent.
   */
  private static recordPath(category: TrashCategory, id: number): string {
    return `/trash/${wordSegment(category, CATEGORY_WORDS, 'recycle-bin category')}/${idSegment(id)}`;
  }
}
