/*
 * Collects the fields of a new ads account and posts them. The pick lists load first, and the
 * scaffold gets their loading and failure states along with a retry. On submit the fields are
 * validated, adsAccountBody turns the raw texts and choices into a request body, and the result
 * tells the scaffold whether the account was created. The user's role decides whether a marketer
 * can be picked at all.
 */
import { pricetag, wallet } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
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
import { UserRole } from '../../models/user';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import { adsAccountBody, capitalized, FORM_PLATFORMS } from './ads_accounts_logic';

/**
 * Filters characters, not numbers: "-4a5.5x" becomes "45.5", but "1.2.3" gets through and is left
 * to the field's validator. Held outside the component, so every render passes the same array.
 */
const BALANCE_CHARS = [allowOnly(/[0-9.]/)];

/**
 * The employees are empty for anyone but an administrator, who alone gets the marketer field.
 */
interface PickLists {
  employees: readonly Lookup[];
  customers: readonly Lookup[];
}

/** Adds an advertising account; closes with true once it is created. */
export function AdsAccountFormScreen({ platform: given }: { platform?: string }) {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  // Governs both the employee request and the marketer field; the two must agree, or the field
  // would have nothing to offer.
  const isAdmin = auth.user?.role === UserRole.admin;
  const form = useAppForm();
  const name = useTextController();
  const accountId = useTextController();
  const balance = useTextController();
  const notes = useTextController();
  // The prop sets the starting value alone. A later change of the prop does not move a choice
  // already made.
  const [platform, setPlatform] = useState(given ?? 'meta');
  const [marketer, setMarketer] = useState<Lookup>();
  const [client, setClient] = useState<Lookup>();

  // The callback is memoised on the api and the role, so an ordinary render, such as one after a
  // pick, does not produce a new loader.
  const { state, reload } = useLoad<PickLists>(
    useCallback(async () => {
      // One after the other: the customers are asked for once the employees are in.
      const employees = isAdmin ? await api.employees.lookups() : [];
      const customers = await api.customers.lookups();
      return { employees, customers };
    }, [api, isAdmin]),
  );
  // Stands in with empty lists while loading or after a failure, so the builder can read both
  // lists in any state.
  const lists = state.status === 'done' ? state.value : { employees: [], customers: [] };
  // A platform handed in from outside the five (a contributor list's) stays a choice, so the
  // picker shows what is sent.
  const platforms: readonly string[] = (FORM_PLATFORMS as readonly string[]).includes(platform)
    ? FORM_PLATFORMS
    : [...FORM_PLATFORMS, platform];
  const optional = (key: 'account_id' | 'balance' | 'notes') => `${t(key)} (${t('optional')})`;
  // The field name is lowered because it lands inside the translated phrase.
  const selectHint = (key: 'marketer' | 'client') => t('select_x', { x: t(key).toLowerCase() });

  // Resolves to false when a field is invalid, before anything is sent, and to true once the
  // service has accepted the account. A refusal is not caught here: it rejects to the scaffold,
  // which shows a refused account_id under its own field.
  const submit = async (): Promise<boolean> => {
    if (form.validate().length > 0) return false;
    // Texts go in as typed. adsAccountBody trims them, turns "120" into the number 120 and empty
    // optional fields into null, and for an employee puts their own id in place of any marketer.
    const body = adsAccountBody(
      {
        name: name.text,
        platform,
        marketerId: marketer?.id,
        clientId: client?.id,
        accountId: accountId.text,
        balance: balance.text,
        notes: notes.text,
      },
      auth,
    );
    await api.adsAccounts.create(body);
    return true;
  };

  return (
    <FormScaffold
      title={t('new_ads_account')}
      submitLabel={t('create')}
      successMessage={t('saved')}
      loading={state.status === 'waiting'}
      loadError={state.status === 'failed' ? state.error : undefined}
      onRetry={() => void reload()}
      onSubmit={submit}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            <AppDropdownField<string>
              label={t('platform')}
              value={platform}
              items={platforms}
              itemLabel={capitalized}
              onChanged={(key) => key !== undefined && setPlatform(key)}
            />
            <AppTextField
              label={`${t('name')} *`}
              name="name"
              prefixIcon={wallet}
              textController={name}
              validator={(text) => V.required(text, t('name'))}
            />
            {isAdmin && (
              <AppDropdownField<Lookup>
                label={t('marketer')}
                name="employee_id"
                hint={selectHint('marketer')}
                value={marketer}
                items={lists.employees}
                itemLabel={(e) => e.label}
                onChanged={setMarketer}
              />
            )}
            <AppDropdownField<Lookup>
              label={t('client')}
              name="customer_id"
              hint={selectHint('client')}
              value={client}
              items={lists.customers}
              itemLabel={(c) => c.label}
              onChanged={setClient}
            />
            <AppTextField
              label={optional('account_id')}
              name="account_id"
              prefixIcon={pricetag}
              textController={accountId}
            />
            <AppTextField
              label={optional('balance')}
              name="balance"
              prefixIcon={wallet}
              keyboardType="decimal"
              inputFormatters={BALANCE_CHARS}
              textController={balance}
              validator={(text) => V.number(text, t('balance'))}
            />
            <AppTextField
              label={optional('notes')}
              name="notes"
              textController={notes}
              minLines={3}
              maxLines={3}
            />
          </FormColumn>
        </AppForm>
      )}
    />
  );
}
