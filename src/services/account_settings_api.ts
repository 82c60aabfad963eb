/*
 * Reads the account's settings and posts changes to its email, user name and phone, one endpoint
 * each. A change answers the service's message for display; failures from the client pass through
 * to the caller.
 */
import type { ApiClient } from '../core/network/api_client';
import { AccountSettings } from '../models/account_settings';

/** The signed-in user's sign-in details; each change is confirmed with the current password. */
export class AccountSettingsApi {
  constructor(readonly client: ApiClient) {}

  async fetch(): Promise<AccountSettings> {
    return AccountSettings.fromJson((await this.client.get('/account-settings')).dataMap);
  }

  // The password goes as typed: blanks may be part of it.

  async changeEmail(currentPassword: string, email: string): Promise<string> {
    const response = await this.client.post('/account-settings/email', {
      email: email.trim(),
      current_password: currentPassword,
    });
    // The fixed text is used when the response has no message.
    return response.message ?? 'Email updated';
  }

  async changeUsername(currentPassword: string, username: string): Promise<string> {
    // The name is lower-cased as well as trimmed, so the caller's spelling may differ from what a
    // later fetch returns.
    const response = await this.client.post('/account-settings/username', {
      username: username.trim().toLowerCase(),
      current_password: currentPassword,
    });
    return response.message ?? 'Username updated';
  }

  async changePhone(currentPassword: string, phone: string): Promise<string> {
    const response = await this.client.post('/account-settings/phone', {
      phone: phone.trim(),
      current_password: currentPassword,
    });
    return response.message ?? 'Phone updated';
  }
}
