/*
 * Draws the form that creates or edits a campaign, while a single CampaignFormState holds the
 * field texts, the loaded lists and the lookup results. Typing and presses go to that state, and
 * its notifications make the screen draw again. What is shown depends on the platform, on whether
 * a Facebook lookup has locked the values, and on whether the details are open. Saving runs
 * through the scaffold's submit, which hands the state a check of the drawn fields.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import {
  cash,
  checkmarkCircle,
  documentText,
  grid,
  lockClosedOutline,
  logoFacebook,
  megaphone,
  create,
  refresh,
  flash,
} from 'ionicons/icons';
import { memo, useEffect, useState, type ReactNode } from 'react';
import { useT } from '../../core/localization/use_strings';
import { V } from '../../core/utils/validators';
import { AppCard } from '../../core/widgets/app_card';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { allowOnly } from '../../core/widgets/input_filters';
import { useControllerText, type TextController } from '../../core/widgets/text_controller';
import { useNotifier } from '../../core/utils/change_notifier';
import type { Campaign } from '../../models/campaign';
import type { Lookup } from '../../models/lookup';
import { useApi, useAppScope } from '../../providers/app_scope';
import { adAccountOptions, availablePlatforms, totalBill, amountOf } from './campaign_form_logic';
import { CampaignFormState } from './campaign_form_state';
import { platformStyle, type PlatformStyle } from '../common/filter_logic';
import { CAMPAIGN_PLATFORMS } from '../../models/platform';

/**
 * The cast lets any string be tested; includes on the typed list would accept only the platform
 * names themselves.
 */
const isCampaignPlatform = (key: string) => (CAMPAIGN_PLATFORMS as readonly string[]).includes(key);
import './campaigns.css';

/**
 * Both members are read once, when the form's state is built on the first render. Passing a
 * different campaign later does not refill the fields; that takes a new mount, for example through
 * a changed key.
 */
export interface CampaignFormScreenProps {
  /** The campaign to edit; a new campaign without it. */
  campaign?: Campaign;
  /** The customer of a new campaign. */
  customerId?: number;
}

/** A category card's look: the platform's, with Facebook's own mark for Meta. */
function categoryStyle(key: string): PlatformStyle {
  // The spread comes first so that the icon after it wins; label and colour stay the platform's.
  if (key === 'meta') return { ...platformStyle(key), icon: logoFacebook };
  // A key outside the known platforms is shown under its own text with a neutral icon, and
  // platformStyle is not asked about it.
  return isCampaignPlatform(key) ? platformStyle(key) : { label: key, icon: megaphone, color: '#2563EB' };
}

/**
 * Filters characters, not shape: "1.2.3" or a lone "." can still be typed, so a field that needs a
 * real number must also have a validator. A minus sign cannot be entered.
 */
const AMOUNT_CHARS = [allowOnly(/[0-9.]/)];

/**
 * The title may be any node, not just text, because the page section adds a smaller "optional"
 * note to its heading.
 */
function Section({ icon, title, children }: { icon: string; title: ReactNode; children: ReactNode }) {
  return (
    <section className="vr-campaign-section">
      <div className="vr-campaign-section-title">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title}</span>
      </div>
      {children}
    </section>
  );
}

/** The bill follows the spend and the rate as they are typed; only this card redraws. */
const TotalBillCard = memo(function TotalBillCard({ state }: { state: CampaignFormState }) {
  const t = useT();
  // Subscribing here, and not in the screen, keeps typing from redrawing the whole form. The state
  // prop stays the same object, so memo also skips this card when the screen redraws for other
  // reasons.
  const spent = useControllerText(state.spent);
  const rate = useControllerText(state.rate);
  // Uses the same amountOf and totalBill as the request bodies, so the amount shown is the one
  // sent. An empty or unreadable field counts as 0: a spend of 12.5 with no rate shows ৳ 0.
  return (
    <AppCard className="vr-bill-card">
      <div>
        <div className="vr-bill-title">{t('total_bill').toUpperCase()}</div>
        <div className="vr-bill-note">{t('spend_x_rate_auto')}</div>
      </div>
      <div className="vr-bill-amount">{`৳ ${totalBill(amountOf(spent), amountOf(rate))}`}</div>
    </AppCard>
  );
});

/** A field of dollars or taka: digits and a point only, a decimal keyboard. */
function AmountField(props: {
  label: string;
  prefix: string;
  /**
   * Owned by the form's state, so the text outlives the field when a section is closed or redrawn.
   */
  controller: TextController;
  /**
   * Budget and spend turn this off while a lookup holds them locked; the rate leaves it out and
   * stays editable.
   */
  enabled?: boolean;
  /**
   * Gives the message to show, or undefined when the text is fine. The rate has none, so an empty
   * rate is not refused here and is sent as 0.
   */
  validator?: (text: string) => string | undefined;
}) {
  return (
    <AppTextField
      label={props.label}
      prefixText={props.prefix}
      hint="0"
      keyboardType="decimal"
      inputFormatters={AMOUNT_CHARS}
      textController={props.controller}
      enabled={props.enabled}
      validator={props.validator}
    />
  );
}

