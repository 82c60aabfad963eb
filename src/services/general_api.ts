import type { ApiClient, BodyMap } from '../core/network/api_client';
import { idSegment } from '../core/network/api_routes';
import { asMapList, type JsonMap } from '../core/utils/json';
import { GeneralSetting } from '../models/general_setting';
import { TeamMember } from '../models/team_member';
import { recordOrNothing } from './answer_readers';
import { rowsOf } from './paginated';

/** What one poll of the notification feed brings the live alerts. */
export interface NotificationPoll {
  readonly items: JsonMap[];
  /** The service pushes alerts to this device itself: the poller posts none of its own. */
  readonly serverPush: boolean;
}

/** The agency's general settings, its team pages and the user's notifications. */
export class GeneralApi {
  constructor(readonly client: ApiClient) {}

  async generalSettings(): Promise<GeneralSetting> {
    return GeneralSetting.fromJson((await this.client.get('/general-settings')).dataMap);
  }

  /** The saved settings; loaded again when the answer does not carry them. */
  async saveGeneralSettings(settings: BodyMap): Promise<GeneralSetting> {
    const data = (await this.client.put('/general-settings', settings)).dataMap;
    return recordOrNothing(data, GeneralSetting.fromJson) ?? this.generalSettings();
  }

  async teamMembers(): Promise<TeamMember[]> {
    return rowsOf((await this.client.get('/team-members')).data, TeamMember.fromJson);
  }

  async teamMember(id: number): Promise<TeamMember> {
    return TeamMember.fromJson((await this.client.get(`/team-members/${idSegment(id)}`)).dataMap);
  }

  /** The raw feed items; the whole feed with `all`. */
  async notifications(all = false): Promise<JsonMap[]> {
    return asMapList((await this.client.get(all ? '/notifications?all=1' : '/notifications')).data);
  }

  /** The feed as the live alerts poll it. */
  async notificationPoll(): Promise<NotificationPoll> {
    const response = await this.client.get('/notifications');
    return { items: asMapList(response.data), serverPush: response.metadata?.push === true };
  }

  /** Tells the service which feed items the user has seen. */
  async markNotificationsSeen(ids: readonly string[]): Promise<void> {
    await this.client.post('/notifications/seen', { ids: [...ids] });
  }

  /** The answer's data as sent; the preferences screen reads its items. */
  async notificationPreferences(): Promise<unknown> {
    return (await this.client.get('/notification-preferences')).data;
  }

  /** Saves one preference: its key as the name, the new state as the value. */
  async saveNotificationPreference(key: string, enabled: boolean): Promise<void> {
    await this.client.post('/notification-preferences', { [key]: enabled });
  }
}
