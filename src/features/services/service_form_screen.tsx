/*
 * Shows one form for both adding and editing a service. The categories load first; until they are
 * in, the scaffold is told to wait or is given the error and a way to retry, and an edited
 * service's category is picked from the loaded list. Typed texts live in text controllers and the
 * category in state. On submit the form is validated, serviceBody turns the values into a request
 * body, and the API updates or creates.
 */
import { useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { amountFieldText } from '../../core/utils/amounts';
import { useLoad } from '../../core/utils/use_load';
import { V } from '../../core/utils/validators';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { allowOnly } from '../../core/widgets/input_filters';
import { useTextController } from '../../core/widgets/text_controller';
import type { Lookup } from '../../models/lookup';
import type { Service } from '../../models/service';
import { useApi } from '../../providers/app_scope';
import { categoryOf, serviceBody } from './services_logic';

export interface ServiceFormScreenProps {
  /** The service to change; none for a new one. */
  service?: Service;
}

/**
 * Lets digits and points through, so a pasted or typed 1,200.50 ends up as 1200.50. The pattern
 * does not limit the number of points, so it alone does not make the text an amount; the field's
 * validator still has to pass.
 */
const AMOUNT_FILTERS = [allowOnly(/[0-9.]/)];
const label = (lookup: Lookup) => lookup.label;

/** Adds a service, or edits one; closes with true once saved. */
export function ServiceFormScreen({ service }: ServiceFormScreenProps) {
  const t = useT();
  const api = useApi();
  const form = useAppForm();
  const onScreen = useOnScreen();
  const name = useTextController(service?.name ?? '');
  const description = useTextController(service?.description ?? '');
  // A new service starts from 0, which amountFieldText turns into an empty text, so a minimum must
  // be typed. An edited minimum of 0 opens empty as well, while 500 opens as 500.0.
  const minimumSpend = useTextController(amountFieldText(service?.minimumSpend ?? 0));
  const [category, setCategory] = useState<Lookup>();
  const editing = service !== undefined;

  // The edited service's category is chosen once the categories are in.
  const categories = useLoad<Lookup[]>(
    useCallback(async () => {
      const list = await api.serviceCategories.lookups();
      // The page may have been left while the request ran, so the state is set only while it is
      // still on screen. An id that is not in the list gives undefined, and the user then has to
      // choose a category before saving.
      if (onScreen()) setCategory(categoryOf(list, service?.categoryId));
      return list;
    }, [api, onScreen, service]),
  );

  const submit = async (): Promise<boolean> => {
    // Validation runs before the category is tested, so the messages of all fields appear
    // together. The second test also narrows the category's type for serviceBody. False means
    // nothing was sent.
    if (form.validate().length > 0 || !category) return false;
    const body = serviceBody({
      category,
      name: name.text,
      description: description.text,
      minimumSpend: minimumSpend.text,
    });
    // A rejected call leaves submit here, so true is returned only after the service took the
    // change.
    if (service) await api.services.update(service.id, body);
    else await api.services.create(body);
    return true;
  };

  const state = categories.state;
  return (
    <FormScaffold
      title={t(editing ? 'edit' : 'new_service')}
      submitLabel={t(editing ? 'save_changes' : 'create')}
      successMessage={t('saved')}
      onSubmit={submit}
      loading={state.status === 'waiting'}
      loadError={state.status === 'failed' ? state.error : undefined}
      onRetry={() => void categories.reload()}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            {/* Only the name shows what the service refuses; other refusals go to the banner. */}
            <AppTextField
              label={t('name')}
              name="name"
              textController={name}
              validator={(text) => V.required(text, t('name'))}
            />
            <AppDropdownField
              label={t('category')}
              value={category}
              items={state.status === 'done' ? state.value : []}
              itemLabel={label}
              onChanged={setCategory}
              validator={(value) => (value ? undefined : `${t('category')} ${t('required_suffix')}`)}
            />
            <AppTextField
              label={t('minimum_spend')}
              textController={minimumSpend}
              keyboardType="decimal"
              inputFormatters={AMOUNT_FILTERS}
              validator={(text) => V.amount(text, t('minimum_spend'))}
            />
            <AppTextField label={t('description')} textController={description} minLines={3} maxLines={3} />
          </FormColumn>
        </AppForm>
      )}
    />
  );
}
