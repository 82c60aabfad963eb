/*
 * Collects one service record for a customer fixed by the props and posts it. The text lives in
 * controllers and the type in state; on submit the form is validated first, then the raw values go
 * through clientServiceBody to the API. The scaffold learns the outcome from submit: false for a
 * form that failed validation, true after a save, or the error of a refused request.
 */
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { V } from '../../core/utils/validators';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { allowOnly } from '../../core/widgets/input_filters';
import { useTextController } from '../../core/widgets/text_controller';
import { useApi } from '../../providers/app_scope';
import { CLIENT_SERVICE_TYPES, clientServiceBody, typeName } from './services_logic';

export interface ClientServiceFormScreenProps {
  customerId: number;
  customerName: string;
}

/**
 * Lets through single characters, not whole amounts: 15.0.0 can be typed, so the validator still
 * has to refuse it.
 */
const AMOUNT_FILTERS = [allowOnly(/[0-9.]/)];
/**
 * Serves as the starting type and as the fallback when the dropdown reports no value, so a type is
 * sent with each record.
 */
const FIRST_TYPE = 'graphic_design';

/** Records a piece of work done for one customer; closes with true once saved. */
export function ClientServiceFormScreen({ customerId, customerName }: ClientServiceFormScreenProps) {
  const t = useT();
  const api = useApi();
  const form = useAppForm();
  const [type, setType] = useState(FIRST_TYPE);
  const serviceName = useTextController('');
  const bill = useTextController('');
  const pageName = useTextController('');
  const description = useTextController('');

  const submit = async (): Promise<boolean> => {
    // Any failed field stops the request. The service name has no validator here, so an empty one
    // is posted and left to the service.
    if (form.validate().length > 0) return false;
    // A refusal is not caught here: it leaves submit as a rejection, and true is returned only
    // after the create has succeeded.
    await api.clientServices.create(
      clientServiceBody({
        customerId,
        type,
        serviceName: serviceName.text,
        bill: bill.text,
        pageName: pageName.text,
        description: description.text,
      }),
    );
    return true;
  };

  return (
    <FormScaffold
      title={t('new_service')}
      submitLabel={t('create')}
      successMessage={t('saved')}
      onSubmit={submit}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            <AppTextField label={t('client')} initialValue={customerName} enabled={false} />
            <AppDropdownField
              label={t('service_type')}
              value={type}
              items={CLIENT_SERVICE_TYPES}
              itemLabel={typeName}
              onChanged={(value) => setType(value ?? FIRST_TYPE)}
            />
            {/* The service's refusals of these two show under them; others only in the banner. */}
            <AppTextField label={t('service_name')} name="service_name" textController={serviceName} />
            <AppTextField
              label={t('bill')}
              name="total_bill"
              textController={bill}
              keyboardType="decimal"
              inputFormatters={AMOUNT_FILTERS}
              validator={(text) => V.amount(text, t('bill'))}
            />
            <AppTextField label={t('page_name')} textController={pageName} />
            <AppTextField label={t('description')} textController={description} minLines={3} maxLines={3} />
          </FormColumn>
        </AppForm>
      )}
    />
  );
}
