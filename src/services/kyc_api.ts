import type { ApiClient, BodyMap } from '../core/network/api_client';
import { wordSegment } from '../core/network/api_routes';
import type { JsonMap } from '../core/utils/json';
import { KycStatus } from '../models/kyc_status';
import { mapMember, recordOrNothing } from './answer_readers';

/** Channels that a contact code can be sent on. */
export const CONTACT_CHANNELS = ['email', 'phone'] as const;
export type ContactChannel = (typeof CONTACT_CHANNELS)[number];

/** Identity verification (KYC) and the verification of a contact e-mail or phone. */
export class KycApi {
  constructor(readonly client: ApiClient) {}

  async kycStatus(): Promise<KycStatus | undefined> {
    return recordOrNothing((await this.client.get('/kyc')).dataMap, KycStatus.fromJson);
  }

  /** The verification card's "contact" map (from the metadata). */
  async kycContact(): Promise<JsonMap> {
    return mapMember((await this.client.get('/kyc')).metadata?.contact);
  }

  async withdrawKyc(): Promise<void> {
    await this.client.delete('/kyc');
  }

  /** The form's texts and the local paths of the card's two sides and the portrait. */
  async submitKyc(
    fields: BodyMap,
    frontImage?: string | null,
    backImage?: string | null,
    profileImage?: string | null,
  ): Promise<KycStatus | undefined> {
    const response = await this.client.multipart('/kyc', fields, undefined, {
      front_image: frontImage,
      back_image: backImage,
      profile_image: profileImage,
    });
    return recordOrNothing(response.dataMap, KycStatus.fromJson);
  }

  /** The service's message, "" when it sends none. */
  async sendContactCode(channel: ContactChannel, value?: string): Promise<string> {
    const trimmed = value?.trim() ?? '';
    const response = await this.client.post(
      `${KycApi.verifyPath(channel)}/send`,
      trimmed === '' ? {} : { value: trimmed },
    );
    return response.message ?? '';
  }

  /** The updated "contact" map (from the data). */
  async confirmContactCode(channel: ContactChannel, code: string): Promise<JsonMap> {
    const response = await this.client.post(`${KycApi.verifyPath(channel)}/confirm`, { code });
    return mapMember(response.dataMap.contact);
  }

  private static verifyPath(channel: string): string {
    return `/kyc/verify/${wordSegment(channel, CONTACT_CHANNELS, 'contact channel')}`;
  }
}
