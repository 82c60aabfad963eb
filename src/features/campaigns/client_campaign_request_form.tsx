/*
 * Collects a customer's campaign request and posts it through the API. Typed texts live in text
 * controllers, while the list of links, budget type, gender and end date are React state, so
 * picking a date or type redraws the total. The field checks come from pure functions in the logic
 * module and receive the other fields' values where a rule spans two fields. Submitting first
 * validates the form, then builds the body from the same controllers and state, and reports
 * success only after the API call has resolved.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, calendarOutline, cashOutline, linkOutline, trashOutline } from 'ionicons/icons';
import { useContext, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Fmt } from '../../core/utils/formatters';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, FieldErrorsContext, useAppForm, useFormField } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { pickDate } from '../../core/widgets/date_picker';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { digitsOnly } from '../../core/widgets/input_filters';
import { TextController, useControllerText, useTextController } from '../../core/widgets/text_controller';
import { useApi } from '../../providers/app_scope';
import {
  AUDIENCE_GENDERS,
  BUDGET_TYPES,
  MAX_POST_LINKS,
  ageMaxError,
  ageMinError,
  budgetDays,
  budgetError,
  endDateBounds,
  linkError,
  requestBody,
  totalBudget,
  totalLine,
  type AudienceGender,
  type BudgetType,
} from './client_campaign_requests_logic';
import './client_campaign_requests.css';

/**
 * One array for both age fields, kept outside the component so its identity stays the same between
 * renders.
 */
const DIGITS = [digitsOnly];

/** A link field with its own key, so removing one never hands its text to another. */
interface LinkEntry {
  /**
   * Comes from a counter that only grows, so the key of a removed link is not given to a later
   * one.
   */
  key: number;
  /**
   * Holds the text outside the field, so submit can read it and it stays with its entry when
   * positions shift.
   */
  controller: TextController;
}

/** The end date: a box that opens the date picker between tomorrow and today + 30 days. */
function EndDateField({
  label,
  value,
  onChanged,
}: {
  label: string;
  /**
   * Undefined until the first pick; the box is then blank and the check fails.
   */
  value: Date | undefined;
  /**
   * Runs only after a confirmed pick, not when the picker is closed without one.
   */
  onChanged: (date: Date) => void;
}) {
  const t = useT();
  const wrapper = useRef<HTMLDivElement>(null);
  const button = useRef<HTMLButtonElement>(null);
  // Validation sees the date shown now, also right after a pick.
  const current = useRef(value);
  current.current = value;
  // The name matches the body's key, which is how a message from the service about schedule_time
  // finds this box.
  const { error, validate } = useFormField({
    name: 'schedule_time',
    // The field's own name doubles as the message, so a missing date shows "End Date" under the
    // box.
    check: () => (current.current ? undefined : t('cr_end_date')),
    element: wrapper,
    // The box has no text input, so focus goes to the button that opens the picker.
    focus: () => button.current?.focus(),
  });
  const open = async () => {
    // Takes focus off a text field first, so an on-screen keyboard need not stay up behind the
    // picker.
    (document.activeElement as HTMLElement | null)?.blur();
    // Worked out on each opening, so a form left open past midnight offers the new range. On 10
    // March it runs from 11 March to 9 April.
    const { first, last } = endDateBounds(new Date());
    const picked = await pickDate({ initial: current.current ?? first, first, last });
    // Leaving the picker without a choice keeps the earlier date and its error as they were.
    if (!picked) return;
    // Must come before validate below: the parent has not rendered again yet, so `value` is still
    // the old date and the check would fail once more.
    current.current = picked;
    onChanged(picked);
    // Checks again only if an error was showing, to clear it at once instead of at the next
    // submit.
    if (error !== undefined) validate();
  };
  return (
    <div className="vr-field" ref={wrapper}>
      <div className="vr-field-label">{label}</div>
      <button
        ref={button}
        type="button"
        className={
          error !== undefined ? 'vr-picker-field vr-date-field vr-invalid' : 'vr-picker-field vr-date-field'
        }
        aria-label={value ? `${label}: ${Fmt.date(value)}` : label}
        aria-invalid={error !== undefined}
        onClick={() => void open()}
      >
        <IonIcon icon={calendarOutline} className="vr-date-field-icon" aria-hidden="true" />
        <span className="vr-picker-text">{value ? Fmt.date(value) : ''}</span>
      </button>
      {error !== undefined && <div className="vr-field-error">{error}</div>}
    </div>
  );
}

