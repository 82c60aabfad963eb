/*
 * Collects three password texts, checks them locally and sends the current and the new one to the
 * service. The scaffold calls submit, whose result tells it whether the change went through. The
 * text controllers belong to the screen and not to the fields, so submit and the validators read
 * the same texts and a refused attempt leaves them in place.
 */
import { useT } from '../../core/localization/use_strings';
import { ApiException } from '../../core/network/api_exception';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { V } from '../../core/utils/validators';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { useTextController } from '../../core/widgets/text_controller';
import { useApi } from '../../providers/app_scope';

/** Replaces the account's password: the current one, then the new one twice; closes with true. */
export function ChangePasswordScreen() {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  const form = useAppForm();
  const current = useTextController();
  const fresh = useTextController();
  const confirm = useTextController();

  const submit = async (): Promise<boolean> => {
    // A non-empty result means at least one field failed, so nothing is sent.
    if (form.validate().length > 0) return false;
    try {
      // Both as typed: blanks may be part of a password.
      const message = await api.auth.updatePassword(current.text, fresh.text);
      // The user may leave while the request runs; the toast is then skipped, but the result is
      // still true because the password has changed.
      if (onScreen()) void showToast(message);
      return true;
    } catch (error) {
      // Only errors raised as ApiException count as refusals; anything else is passed on to the
      // caller instead of being shown as a message.
      if (!(error instanceof ApiException)) throw error;
      // A refusal reads as a toast; the page keeps all three texts.
      if (onScreen()) void showToast(error.message, { error: true });
      return false;
    }
  };

  // The confirmation's validator reads the new password when it runs, so it compares against the
  // latest text even if that field was edited last.
  return (
    <FormScaffold
      title={t('change_password')}
      submitLabel={t('update')}
      onSubmit={submit}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            <AppTextField
              label={t('old_password')}
              textController={current}
              obscure
              textCapitalization="none"
              autofillHints={['password']}
              validator={(text) => V.required(text, t('old_password'))}
            />
            <AppTextField
              label={t('new_password')}
              textController={fresh}
              obscure
              textCapitalization="none"
              autofillHints={['newPassword']}
              validator={(text) => V.minLength(text, t('new_password'))}
            />
            <AppTextField
              label={t('confirm_password')}
              textController={confirm}
              obscure
              textCapitalization="none"
              autofillHints={['newPassword']}
              validator={(text) => V.match(text, fresh.text)}
            />
          </FormColumn>
        </AppForm>
      )}
    />
  );
}
