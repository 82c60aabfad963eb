/*
 * One form for two jobs: with an order it edits the amount, status and notes, without one it
 * records a new order. A new order needs customers and services to choose from, so the form waits
 * for both lists; an edit shows the two names as fixed text and skips that wait. The starting
 * values are worked out once, the fields then hold their own state, and submit validates them
 * before it builds the body and calls the service. Its result tells the scaffold whether the order
 * was saved.
 */
import { useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useLoad } from '../../core/utils/use_load';
import { V } from '../../core/utils/validators';
import { AppCard } from '../../core/widgets/app_card';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { allowOnly } from '../../core/widgets/input_filters';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { useTextController } from '../../core/widgets/text_controller';
import type { Lookup } from '../../models/lookup';
import type { Order } from '../../models/order';
import { useApi } from '../../providers/app_scope';
import { statusLabel } from './campaign_requests_logic';
import {
  editOrderBody,
  methodLabel,
  newOrderBody,
  orderFormStart,
  PAYMENT_METHODS,
  statusChoices,
} from './orders_logic';

export interface OrderFormScreenProps {
  /** The order to change; none for a new one. */
  order?: Order;
}

/**
 * Both lists arrive together or not at all, so the form never offers customers without services.
 */
interface Choices {
  readonly customers: readonly Lookup[];
  readonly services: readonly Lookup[];
}

/**
 * One shared value for an edit and for the time before the lists are loaded, so the dropdowns get
 * empty lists rather than undefined.
 */
const NO_CHOICES: Choices = Object.freeze({ customers: [], services: [] });
/**
 * Limits which characters can be typed, not what they add up to: "1.2.3" is made of allowed
 * characters, so the validator of the field still has to judge the whole text.
 */
const AMOUNT_FILTERS = [allowOnly(/[0-9.]/)];
const label = (lookup: Lookup) => lookup.label;

/** Records a new order for a customer, or changes an order's amount, status and notes; true once saved. */
export function OrderFormScreen({ order }: OrderFormScreenProps) {
  const t = useT();
  const api = useApi();
  const form = useAppForm();
  // Computed on the first draw only, so later draws do not reset what the user has entered. The
  // status choices are built from this starting status as well, and so do not shift when another
  // one is picked.
  const [start] = useState(() => orderFormStart(order));
  const spend = useTextController(start.spend);
  const transactionId = useTextController(start.transactionId);
  const notes = useTextController(start.notes);
  const [status, setStatus] = useState(start.status);
  const [method, setMethod] = useState(start.method);
  // Both start undefined even when the lists are in: the user has to choose, and the validators
  // refuse an empty choice.
  const [customer, setCustomer] = useState<Lookup>();
  const [service, setService] = useState<Lookup>();
  const editing = order !== undefined;

  // An edit changes neither the customer nor the service: it needs no choices.
  const choices = useLoad<Choices>(
    useCallback(async () => {
      // Resolves without a request, so an edit cannot be held up by lists it does not use.
      if (editing) return NO_CHOICES;
      // The two requests run side by side. If either fails the whole load fails, and a retry asks
      // for both again.
      const [customers, services] = await Promise.all([api.customers.lookups(), api.services.lookups()]);
      return { customers, services };
    }, [api, editing]),
  );
  // While loading and after a failure the dropdowns fall back to empty lists.
  const loaded = choices.state.status === 'done' ? choices.state.value : NO_CHOICES;

  // False means that nothing was sent, true that the service accepted the order. An error from the
  // service is not caught here but passes to the caller.
  const submit = async (): Promise<boolean> => {
    // Validation gives back the fields that failed; one is enough to stop before any request.
    if (form.validate().length > 0) return false;
    if (order) {
      // Just these three values are sent for an edit. The customer, service, payment method and
      // transaction id have no field in this mode.
      await api.orders.update(order.id, editOrderBody({ spend: spend.text, status, notes: notes.text }));
    } else {
      // The validators already require both choices; this check also assures the compiler that the
      // two ids below exist.
      if (!customer || !service) return false;
      await api.orders.create(
        newOrderBody({
          customerId: customer.id,
          serviceId: service.id,
          spend: spend.text,
          status,
          method,
          transactionId: transactionId.text,
          notes: notes.text,
        }),
      );
    }
    return true;
  };

  // Takes the field's name and gives back its validator. Undefined means valid; otherwise the
  // message is the name followed by the translated suffix.
  const required = (name: string) => (value: Lookup | undefined) =>
    value ? undefined : `${name} ${t('required_suffix')}`;

  // Loading and its error count only for a new order. Without the check on editing, an edit would
  // show the waiting state until its empty choices had resolved. A status field that reports no
  // value falls back to pending, so the body has a status in either mode.
  return (
    <FormScaffold
      title={t(editing ? 'edit' : 'new_order')}
      submitLabel={t(editing ? 'save_changes' : 'create')}
      successMessage={t('saved')}
      onSubmit={submit}
      loading={!editing && choices.state.status === 'waiting'}
      loadError={!editing && choices.state.status === 'failed' ? choices.state.error : undefined}
      onRetry={() => void choices.reload()}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            {order ? (
              <AppCard>
                <KeyValueRow label={t('client')} value={order.customerName} />
                <KeyValueRow label={t('service')} value={order.serviceName} />
              </AppCard>
            ) : (
              <>
                <AppDropdownField
                  label={t('client')}
                  name="customer_id"
                  value={customer}
                  items={loaded.customers}
                  itemLabel={label}
                  onChanged={setCustomer}
                  validator={required(t('client'))}
                />
                <AppDropdownField
                  label={t('service')}
                  name="service_id"
                  value={service}
                  items={loaded.services}
                  itemLabel={label}
                  onChanged={setService}
                  validator={required(t('service'))}
                />
              </>
            )}
            <AppTextField
              label={t('spend')}
              name="spend"
              textController={spend}
              keyboardType="decimal"
              inputFormatters={AMOUNT_FILTERS}
              validator={(text) => V.amount(text, t('spend'))}
            />
            <AppDropdownField
              label={t('status')}
              name="status"
              value={status}
              items={statusChoices(start.status)}
              itemLabel={(s) => statusLabel(s, t)}
              onChanged={(value) => setStatus(value ?? 'pending')}
            />
            {!order && (
              <>
                <AppDropdownField
                  label={t('payment_method')}
                  name="payment_method"
                  value={method}
                  items={PAYMENT_METHODS}
                  itemLabel={methodLabel}
                  onChanged={setMethod}
                />
                <AppTextField
                  label={t('transaction_id')}
                  name="transaction_id"
                  textController={transactionId}
                />
              </>
            )}
            <AppTextField label={t('notes')} name="notes" textController={notes} minLines={3} maxLines={3} />
          </FormColumn>
        </AppForm>
      )}
    />
  );
}