/** Post link `index` (from 0), with a delete button while the form has more than one. */
function PostLinkField({
  index,
  controller,
  onRemove,
}: {
  /**
   * The position, not the identity: it drops by one when an earlier link is removed, and label,
   * name and check follow it.
   */
  index: number;
  controller: TextController;
  /**
   * Left out for a lone link, which hides the delete button and keeps at least one field in the
   * form.
   */
  onRemove?: () => void;
}) {
  const t = useT();
  const serverErrors = useContext(FieldErrorsContext);
  // Index 0 gets the required mark and no number; index 2 reads as link 3.
  const label = index === 0 ? `${t('cr_post_urls')} *` : `${t('cr_post_urls')} ${index + 1}`;
  return (
    <AppTextField
      label={label}
      name={`post_urls.${index}`}
      textController={controller}
      hint="https://www.facebook.com/yourpage/posts/…"
      prefixIcon={linkOutline}
      keyboardType="url"
      validator={(text) => {
        // The form's own check goes first, so a malformed link shows that fault before any message
        // about the whole list.
        const own = linkError(text, index);
        if (own) return t(own);
        // The service may name the whole list; its message shows under the first link.
        const server = serverErrors();
        // A message for "post_urls.0" is more exact and wins over the list's; returning undefined
        // leaves it to the field's own name. With only "post_urls" and "post_urls.1" sent, the
        // first link shows the list's message and the second its own.
        return index === 0 && server['post_urls.0'] === undefined ? server.post_urls : undefined;
      }}
      suffix={
        onRemove && (
          <button
            type="button"
            slot="end"
            className="vr-ccr-link-remove"
            aria-label={`${t('delete')}: ${label}`}
            title={t('delete')}
            onClick={onRemove}
          >
            <IonIcon icon={trashOutline} aria-hidden="true" />
          </button>
        )
      }
    />
  );
}

