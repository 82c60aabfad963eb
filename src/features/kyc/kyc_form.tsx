/*
 * Collects a customer's identity details and photos and submits them, starting from an earlier
 * record or from the profile. Typed text lives in text controllers, choices and photo addresses in
 * React state, while start values, checks, request fields and failure messages come from
 * kyc_form_logic. A submission first passes submitProblem, which marks fields, fills the top error
 * card or lets the request go; a refused request returns through the same card and field marks.
 * The `live` ref gives code that runs after an await, or on unmount, the current photos, error and
 * mounted flag. The form owns each picked photo and must release it to the picker when it is
 * replaced, cleared, sent or abandoned.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  alertCircle,
  cameraOutline,
  closeCircle,
  cloudUploadOutline,
  createOutline,
  female,
  idCard,
  imageOutline,
  imagesOutline,
  lockClosed,
  male,
  send,
  warning,
} from 'ionicons/icons';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet, type CloseOverlay } from '../../core/navigation/overlay_host';
import { showFailure } from '../../core/utils/failure';
import { resolveMediaUrl } from '../../core/utils/media';
import { AppCard } from '../../core/widgets/app_card';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, FieldErrorsContext, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { AppDateField, pickDate } from '../../core/widgets/date_picker';
import { deny } from '../../core/widgets/input_filters';
import { toneColor, PillTone } from '../../core/widgets/palette';
import { RemoteImage } from '../../core/widgets/remote_image';
import { useTextController } from '../../core/widgets/text_controller';
import type { KycStatus } from '../../models/kyc_status';
import { imagePicker, type ImageSource } from '../../platform/image_picker';
import { useApi, useAuth } from '../../providers/app_scope';
import type { LocationChoice } from '../common/bd_locations';
import { LocationPickers } from '../common/location_pickers';
import { ContactVerifyCard } from './contact_verify_card';
import { InfoCard } from './info_card';
import {
  BLOOD_GROUPS,
  checkBanglaName,
  checkEnglishName,
  checkRequired,
  dobPicker,
  kycFields,
  kycStartValues,
  needsPhoto,
  submitFailureOf,
  submitProblem,
  topCardOf,
  type KycGender,
} from './kyc_form_logic';
import './kyc.css';

/**
 * Resolved once at load and shared by the info cards: red for a rejection or an error, blue for
 * neutral notes.
 */
const RED = toneColor(PillTone.danger);
const BLUE = toneColor(PillTone.primary);

/**
 * Drops whitespace from the ID number as it is entered, so "1992 5000 0000 0005" becomes
 * "1992500000000005". Defined outside the component so every render passes the same array.
 */
const NO_SPACES = [deny(/\s/)];
/**
 * Blood groups are shown exactly as they are stored, with no translation.
 */
const asItself = (text: string) => text;

/** Photos are taken at this JPEG quality and width at most. */
const PHOTO_QUALITY = 85;
const PHOTO_MAX_WIDTH = 1600;

/**
 * These names are the keys of Photos; 'front' and 'back' are also what needsPhoto takes.
 */
type PhotoSlot = 'front' | 'back' | 'profile';

function releaseAll(photos: Photos): void {
  // A cleared slot keeps its key with the value undefined, so empty values must be skipped.
  for (const path of Object.values(photos)) if (path) imagePicker().release(path);
}
/** The addresses of the photos picked in this form. */
type Photos = Partial<Record<PhotoSlot, string>>;

export interface KycFormProps {
  /** The record to start from; none when nothing was submitted yet. */
  initial?: KycStatus;
  /** The user chose to edit a record the status view showed. */
  editing: boolean;
  /** Back to the status view; only while editing. */
  onCancel?: () => void;
  /** After a successful submission, with the record the service returned, if any. */
  onSubmitted: (record?: KycStatus) => void;
}

function SectionCard({ title, children }: { title: string; children: ReactNode }) {
  return (
    <AppCard className="vr-kyc-section">
      <div className="vr-kyc-section-title">{title}</div>
      <div className="vr-kyc-section-body">{children}</div>
    </AppCard>
  );
}

/**
 * The chosen source is the value the sheet closes with, and it becomes the result pickImage
 * awaits. Closing without a choice yields no source, and pickImage then stops.
 */
