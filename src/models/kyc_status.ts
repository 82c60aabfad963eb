/*
 * Reads a KYC reply into a frozen record and answers from it whether the user is approved, pending
 * or rejected. The submitted data stays optional text, dates included, while status and verified
 * always have a value. The getters work those two out on each call and store nothing, so they
 * cannot drift from the record.
 */
import { asBool, asMap, asString } from '../core/utils/json';
import type { RecordFields } from './record';

/** The signed-in user's identity verification and the data they submitted. */
export class KycStatus {
  /**
   * Never undefined: a missing or empty status becomes "not_submitted", for which isPending and
   * isRejected are both false.
   */
  declare readonly status: string;
  declare readonly verified: boolean;
  /**
   * Read whatever the status is, so its presence does not prove a rejection; ask isRejected.
   */
  declare readonly rejectionReason?: string;
  /** As sent. */
  declare readonly submittedAt?: string;
  declare readonly fullName?: string;
  /** The name in Bengali script. */
  declare readonly fullNameBn?: string;
  declare readonly email?: string;
  declare readonly phone?: string;
  declare readonly gender?: string;
  declare readonly bloodGroup?: string;
  declare readonly fatherName?: string;
  declare readonly motherName?: string;
  /** As sent. */
  declare readonly dateOfBirth?: string;
  /** National identity card number. */
  declare readonly nationalId?: string;
  declare readonly division?: string;
  declare readonly district?: string;
  declare readonly upazila?: string;
  declare readonly postOffice?: string;
  declare readonly address?: string;
  declare readonly addressFull?: string;
  /** Paths of the card's photos and of the portrait. */
  declare readonly frontImage?: string;
  declare readonly backImage?: string;
  declare readonly profileImage?: string;

  /**
   * The second type argument names the getters, which are not stored. They have no setter, so
   * assigning one of them through Object.assign would throw.
   */
  private constructor(fields: RecordFields<KycStatus, 'isApproved' | 'isPending' | 'isRejected'>) {
    Object.freeze(Object.assign(this, fields));
  }

  /** Reads the data object of the KYC reply. */
  static fromJson(json: unknown): KycStatus {
    const map = asMap(json);
    return new KycStatus({
      status: asString(map.status) ?? 'not_submitted',
      verified: asBool(map.verified),
      rejectionReason: asString(map.rejection_reason),
      submittedAt: asString(map.submitted_at),
      fullName: asString(map.full_name),
      fullNameBn: asString(map.full_name_bn),
      email: asString(map.email),
      phone: asString(map.phone),
      gender: asString(map.gender),
      bloodGroup: asString(map.blood_group),
      fatherName: asString(map.father_name),
      motherName: asString(map.mother_name),
      dateOfBirth: asString(map.date_of_birth),
      nationalId: asString(map.nid_number),
      division: asString(map.division),
      district: asString(map.district),
      upazila: asString(map.upazila),
      postOffice: asString(map.post_office),
      address: asString(map.address),
      addressFull: asString(map.address_full),
      frontImage: asString(map.front_image),
      backImage: asString(map.back_image),
      profileImage: asString(map.profile_image),
    });
  }

  // The status is compared exactly as sent, case included.
  get isApproved(): boolean {
    // Either sign is enough: verified true approves even a "rejected" status, so a caller that
    // must show the rejection has to test isRejected first. "Approved" with verified false is not
    // approved.
    return this.status === 'approved' || this.verified;
  }

  get isPending(): boolean {
    return this.status === 'pending';
  }

  get isRejected(): boolean {
    return this.status === 'rejected';
  }
}
