/*
 * Lets a signed-in user replace the e-mail, user name or phone of the account, with the current
 * password as proof. Each exported form owns the text of its new value and hands a shared page the
 * field's settings and a save function. The page validates both fields, passes the password to
 * save, toasts the message that comes back and reports success to the form frame. The user-name
 * form also updates the login remembered on the device, after the service has accepted the change.
 */
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { V } from '../../core/utils/validators';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField, type AppTextFieldProps } from '../../core/widgets/app_text_field';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { allowOnly, limitLength } from '../../core/widgets/input_filters';
import { useTextController, type TextController } from '../../core/widgets/text_controller';
import { useApi, useStore } from '../../providers/app_scope';
import { validatePhoneField } from '../common/phone_field';
import {
  renamedLogin,
  USERNAME_CHAR,
  USERNAME_MAX,
  validateCurrentPassword,
  validateUsername,
} from './account_settings_logic';

/**
 * Also used as the input's name, so the service's message for that key can land under the right
 * field.
 */
export type AccountField = 'email' | 'username' | 'phone';

/**
 * These filters hold the character set and the 30-character maximum; validateUsername checks only
 * the minimum length and all-digit names. Typing "ab c@1" leaves "abc1".
 */
const USERNAME_INPUT = [allowOnly(USERNAME_CHAR), limitLength(USERNAME_MAX)];

/**
 * Leaves out name and textController, which ChangePage sets itself for every form.
 */
type ValueFieldProps = Pick<
  AppTextFieldProps,
  'label' | 'keyboardType' | 'autofillHints' | 'inputFormatters' | 'validator' | 'textCapitalization'
>;

/** One change page: the new value and the current password; closes with true once the service took it. */
function ChangePage({
  title,
  field,
  value,
  valueField,
  note,
  save,
}: {
  title: string;
  field: AccountField;
  /**
   * Owned by the calling form, because its save function reads the text from the same controller.
   */
  value: TextController;
  valueField: ValueFieldProps;
  note?: string;
  /**
   * Resolves to the service's success message; a refusal must reject, since submit treats every
   * resolved call as a saved change.
   */
  save: (password: string) => Promise<string>;
}) {
  const t = useT();
  const onScreen = useOnScreen();
  const form = useAppForm();
  const password = useTextController();

  const submit = async (): Promise<boolean> => {
    // Both fields are checked in one pass, and any error stops here before a request is made.
    if (form.validate().length > 0) return false;
    // A refusal goes to the frame: its field messages under the fields, else its banner.
    const message = await save(password.text);
    // The user may have left while the request ran; the toast is then skipped, but the change
    // still counts as saved.
    if (onScreen()) void showToast(message);
    return true;
  };

  return (
    <FormScaffold
      title={title}
      submitLabel={t('save_changes')}
      onSubmit={submit}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            <AppTextField {...valueField} name={field} textController={value} />
            {note && <p className="vr-field-note">{note}</p>}
            <AppTextField
              label={t('old_password')}
              name="current_password"
              textController={password}
              obscure
              textCapitalization="none"
              autofillHints={['password']}
              validator={(text) => validateCurrentPassword(text)}
            />
            <p className="vr-field-note">{t('current_password_help')}</p>
          </FormColumn>
        </AppForm>
      )}
    />
  );
}

export function ChangeEmailForm({ current }: { current?: string }) {
  const t = useT();
  const api = useApi();
  const email = useTextController(current ?? '');
  return (
    <ChangePage
      title={t('change_email')}
      field="email"
      value={email}
      valueField={{
        label: t('new_email'),
        keyboardType: 'email',
        autofillHints: ['email'],
        textCapitalization: 'none',
        validator: (text) => V.email(text),
      }}
      save={(password) => api.settings.changeEmail(password, email.text)}
    />
  );
}

export function ChangeUsernameForm({ current }: { current?: string }) {
  const t = useT();
  const api = useApi();
  const store = useStore();
  const username = useTextController(current ?? '');
  // The order matters: a refused change throws at the first await, so the remembered login is left
  // alone.
  const save = async (password: string) => {
    const message = await api.settings.changeUsername(password, username.text);
    // A device that remembers the old name for sign-in offers the new one next time.
    const renamed = renamedLogin(current, store.rememberedLogin, username.text);
    // With current "client", remembered "CLIENT" and "New.Name" typed, this stores "new.name". A
    // remembered e-mail or phone gives undefined and is kept.
    if (renamed !== undefined) await store.saveRememberedLogin(renamed);
    return message;
  };
  return (
    <ChangePage
      title={t(current ? 'change_username' : 'set_username')}
      field="username"
      value={username}
      valueField={{
        label: t('new_username'),
        autofillHints: ['username'],
        inputFormatters: USERNAME_INPUT,
        textCapitalization: 'none',
        // Gets the text alone, so fieldErrors stays empty and only the local rules speak here.
        validator: (text) => validateUsername(text),
      }}
      note={t('username_rules')}
      save={save}
    />
  );
}

export function ChangePhoneForm({ current }: { current?: string }) {
  const t = useT();
  const api = useApi();
  const phone = useTextController(current ?? '');
  return (
    <ChangePage
      title={t('change_phone')}
      field="phone"
      value={phone}
      valueField={{
        label: t('new_phone'),
        keyboardType: 'phone',
        autofillHints: ['telephoneNumber'],
        validator: (text) => validatePhoneField(text),
      }}
      save={(password) => api.settings.changePhone(password, phone.text)}
    />
  );
}
