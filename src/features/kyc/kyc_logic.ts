import type { TextKey } from '../../core/localization/en';
import type { KycStatus } from '../../models/kyc_status';

/** The two faces of the KYC screen. */
export type KycFace = 'status' | 'form';

/**
 * The form for no record, a rejected one and an edit the user asked for; the status view for
 * everything else.
 */
export function kycFace(record: KycStatus | undefined, editing: boolean): KycFace {
  return record && !record.isRejected && !editing ? 'status' : 'form';
}

export type BannerTone = 'approved' | 'pending' | 'other';

export interface BannerLook {
  tone: BannerTone;
  titleKey: TextKey;
  textKey: TextKey;
}

/** The banner by the status text alone, so a verified record with an update under review reads as pending. */
export function bannerOf(record: KycStatus): BannerLook {
  switch (record.status) {
    case 'approved':
      return { tone: 'approved', titleKey: 'kyc_verified', textKey: 'kyc_verified_desc' };
    case 'pending':
      return { tone: 'pending', titleKey: 'kyc_under_review', textKey: 'kyc_under_review_desc' };
    default:
      return { tone: 'other', titleKey: 'kyc_verify_identity', textKey: 'kyc_subtitle' };
  }
}

/**
 * Whether the address card shows: with a full address, or with a district when no full address
 * came. The reader counts an empty text as none, so an empty full address with a district shows it.
 */
export function showsAddress(record: KycStatus): boolean {
  return record.addressFull !== undefined || record.district !== undefined;
}

export interface DocumentSlot {
  labelKey: TextKey;
  path: string;
}

/** The stored documents in their order (portrait, front, back), without the empty ones. */
export function documentSlots(record: KycStatus): DocumentSlot[] {
  const slots: [TextKey, string | undefined][] = [
    ['profile_photo', record.profileImage],
    ['nid_passport_front', record.frontImage],
    ['nid_passport_back', record.backImage],
  ];
  return slots.flatMap(([labelKey, path]) => (path ? [{ labelKey, path }] : []));
}

export function editLabelKey(record: KycStatus): TextKey {
  return record.isApproved ? 'update_resubmit_kyc' : 'edit_resubmit';
}

/** The withdraw button's label while a submission is pending; none otherwise. */
export function withdrawLabelKey(record: KycStatus): TextKey | undefined {
  if (!record.isPending) return undefined;
  return record.verified ? 'discard_update' : 'cancel_submission';
}