/**
 * Wraps a spinner or mark for the end of a text field; the slot attribute has to sit on this outer
 * element for Ionic to place it there.
 */
function FieldEnd({ children }: { children: ReactNode }) {
  return (
    <span slot="end" className="vr-fb-mark">
      {children}
    </span>
  );
}

const Spinner = () => <IonSpinner name="circular" className="vr-fb-spinner" />;

/** Creates a campaign for a customer, or edits one; closes with true once saved. */
export function CampaignFormScreen({ campaign, customerId }: CampaignFormScreenProps) {
  const t = useT();
  const api = useApi();
  const scope = useAppScope();
  // Shared by AppForm, which takes in the fields, and by the submit below, which validates them;
  // both must get the same object.
  const form = useAppForm();
  // The initializer form keeps one state object for the life of the screen. Building it directly
  // in the body would make a new one at each render and lose what was typed.
  const [state] = useState(
    () =>
      new CampaignFormState({
        api,
        campaign,
        customerId,
        // Waits for the settings to be loaded before reading them; read earlier, the platform
        // rates could be absent and the default rate would be offered instead.
        settings: async () => {
          const settings = scope.settings;
          await settings.loaded();
          return settings.settings;
        },
      }),
  );
  useNotifier(state);
  // Loading starts after mounting and stop runs on leaving the screen. React's strict mode runs
  // start, stop and start again in development, so start has to work after a stop.
  useEffect(() => {
    state.start();
    return () => state.stop();
  }, [state]);

  // Builds the message for the two dropdowns, such as "Ad account is required".
  const required = (key: 'ad_account' | 'client') => `${t(key)} ${t('required_suffix')}`;
  // Empty until the categories have loaded, and without any platform the service has no category
  // for; the selected category may therefore have no card.
  const platforms = availablePlatforms(state.categories);
  // The chosen account is put first even when the service's list lacks it, so a stored name can
  // still be shown: "B" chosen with A and B listed gives B, A.
  const options = adAccountOptions(state.adAccount, state.adAccounts);
  const locked = state.fbLocked;
  // Grey for the standing hint, green once a lookup has locked the values, amber for any other
  // message.
  const messageColor = state.fbMessage === undefined ? '#64748B' : locked ? '#10B981' : '#F59E0B';

  // False for platforms without an account list, which React draws as nothing. While locked, the
  // account is plain text and no validator is attached to it. Otherwise an account is required
  // only if there are options to pick from, so a customer without accounts can still be saved. The
  // dropdown's value is checked against the options, so it never holds a name it does not offer.
  const accountField = state.hasAdAccountList && (
    <div className="vr-account-field">
      {locked ? (
        <div className="vr-field">
          <div className="vr-field-label">{`${t('ad_account')} *`}</div>
          <div className="vr-read-only">{state.adAccount || '—'}</div>
        </div>
      ) : (
        <>
          <button
            type="button"
            className="vr-refresh-link"
            disabled={state.adAccountsLoading}
            onClick={() => void state.loadAdsAccounts()}
          >
            {state.adAccountsLoading ? <Spinner /> : <IonIcon icon={refresh} aria-hidden="true" />}
            {t('refresh_list')}
          </button>
          <AppDropdownField<string>
            label={`${t('ad_account')} *`}
            hint={t('select_ads_account')}
            value={state.adAccount && options.includes(state.adAccount) ? state.adAccount : undefined}
            items={options}
            itemLabel={(name) => name}
            onChanged={(name) => state.chooseAdAccount(name)}
            validator={(value) => (options.length === 0 || value ? undefined : required('ad_account'))}
          />
        </>
      )}
      {!locked && !state.adAccountsLoading && state.adAccounts.length === 0 && (
        <div className="vr-amber-note">{t('no_ads_accounts')}</div>
      )}
    </div>
  );

  // A function for the scaffold to call, so the body reads the state at that moment. The campaign
  // ID part is drawn for Meta only, and the details only when showDetails allows them. The name
  // field carries the key "name" so that the service's message for that key lands under it. The
  // client is picked only in an edit; a new campaign gets its customer from the props.
  const build = () => (
    <AppForm form={form}>
      <FormColumn>
        <Section icon={grid} title={`${t('campaign_category')} *`}>
          <div className="vr-cat-grid" role="group" aria-label={t('campaign_category')}>
            {platforms.map((key) => {
              // The card has no visible text, so this label serves as both its tooltip and its
              // accessible name, and aria-pressed tells which card is selected.
              const style = categoryStyle(key);
              return (
                <button
                  key={key}
                  type="button"
                  className="vr-cat-card"
                  title={style.label}
                  aria-label={style.label}
                  aria-pressed={state.category === key}
                  style={{ color: style.color }}
                  onClick={() => state.selectCategory(key)}
                >
                  <IonIcon icon={style.icon} aria-hidden="true" />
                </button>
              );
            })}
          </div>
        </Section>

        {state.category === 'meta' && (
          <>
            <AppTextField
              label={t('campaign_id')}
              hint="120200000000000000"
              keyboardType="number"
              textController={state.campaignId}
              onChanged={(text) => state.onCampaignIdChanged(text)}
              suffix={
                state.fbFetching ? (
                  <FieldEnd>
                    <Spinner />
                  </FieldEnd>
                ) : locked ? (
                  <FieldEnd>
                    <IonIcon icon={checkmarkCircle} style={{ color: '#10B981' }} aria-hidden="true" />
                  </FieldEnd>
                ) : undefined
              }
            />
            <div className="vr-fb-line" style={{ color: messageColor }} role="status">
              {state.fbMessage ?? t('campaign_id_hint')}
            </div>
            {locked && (
              <div className="vr-fb-line" style={{ color: '#64748B' }}>
                <IonIcon icon={lockClosedOutline} aria-hidden="true" />
                {t('fb_locked_hint')}
              </div>
            )}
            {!state.showDetails && (
              <IonButton fill="clear" onClick={() => state.openDetails()}>
                <IonIcon slot="start" icon={create} aria-hidden="true" />
                {t('enter_manually')}
              </IonButton>
            )}
          </>
        )}

        {state.showDetails && (
          <>
            <Section icon={documentText} title={t('campaign_details')}>
              <AppTextField
                label={`${t('name')} *`}
                name="name"
                textController={state.name}
                enabled={!locked}
                validator={(text) => V.required(text, t('name'))}
              />
              {accountField}
            </Section>

            <Section icon={cash} title={t('budget_billing')}>
              <div className="vr-amount-row">
                <AmountField
                  label={t('budget_usd')}
                  prefix="$ "
                  controller={state.budget}
                  enabled={!locked}
                  validator={(text) => V.amount(text, t('budget'))}
                />
                <AmountField
                  label={t('spent_usd')}
                  prefix="$ "
                  controller={state.spent}
                  enabled={!locked}
                  validator={(text) => V.number(text, t('spend'))}
                />
                <AmountField label={t('rate_bdt')} prefix="৳ " controller={state.rate} />
              </div>
              <TotalBillCard state={state} />
              {locked && state.budgetType && (
                <div className="vr-bill-note">{`Meta · ${state.budgetType}`}</div>
              )}
            </Section>

            <Section
              icon={logoFacebook}
              title={
                <>
                  {t('facebook_page')}
                  <span className="vr-campaign-section-note">{`  (${t('optional')})`}</span>
                </>
              }
            >
              <AppTextField
                label={t('page_name')}
                hint={t('page_name_hint')}
                textController={state.pageName}
                suffix={
                  state.pageAutofilled ? (
                    <FieldEnd>
                      <IonIcon icon={flash} style={{ color: '#10B981' }} aria-hidden="true" />
                    </FieldEnd>
                  ) : undefined
                }
              />
              <AppTextField
                label={t('page_url')}
                hint="https://www.facebook.com/yourpage"
                keyboardType="url"
                textController={state.pageUrl}
                onChanged={(text) => state.onPageUrlChanged(text)}
                suffix={
                  state.pageFetching ? (
                    <FieldEnd>
                      <Spinner />
                    </FieldEnd>
                  ) : undefined
                }
              />
              {state.pageMessage !== undefined && (
                <div className="vr-amber-note" role="status">
                  {state.pageMessage}
                </div>
              )}
            </Section>

            {state.editing && (
              <AppDropdownField<Lookup>
                label={`${t('client')} *`}
                value={state.chosenClient}
                items={state.customers}
                itemLabel={(c) => c.label}
                onChanged={(c) => state.chooseClient(c)}
                validator={(c) => (c ? undefined : required('client'))}
              />
            )}
          </>
        )}
      </FormColumn>
    </AppForm>
  );

  // The check is passed to submit as a function, not as a result, so the state decides when to run
  // it: the first press on a new Meta campaign can open the closed details without validating
  // fields that are not drawn yet. validate returns the failures, so an empty list means the form
  // may be sent. Retry loads the pick lists again on the same state, which keeps its field texts.
  return (
    <FormScaffold
      title={t(state.editing ? 'edit' : 'add_campaign')}
      submitLabel={t(state.editing ? 'save_changes' : 'add_campaign')}
      successMessage={t('saved')}
      loading={state.loading}
      loadError={state.loadError}
      onRetry={() => void state.loadLookups()}
      onSubmit={() => state.submit(() => form.validate().length === 0)}
      builder={build}
    />
  );
}