function SourceSheet({ close }: { close: CloseOverlay<ImageSource> }) {
  const t = useT();
  return (
    <div className="vr-kyc-source-sheet">
      <button type="button" className="vr-kyc-source" onClick={() => close('camera')}>
        <IonIcon icon={cameraOutline} aria-hidden="true" />
        <span>{t('take_photo')}</span>
      </button>
      <button type="button" className="vr-kyc-source" onClick={() => close('gallery')}>
        <IonIcon icon={imagesOutline} aria-hidden="true" />
        <span>{t('choose_from_gallery')}</span>
      </button>
    </div>
  );
}

interface PhotoPickerProps {
  label: string;
  /**
   * Only affects the asterisk and the "missing" look. Holding back a submission without the photo
   * is the job of submitProblem.
   */
  required: boolean;
  /** The address of a photo picked in this form. */
  file?: string;
  /**
   * The path of the photo the service already holds. It is shown only while no file is picked, so
   * clearing a picked file brings the stored photo back.
   */
  storedPath?: string;
  onPick: () => void;
  /**
   * Offered only for a picked file; a stored photo can be replaced here but not removed.
   */
  onClear: () => void;
}

function PhotoPicker({ label, required, file, storedPath, onPick, onClear }: PhotoPickerProps) {
  const t = useT();
  const storedUrl = resolveMediaUrl(storedPath);
  // Keeps the address that failed, not a plain flag, so a different stored photo gets its own
  // attempt without any reset.
  const [failedUrl, setFailedUrl] = useState<string>();
  // A stored photo counts as present even if its preview cannot be loaded; the slot then shows an
  // alert icon but does not ask for a new photo.
  const present = file !== undefined || storedUrl !== undefined;
  // Without a photo, a required slot is "missing" and an optional one "empty". The value drives
  // both the styling and the data-state attribute.
  const look = present ? 'present' : required ? 'missing' : 'empty';
  let preview: ReactNode;
  // The picked file wins over the stored photo, since it is the one that will be sent. An icon is
  // left for when there is neither, or when the stored one failed to load.
  if (file) preview = <img src={file} alt="" className="vr-kyc-photo-image" />;
  else if (storedUrl && failedUrl !== storedUrl)
    preview = (
      <RemoteImage src={storedUrl} className="vr-kyc-photo-image" onError={() => setFailedUrl(storedUrl)} />
    );
  else
    preview = (
      <IonIcon
        icon={storedUrl ? alertCircle : imageOutline}
        className="vr-kyc-photo-icon"
        aria-hidden="true"
      />
    );
  // Serves as both the visible label and the preview button's accessible name, because the preview
  // image itself has an empty alt text.
  const title = required ? `${label} *` : label;
  return (
    <div className="vr-kyc-photo" data-state={look}>
      <button
        type="button"
        className={`vr-kyc-photo-preview vr-kyc-photo-${look}`}
        aria-label={title}
        onClick={onPick}
      >
        {preview}
      </button>
      <div className="vr-kyc-photo-side">
        <div className="vr-kyc-photo-label">{title}</div>
        <div className="vr-kyc-photo-actions">
          <IonButton size="small" fill="outline" onClick={onPick}>
            <IonIcon slot="start" icon={cloudUploadOutline} aria-hidden="true" />
            {t(present ? 'replace_image' : 'choose_image')}
          </IonButton>
          {file && (
            <IonButton size="small" fill="clear" aria-label={t('clear')} onClick={onClear}>
              <IonIcon slot="icon-only" icon={closeCircle} />
            </IonButton>
          )}
        </div>
      </div>
    </div>
  );
}

/**
 * Plain buttons with radio roles. The type "button" matters, as a button inside an HTML form
 * submits it by default. The label's id is fixed, so only one such field can stand on a page.
 */
function GenderField({ value, onChanged }: { value?: KycGender; onChanged: (gender: KycGender) => void }) {
  const t = useT();
  // The first entry is the value kept and sent, the second its translated label. The value must
  // stay in English whatever the language, as it goes into the request unchanged.
  const choices: [KycGender, string, string][] = [
    ['Male', t('male'), male],
    ['Female', t('female'), female],
  ];
  return (
    <div className="vr-field">
      <div className="vr-field-label" id="vr-kyc-gender">{`${t('gender')} *`}</div>
      <div className="vr-kyc-choices" role="radiogroup" aria-labelledby="vr-kyc-gender">
        {choices.map(([gender, label, icon]) => (
          <button
            key={gender}
            type="button"
            role="radio"
            aria-checked={value === gender}
            className={`vr-kyc-choice${value === gender ? ' vr-kyc-choice-selected' : ''}`}
            onClick={() => onChanged(gender)}
          >
            <IonIcon icon={icon} aria-hidden="true" />
            <span>{label}</span>
          </button>
        ))}
      </div>
    </div>
  );
}

