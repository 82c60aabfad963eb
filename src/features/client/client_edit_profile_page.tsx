/*
 * Lets the signed-in user edit profile fields held in one text controller each, and sends them to
 * the API in a single update. The controllers are filled once from the current user, the inputs
 * write to them, and saving reads them back after validation. The returned user replaces the one
 * in the shared auth state, after which the page shows a toast and pops itself. The security rows
 * only open other pages and take no part in saving.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import {
  business,
  calendarOutline,
  keyOutline,
  lockClosedOutline,
  person,
  saveOutline,
  shieldCheckmark,
} from 'ionicons/icons';
import { useState, type ReactElement, type ReactNode } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { ApiException } from '../../core/network/api_exception';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { useTextScale } from '../../core/theme/text_scale';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { GroupCard, OptionRow } from '../../core/widgets/client_kit';
import { SubTopBar } from '../../core/widgets/client_top_bar';
import { dayValue, pickDate } from '../../core/widgets/date_picker';
import { limitLength } from '../../core/widgets/input_filters';
import { TextController, useControllerText } from '../../core/widgets/text_controller';
import { useApi, useAuth } from '../../providers/app_scope';
import { useNotificationBell } from '../common/notification_bell';
import { ProfileHero } from '../common/profile_hero';
import { AccountSettingsScreen, ChangePasswordScreen } from '../screens';
import {
  BIRTH_FIRST_DAY,
  birthPickerStart,
  PROFILE_FIELDS,
  PROFILE_KEYBOARDS,
  PROFILE_LABELS,
  profileBody,
  profileFieldError,
  profileFieldTexts,
  type ProfileField,
} from './client_profile_logic';
import './client.css';
import './client_profile.css';

/**
 * Built once at module level, so the bio field receives the same formatter array on every render.
 * The limit is 300.
 */
const BIO_LIMIT = [limitLength(300)];

/**
 * The mapped type asks for a controller for every profile field, so a lookup by key needs no
 * undefined check.
 */
type Controllers = Readonly<Record<ProfileField, TextController>>;

/** The read-only birth-date box: a tap opens the calendar between 1900 and today. */
function BirthDateField({ label, controller }: { label: string; controller: TextController }) {
  const text = useControllerText(controller);
  const pick = async () => {
    // Taken at the tap and not at render, so the latest selectable day is still right when the
    // page has stayed open past midnight.
    const today = new Date();
    const day = await pickDate({
      initial: birthPickerStart(text, today),
      first: BIRTH_FIRST_DAY,
      last: today,
    });
    // A picker that yields no day leaves the earlier text as it was. A chosen day is stored as
    // text, so saving can read this controller like the others.
    if (day) controller.text = dayValue(day);
  };
  return (
    <div className="vr-field">
      <div className="vr-field-label">{label}</div>
      <button
        type="button"
        className="vr-picker-field vr-date-field"
        aria-label={`${label}: ${text}`}
        onClick={() => void pick()}
      >
        <IonIcon icon={calendarOutline} className="vr-date-field-icon" aria-hidden="true" />
        <span className="vr-picker-text">{text}</span>
      </button>
    </div>
  );
}

/** Two fields side by side where there is room, else one over the other. */
function FieldPair({ children }: { children: ReactNode }) {
  // Holds no layout logic of its own: whether the pair stacks is influenced by the class on the
  // surrounding container.
  return <div className="vr-profile-pair">{children}</div>;
}