/** A customer asks for a campaign on their posts; closes with true once the service has it. */
export function ClientCampaignRequestForm() {
  const t = useT();
  const api = useApi();
  const form = useAppForm();
  // Starts at 1 because the first entry below already has key 0. A ref fits, as a new count alone
  // needs no render.
  const nextKey = useRef(1);
  // Passed as a function so that the first controller is created for the initial state, not again
  // on each render.
  const [links, setLinks] = useState<LinkEntry[]>(() => [{ key: 0, controller: new TextController() }]);
  const budget = useTextController();
  const ageMin = useTextController('18');
  // Clearing this text is allowed and leaves age_max out of the body.
  const ageMax = useTextController('65');
  const target = useTextController();
  const [budgetType, setBudgetType] = useState<BudgetType>('daily');
  const [gender, setGender] = useState<AudienceGender>('all');
  // Until a date is chosen, the budget check asks only for an amount above 0.
  const [endDate, setEndDate] = useState<Date>();
  // The total line follows the budget as it is typed.
  const budgetText = useControllerText(budget);

  // Works from the latest list, so two quick taps add two links. The limit is kept by the button,
  // which disappears at MAX_POST_LINKS.
  const addLink = () => setLinks((l) => [...l, { key: nextKey.current++, controller: new TextController() }]);
  // Filters by key because indexes shift; the remaining entries keep their controllers and thus
  // their text.
  const removeLink = (key: number) => setLinks((l) => l.filter((entry) => entry.key !== key));

  // False means nothing was sent. A rejected API call is not caught here, so it passes on to the
  // caller of onSubmit.
  const submit = async (): Promise<boolean> => {
    // The check of the box already reports a missing date; testing it again here also narrows
    // endDate to a Date for requestBody.
    if (form.validate().length > 0 || !endDate) return false;
    // Texts go in as typed: requestBody trims them and drops blank links.
    const body = requestBody({
      links: links.map((l) => l.controller.text),
      budgetType,
      budget: budget.text,
      endDate,
      gender,
      ageMin: ageMin.text,
      ageMax: ageMax.text,
      target: target.text,
    });
    await api.campaignRequests.submit(body);
    return true;
  };

  // One moment serves both the total and its day count, so the two figures in the line cannot fall
  // on different sides of midnight.
  const today = new Date();
  const total = totalBudget(budgetText, budgetType, endDate, today);

  return (
    <FormScaffold
      title={t('create_campaign')}
      submitLabel={t('submit')}
      successMessage={t('cr_submitted')}
      onSubmit={submit}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            {links.map((entry, i) => (
              <PostLinkField
                key={entry.key}
                index={i}
                controller={entry.controller}
                onRemove={links.length >= 2 ? () => removeLink(entry.key) : undefined}
              />
            ))}
            {links.length < MAX_POST_LINKS && (
              <div>
                <IonButton fill="clear" size="small" className="vr-ccr-add-link" onClick={addLink}>
                  <IonIcon slot="start" icon={add} aria-hidden="true" />
                  {t('cr_add_url')}
                </IonButton>
              </div>
            )}
            <AppDropdownField
              label={`${t('cr_budget_type')} *`}
              value={budgetType}
              items={BUDGET_TYPES}
              itemLabel={(type) => t(`cr_${type}`)}
              onChanged={(type) => type && setBudgetType(type)}
            />
            <AppTextField
              label={`${t('cr_budget_usd')} *`}
              name="budget_amount"
              textController={budget}
              hint="10"
              prefixIcon={cashOutline}
              keyboardType="decimal"
              validator={(text) => {
                // Takes the time of the check, not of the last render. At 1.99 a day for 5 days
                // the total is 9.95, below the minimum of 10, so the error shows here.
                const error = budgetError(text, budgetType, endDate, new Date());
                return error && t(error);
              }}
            />
            <EndDateField label={`${t('cr_end_date')} *`} value={endDate} onChanged={setEndDate} />
            {budgetType === 'daily' && endDate && total > 0 && (
              <div className="vr-ccr-total">{totalLine(total, budgetDays(endDate, today), t)}</div>
            )}
            <AppDropdownField
              label={`${t('cr_audience_gender')} *`}
              value={gender}
              items={AUDIENCE_GENDERS}
              itemLabel={(g) => t(g)}
              onChanged={(g) => g && setGender(g)}
            />
            <div className="vr-ccr-ages">
              <AppTextField
                label={`${t('cr_age_min')} *`}
                name="age_min"
                textController={ageMin}
                keyboardType="number"
                inputFormatters={DIGITS}
                validator={(text) => {
                  const error = ageMinError(text);
                  return error && t(error);
                }}
              />
              <AppTextField
                label={t('cr_age_max')}
                name="age_max"
                textController={ageMax}
                keyboardType="number"
                inputFormatters={DIGITS}
                validator={(text) => {
                  // Reads the minimum as it stands now. With 30 and 25 the error appears under the
                  // maximum, while the minimum field stays clear.
                  const error = ageMaxError(text, ageMin.text);
                  return error && t(error);
                }}
              />
            </div>
            <AppTextField
              label={t('cr_target_audience')}
              textController={target}
              hint={t('cr_target_hint')}
              minLines={3}
              maxLines={4}
            />
          </FormColumn>
        </AppForm>
      )}
    />
  );
}