/**
 * The KYC form: contacts verified by code, the card's photos, the personal details and the
 * permanent address, sent as one multipart request. Picked photos live only in memory and are
 * let go once sent or when the form closes.
 */
export function KycForm({ initial, editing, onCancel, onSubmitted }: KycFormProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const form = useAppForm();
  const page = useRef<HTMLDivElement>(null);
  // Computed once, on the first render. A later change of the record or the profile therefore does
  // not overwrite what the user has typed; starting over needs a newly mounted form.
  const [start] = useState(() => kycStartValues(initial, auth.user));
  const nameEn = useTextController(start.nameEn);
  const nameBn = useTextController(start.nameBn);
  const father = useTextController(start.father);
  const mother = useTextController(start.mother);
  const nid = useTextController(start.nid);
  const postOffice = useTextController(start.postOffice);
  const address = useTextController(start.address);
  const [gender, setGender] = useState(start.gender);
  const [bloodGroup, setBloodGroup] = useState(start.bloodGroup);
  const [dob, setDob] = useState(start.dob);
  const [location, setLocation] = useState<LocationChoice>({
    division: start.division,
    district: start.district,
    upazila: start.upazila,
  });
  // Holds only photos picked in this form. Stored ones are read from `initial`, so an empty object
  // here does not mean that photos are missing.
  const [photos, setPhotos] = useState<Photos>({});
  const [submitting, setSubmitting] = useState(false);
  // Starts false and is raised only by the contact card, so the submit button is locked until that
  // card has reported.
  const [contactsVerified, setContactsVerified] = useState(false);
  const [error, setError] = useState<readonly string[]>();
  // A ref, not state, because submit sets it and calls form.validate() straight after; a state
  // value would reach the fields only with the next render.
  const fieldErrors = useRef<Readonly<Record<string, string>>>({});
  // The initial object is used on the first render only, so the two assignments below refresh it
  // on every render. Callbacks created by an earlier render can then still read current values.
  const live = useRef({ mounted: true, photos, error });
  live.current.photos = photos;
  live.current.error = error;

  // The cleanup reads photos from the shared object at the time it runs. Closing over the `photos`
  // variable would give it the empty set of the first render and leave picked photos unreleased.
  // `mounted` is set again here because React's strict mode runs cleanup and effect once more on
  // the same component.
  useEffect(() => {
    const state = live.current;
    state.mounted = true;
    return () => {
      state.mounted = false;
      releaseAll(state.photos);
    };
  }, []);

  // The function keeps its identity across renders, so the context value does not change; whoever
  // calls it gets the errors of that moment.
  const serverErrors = useCallback(() => fieldErrors.current, []);

  // The scrolling element is the ion-content around the form, not the form itself. Without one, or
  // before its scrollToTop method exists, nothing happens.
  const scrollToTop = () => {
    const content = page.current?.closest('ion-content') as HTMLIonContentElement | null;
    void content?.scrollToTop?.(250);
  };

  const showError = (message: string) => {
    setError([message]);
    scrollToTop();
  };

  // Puts a photo in a slot, or clears the slot when given undefined, releasing the address it
  // held. The ref is updated before the state, so a second call or an unmount ahead of the next
  // render sees the new address and not the one just released.
  const setPhoto = (slot: PhotoSlot, photo: string | undefined) => {
    const current = live.current.photos;
    const replaced = current[slot];
    if (replaced) imagePicker().release(replaced);
    const next = { ...current, [slot]: photo };
    live.current.photos = next;
    setPhotos(next);
  };

  const pickImage = async (slot: PhotoSlot) => {
    const source = await showSheet<ImageSource>((close) => <SourceSheet close={close} />);
    // Nothing has been picked yet, so there is nothing to release when the sheet is dismissed or
    // the form has gone.
    if (!source || !live.current.mounted) return;
    let picked: string | undefined;
    try {
      picked = await imagePicker().pick({
        source,
        quality: PHOTO_QUALITY,
        maxWidth: PHOTO_MAX_WIDTH,
        rearCamera: true,
      });
    } catch (failure) {
      if (live.current.mounted) showFailure(failure);
      return;
    }
    // No result means the pick was cancelled, and the photo already in the slot stays.
    if (!picked) return;
    // The unmount cleanup has already run and never saw this photo, so it must be released here or
    // it would stay held.
    if (!live.current.mounted) {
      imagePicker().release(picked);
      return;
    }
    setPhoto(slot, picked);
  };

  const pickDob = async () => {
    // dobPicker keeps the opening date within the range allowed, for instance when the stored date
    // is too early. It is renamed `opening` because `initial` is already the record in this
    // component.
    const { first, initial: opening, last } = dobPicker(dob, new Date());
    const picked = await pickDate({ initial: opening, first, last, help: t('date_of_birth') });
    if (picked && live.current.mounted) setDob(picked);
  };

  // Verifying the contacts takes away the message that asked for it, but only when it is the sole
  // line shown. Other messages, such as a refusal from the service, stay until the next
  // submission.
  const onContacts = (verified: boolean) => {
    setContactsVerified(verified);
    const shown = live.current.error;
    if (verified && shown?.length === 1 && shown[0] === t('cv_required_submit')) setError(undefined);
  };

  // False when a photo the service holds can stand in for a new one. The result drives both the
  // asterisk and the submission check, so the two cannot disagree.
  const needsFront = needsPhoto(initial, 'front');
  const needsBack = needsPhoto(initial, 'back');

  const submit = async () => {
    setError(undefined);
    // Must come before validation. Otherwise a message from the previous refusal, say on
    // nid_number, would still be reported for that field and block the corrected form.
    fieldErrors.current = {};
    const problem = submitProblem({
      contactsVerified,
      // Passed as a function because validating also marks the fields; submitProblem calls it only
      // once the contacts are verified.
      fieldsValid: () => form.validate().length === 0,
      gender,
      dob,
      needsFront,
      hasFront: photos.front !== undefined,
      needsBack,
      hasBack: photos.back !== undefined,
    });
    // The fields already show their own messages, so the top card stays empty and the page only
    // scrolls up. Any other problem is a translation key for the top card.
    if (problem === 'fields') {
      scrollToTop();
      return;
    }
    if (problem) {
      showError(t(problem));
      return;
    }
    // Disables the button while the request runs, so another tap does not send the form twice.
    setSubmitting(true);
    // The assertions on gender and dob hold because submitProblem has already stopped a form
    // lacking either. Email and phone come from the start values, as this form has no inputs of
    // its own for them.
    const fields = kycFields({
      nameEn: nameEn.text,
      nameBn: nameBn.text,
      father: father.text,
      mother: mother.text,
      nid: nid.text,
      postOffice: postOffice.text,
      address: address.text,
      gender: gender!,
      bloodGroup,
      dob: dob!,
      ...location,
      email: start.email,
      phone: start.phone,
    });
    try {
      // A slot without a newly picked photo is passed as undefined and no file is uploaded for it,
      // so the stored photo stands.
      const record = await api.submitKyc(fields, photos.front, photos.back, photos.profile);
      // If the form closed during the request, its cleanup has already released the photos, and
      // the parent is not called from a form that is gone.
      if (!live.current.mounted) return;
      releaseAll(live.current.photos);
      onSubmitted(record);
    } catch (failure) {
      if (!live.current.mounted) return;
      // Only a failure unlocks the button again. After a success the parent takes over through
      // onSubmitted.
      setSubmitting(false);
      const shown = submitFailureOf(failure, t);
      // The messages must be in the ref before form.validate() runs, since validation is what
      // fetches them through serverErrors and puts each under its field. A refused nid_number then
      // shows beneath the number, while lines without a field go to the top card.
      fieldErrors.current = shown.fieldErrors;
      setError(shown.lines);
      form.validate();
      scrollToTop();
    }
  };

  // Picks the introductory card: the reason for a rejection, a note while editing, or the general
  // subtitle. For a rejection, the record's own text is preferred to the translated fallback.
  const card = topCardOf(initial, editing);
  const optional = (label: string) => `${label} (${t('optional')})`;

  // Each `name` on a text field must match the service's key for it, as refusals are matched by
  // name. The location keys contain the choice one level up, such as "kyc-district-Dhaka", so they
  // change whenever that choice does. The error provider has to enclose the form for its fields to
  // find the service's messages.
  return (
    <div className="vr-kyc-form" ref={page}>
      <div className="vr-kyc-form-page">
        {card.kind === 'rejected' ? (
          <InfoCard
            icon={alertCircle}
            color={RED}
            title={t(card.titleKey)}
            text={card.text ?? (card.textKey && t(card.textKey))}
          />
        ) : card.kind === 'editing' ? (
          <InfoCard icon={createOutline} color={BLUE} text={t('kyc_update_review_note')} />
        ) : (
          <InfoCard icon={idCard} color={BLUE} text={t('kyc_subtitle')} />
        )}
        {error && (
          <div className="vr-kyc-form-error" role="alert">
            <InfoCard icon={warning} color={RED} text={error.join('\n')} />
          </div>
        )}
        <ContactVerifyCard onChanged={onContacts} />
        <SectionCard title={t('documents')}>
          <PhotoPicker
            label={t('nid_passport_front')}
            required={needsFront}
            file={photos.front}
            storedPath={initial?.frontImage}
            onPick={() => void pickImage('front')}
            onClear={() => setPhoto('front', undefined)}
          />
          <div className="vr-divider" />
          <PhotoPicker
            label={t('nid_passport_back')}
            required={needsBack}
            file={photos.back}
            storedPath={initial?.backImage}
            onPick={() => void pickImage('back')}
            onClear={() => setPhoto('back', undefined)}
          />
          <div className="vr-divider" />
          <PhotoPicker
            label={optional(t('profile_photo'))}
            required={false}
            file={photos.profile}
            storedPath={initial?.profileImage}
            onPick={() => void pickImage('profile')}
            onClear={() => setPhoto('profile', undefined)}
          />
        </SectionCard>
        <FieldErrorsContext.Provider value={serverErrors}>
          <AppForm form={form}>
            <SectionCard title={t('personal_details')}>
              <AppTextField
                label={`${t('full_name_english')} *`}
                name="full_name"
                hint="Name as printed in English"
                textController={nameEn}
                validator={(text) => checkEnglishName(text, t)}
              />
              <AppTextField
                label={`${t('full_name_bangla')} *`}
                name="full_name_bn"
                hint="বাংলায় সম্পূর্ণ নাম"
                textController={nameBn}
                validator={(text) => checkBanglaName(text, t)}
              />
              <AppTextField
                label={`${t('fathers_name')} *`}
                name="father_name"
                textController={father}
                validator={(text) => checkRequired(text, t('fathers_name'))}
              />
              <AppTextField
                label={`${t('mothers_name')} *`}
                name="mother_name"
                textController={mother}
                validator={(text) => checkRequired(text, t('mothers_name'))}
              />
              <AppTextField
                label={`${t('nid_passport_number')} *`}
                name="nid_number"
                keyboardType="text"
                textController={nid}
                inputFormatters={NO_SPACES}
                validator={(text) => checkRequired(text, t('nid_passport_number'))}
              />
              <AppDateField label={`${t('date_of_birth')} *`} value={dob} onTap={() => void pickDob()} />
              <AppDropdownField
                label={optional(t('blood_group'))}
                items={BLOOD_GROUPS}
                value={bloodGroup}
                itemLabel={asItself}
                onChanged={setBloodGroup}
              />
              <GenderField value={gender} onChanged={setGender} />
            </SectionCard>
            <SectionCard title={t('permanent_address')}>
              <LocationPickers
                choice={location}
                onChanged={setLocation}
                labels={{
                  division: optional(t('division')),
                  district: optional(t('district')),
                  upazila: optional(t('thana_upazila')),
                }}
                keys={{
                  division: 'kyc-division',
                  district: `kyc-district-${location.division || 'x'}`,
                  upazila: `kyc-upazila-${location.district || 'x'}`,
                }}
              />
              <AppTextField label={optional(t('post_office'))} textController={postOffice} />
              <AppTextField label={optional(t('house_road_village'))} textController={address} maxLines={2} />
            </SectionCard>
          </AppForm>
        </FieldErrorsContext.Provider>
        <div className="vr-kyc-encrypted">
          <IonIcon icon={lockClosed} aria-hidden="true" />
          <span>{t('kyc_encrypted_note')}</span>
        </div>
      </div>
      <div className="vr-kyc-footer">
        {!contactsVerified && <div className="vr-kyc-footer-note">{t('cv_required_submit')}</div>}
        <IonButton
          expand="block"
          className="vr-kyc-submit"
          disabled={submitting || !contactsVerified}
          onClick={() => void submit()}
        >
          {submitting ? (
            <IonSpinner name="circular" className="vr-kyc-spinner" aria-label={t('loading')} />
          ) : (
            <IonIcon slot="start" icon={send} aria-hidden="true" />
          )}
          {t(initial ? 'resubmit_for_review' : 'submit_for_review')}
        </IonButton>
        {onCancel && (
          <IonButton fill="clear" size="small" className="vr-kyc-keep" onClick={onCancel}>
            {t('keep_editing_cancel')}
          </IonButton>
        )}
      </div>
    </div>
  );
}
