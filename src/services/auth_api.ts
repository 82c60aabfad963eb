import { Deadline, type ApiClient, type BodyMap, type Wait } from '../core/network/api_client';
import { asBool, asString, textOf } from '../core/utils/json';
import { User } from '../models/user';

export interface LoginResult {
  /** Empty when the service gave none. */
  token: string;
  name: string;
}

export interface RegisterResult {
  /** Empty when the service gave none. */
  token: string;
  name: string;
  /** The account waits for an administrator's approval. */
  pending: boolean;
  message: string | undefined;
}

export interface ResetCodeSent {
  viaSms: boolean;
  /** The masked phone number or e-mail address; may be empty. */
  sentTo: string;
}

/** Sign-in and the signed-in user's own account. */
export class AuthApi {
  constructor(readonly client: ApiClient) {}

  async login(identifier: string, password: string, wait?: Wait): Promise<LoginResult> {
    const id = identifier.trim();
    const body: Record<string, unknown> = { identifier: id, password };
    if (id.includes('@')) body.email = id;
    const data = (await this.client.post('/login', body, wait)).dataMap;
    return { token: asString(data.token) ?? '', name: asString(data.user) ?? id };
  }

  /** Sends the registration screen's body as it is. */
  async register(body: BodyMap, wait?: Wait): Promise<RegisterResult> {
    const response = await this.client.post('/register', body, wait);
    const data = response.dataMap;
    const bodyName = body.name === null || body.name === undefined ? '' : textOf(body.name);
    return {
      token: asString(data.token) ?? '',
      name: asString(data.user) ?? bodyName,
      pending: asBool(data.pending),
      message: response.message,
    };
  }

  /**
   * The profile from "/profile-info", or from "/user" when that fails in any way. Both share one
   * budget: the fallback gets what the first left.
   */
  async profile(wait: Deadline = new Deadline()): Promise<User> {
    try {
      return User.fromJson((await this.client.get('/profile-info', undefined, wait)).dataMap);
    } catch {
      return User.fromJson((await this.client.get('/user', undefined, wait)).dataMap);
    }
  }

  /** The user's permission slugs; empty when the call fails. */
  async permissions(wait?: Wait): Promise<Set<string>> {
    try {
      const { data } = await this.client.get('/user-permissions', undefined, wait);
      return new Set(Array.isArray(data) ? data.map(textOf) : []);
    } catch {
      return new Set();
    }
  }

  /** Asks for a reset code; nothing when the account has nowhere to send one. */
  async forgotPassword(identifier: string): Promise<ResetCodeSent | undefined> {
    const data = (await this.client.post('/password/forgot', { identifier: identifier.trim() })).dataMap;
    if (!asBool(data.has_email)) return undefined;
    return {
      viaSms: asString(data.channel) === 'sms',
      sentTo: asString(data.sent_to) ?? asString(data.email_masked) ?? '',
    };
  }

  async resetPassword(identifier: string, code: string, password: string): Promise<string> {
    const response = await this.client.post('/password/reset', {
      identifier: identifier.trim(),
      code: code.trim(),
      password,
      password_confirmation: password,
    });
    return response.message ?? '';
  }

  /** Saves the profile fields; with a photo as a multipart upload whose file part is "file". */
  async updateProfile(fields: BodyMap, photoPath?: string | null): Promise<User> {
    const response = photoPath
      ? await this.client.multipart('/update-profile', fields, photoPath)
      : await this.client.post('/update-profile', fields);
    return User.fromJson(response.dataMap);
  }

  async updatePassword(oldPassword: string, password: string): Promise<string> {
    const response = await this.client.post('/update-password', { old_password: oldPassword, password });
    return response.message ?? 'Password updated';
  }
}