/** The signed-in user's personal and business details; closes itself once they are saved. */
export function ClientEditProfilePage() {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const form = useAppForm();
  // The initializer runs on the first render only. Later changes to the auth user therefore do not
  // overwrite what is being typed, and the controllers keep their identity for the life of the
  // page.
  const [controllers] = useState<Controllers>(() => {
    const texts = profileFieldTexts(auth.user);
    // Object.fromEntries loses the key type, hence the cast. It holds only while PROFILE_FIELDS
    // lists every ProfileField; a field missing there would have no controller at run time.
    return Object.fromEntries(
      PROFILE_FIELDS.map((key) => [key, new TextController(texts[key])]),
    ) as Controllers;
  });
  const [saving, setSaving] = useState(false);
  // Adds the stacked class once the text scale passes 1.3; at exactly 1.3 the plain class remains.
  const fieldsClass = useTextScale() > 1.3 ? 'vr-profile-fields vr-profile-stacked' : 'vr-profile-fields';

  // Called as a plain function, not rendered as a component. It is created anew on each render, so
  // using it as a component type would remount the inputs and lose focus while typing. The birth
  // date gets the calendar box and no validator; only the bio is three lines high and limited in
  // length.
  const field = (key: ProfileField) =>
    key === 'date_of_birth' ? (
      <BirthDateField key={key} label={t(PROFILE_LABELS[key])} controller={controllers[key]} />
    ) : (
      <AppTextField
        key={key}
        label={t(PROFILE_LABELS[key])}
        textController={controllers[key]}
        keyboardType={PROFILE_KEYBOARDS[key]}
        minLines={key === 'about_yourself' ? 3 : undefined}
        maxLines={key === 'about_yourself' ? 3 : 1}
        inputFormatters={key === 'about_yourself' ? BIO_LIMIT : undefined}
        validator={(text) => {
          // The rule returns a text key, which is translated only when there is an error; a falsy
          // result passes through as valid.
          const error = profileFieldError(key, text);
          return error && t(error);
        }}
      />
    );

  const save = async () => {
    // Stops before the saving flag is set, so an invalid form sends nothing and leaves the button
    // enabled.
    if (form.validate().length > 0) return;
    // Disables the save button and shows its spinner, which keeps a second tap from sending the
    // same update again.
    setSaving(true);
    try {
      // Reads the controllers at the time of saving, so the request carries the latest text
      // without the page holding a copy in state.
      const texts = Object.fromEntries(PROFILE_FIELDS.map((key) => [key, controllers[key].text]));
      const user = await api.auth.updateProfile(
        profileBody(texts as Record<ProfileField, string>, auth.user),
      );
      // Done before the on-screen check on purpose of order: the server has already accepted the
      // change, so the shared user must be updated even if the page was left meanwhile.
      auth.updateUser(user);
      if (onScreen()) {
        void showToast(t('profile_updated'));
        // Without a page beneath, for example when this is the first one in the stack, the page
        // stays open and only the toast is shown.
        if (navigator.canPop()) navigator.pop();
      }
    } catch (error) {
      if (onScreen()) {
        // An ApiException supplies its own message. Everything else thrown in the block, including
        // an error while the body is built, gets the general text.
        const message = error instanceof ApiException ? error.message : AppStrings.t('something_went_wrong');
        void showToast(message, { error: true });
      }
    } finally {
      // Runs after success and failure alike, so a failed save can be tried again. The check skips
      // the state change when the page is gone.
      if (onScreen()) setSaving(false);
    }
  };

  // Returns a handler and does not navigate itself: the page element is made during render, but it
  // is pushed only when the row is tapped.
  const push = (page: ReactElement) => () => void pushPage(navigator, page);
  return (
    <>
      <SubTopBar bell={useNotificationBell()} />
      <IonContent className="vr-client-page">
        <AppForm form={form}>
          <div className="vr-client-column">
            <ProfileHero user={auth.user} onEdit={() => undefined} editing />
            <GroupCard
              icon={person}
              color="#1D4ED8"
              title={t('personal_information')}
              subtitle={t('personal_info_sub')}
              rows={
                <div className={fieldsClass}>
                  <FieldPair>
                    {field('name')}
                    {field('email')}
                  </FieldPair>
                  <FieldPair>
                    {field('phone')}
                    {field('date_of_birth')}
                  </FieldPair>
                  <FieldPair>
                    {field('gender')}
                    {field('address')}
                  </FieldPair>
                </div>
              }
            />
            <GroupCard
              icon={business}
              color="#16A34A"
              title={t('business_information')}
              subtitle={t('business_info_sub')}
              rows={
                <div className={fieldsClass}>
                  <FieldPair>
                    {field('company_name')}
                    {field('website')}
                  </FieldPair>
                  <FieldPair>
                    {field('business_type')}
                    {field('business_address')}
                  </FieldPair>
                  {field('about_yourself')}
                </div>
              }
            />
            <GroupCard
              icon={shieldCheckmark}
              color="#7C3AED"
              title={t('security')}
              subtitle={t('security_sub')}
              rows={
                <>
                  <OptionRow
                    first
                    icon={keyOutline}
                    title={t('change_password')}
                    subtitle={t('change_password_sub')}
                    onTap={push(<ChangePasswordScreen />)}
                  />
                  <OptionRow
                    icon={lockClosedOutline}
                    title={t('two_factor')}
                    subtitle={t('two_factor_web_only')}
                    onTap={push(<AccountSettingsScreen />)}
                  />
                </>
              }
            />
            <IonButton
              expand="block"
              className="vr-profile-save"
              disabled={saving}
              onClick={() => void save()}
            >
              {saving ? (
                <IonSpinner slot="start" name="circular" className="vr-profile-save-spinner" />
              ) : (
                <IonIcon slot="start" icon={saveOutline} aria-hidden="true" />
              )}
              {t('save_changes')}
            </IonButton>
          </div>
        </AppForm>
      </IonContent>
    </>
  );
}
