/*
 * Fills a page with the fields of one salary payment and sends them to the API, as an update when
 * a payment was passed in and as a new record otherwise. The start values are worked out once and
 * then live in component state, while the employee has to wait for a pick list that is loaded when
 * the page opens. Submitting runs the validators, builds the request body from that state and
 * awaits the service. Its true or false result tells the form frame whether the payment was saved.
 */
import { useCallback, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, type Navigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { useLoad } from '../../core/utils/use_load';
import { V } from '../../core/utils/validators';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { AppDateField, pickDate } from '../../core/widgets/date_picker';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { allowOnly } from '../../core/widgets/input_filters';
import { useTextController } from '../../core/widgets/text_controller';
import type { Lookup } from '../../models/lookup';
import type { Salary } from '../../models/salary';
import { useApi } from '../../providers/app_scope';
import {
  SALARY_FIRST_DAY,
  SALARY_LAST_DAY,
  monthChoices,
  salaryBody,
  salaryFormStart,
  yearChoices,
} from './salaries_logic';
import './salaries.css';

/**
 * Lets digits and the dot through, so no minus sign can be typed. The pattern looks at characters,
 * not at the whole number: "1.2.3" fits it, and judging the finished text is left to the field's
 * validator.
 */
const AMOUNT_FILTERS = [allowOnly(/[0-9.]/)];
/**
 * One shared array, so `employees` stays the same object from render to render until the list is
 * in.
 */
const NO_EMPLOYEES: readonly Lookup[] = Object.freeze([]);

/**
 * Records a salary payment, or edits `salary`, on a page of its own. True only when it was
 * saved; closing the page any other way gives false.
 */
export async function openSalaryForm(navigator: Navigator, salary?: Salary): Promise<boolean> {
  // A page closed without a result gives undefined; comparing with true turns that into false.
  return (await pushPage<boolean>(navigator, <SalaryForm salary={salary} />)) === true;
}

const label = (lookup: Lookup) => lookup.label;
const text = (value: string) => value;

/**
 * Whether `salary` is given decides the title, the button's text and which API call `submit`
 * makes.
 */
export function SalaryForm({ salary }: { salary?: Salary }) {
  const t = useT();
  const api = useApi();
  const form = useAppForm();
  // Runs on the first render alone, so typing and later renders don't reset the fields to their
  // start values.
  const [start] = useState(() => salaryFormStart(salary, new Date()));
  const amount = useTextController(start.amount);
  const [date, setDate] = useState(start.date);
  const [month, setMonth] = useState(start.month);
  const [year, setYear] = useState(start.year);
  // Has no field on the form: the type goes back to the service as it started.
  const type = start.type;

  const pickList = useLoad(useCallback(() => api.employees.lookups(), [api]));
  const employees = pickList.state.status === 'done' ? pickList.state.value : NO_EMPLOYEES;
  const [employee, setEmployee] = useState<Lookup>();
  // Once the pick list is in, the edited payment's employee is chosen, when the list has them.
  const [matched, setMatched] = useState(false);
  // State is set during render on purpose: React renders again at once with the employee in place,
  // before an empty dropdown is painted. `matched` has to be set along with it, or this would
  // repeat without end; it also keeps a later render from overwriting the user's own choice. For a
  // new payment there is no id to look for, so the field starts empty.
  if (!matched && pickList.state.status === 'done') {
    setMatched(true);
    setEmployee(employees.find((e) => e.id === salary?.employeeId));
  }
  const onScreen = useOnScreen();

  const pickDay = async () => {
    const picked = await pickDate({ initial: date, first: SALARY_FIRST_DAY, last: SALARY_LAST_DAY });
    // The picker can stay open for long, so the page may be gone by the time it answers. A picker
    // closed without a day leaves the date as it was.
    if (picked && onScreen()) setDate(picked);
  };

  const submit = async (): Promise<boolean> => {
    // Any validator message stops the save before a request is made. The check on `employee` also
    // assures the compiler that `employee.id` can be read below.
    if (form.validate().length > 0 || !employee) return false;
    // Day, month and year are separate choices: changing the date leaves the other two alone, so a
    // payment dated 3 February can be booked for January.
    const body = salaryBody({ employeeId: employee.id, amount: amount.text, date, month, year, type });
    // A failed call is not caught here but rejects the promise given to the form frame, so true is
    // returned only after the service has accepted the payment.
    if (salary) await api.salaries.update(salary.id, body);
    else await api.salaries.create(body);
    return true;
  };

  // Drawn anew each time, so the years follow the calendar; a stored value outside the lists joins them.
  const months = monthChoices(salary?.month);
  const years = yearChoices(new Date(), salary?.year);

  // The values are held in this component and not inside `builder`, so they outlast the switch
  // between the loading, error and form views.
  return (
    <FormScaffold
      title={t(salary ? 'edit' : 'new_salary')}
      submitLabel={t(salary ? 'save_changes' : 'create')}
      successMessage={t('saved')}
      onSubmit={submit}
      loading={pickList.state.status === 'waiting'}
      loadError={pickList.state.status === 'failed' ? pickList.state.error : undefined}
      onRetry={() => void pickList.reload()}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            <AppDropdownField
              label={t('employee')}
              value={employee}
              items={employees}
              itemLabel={label}
              onChanged={setEmployee}
              validator={(value) => (value ? undefined : `${t('employee')} ${t('required_suffix')}`)}
            />
            <AppTextField
              label={t('amount')}
              textController={amount}
              keyboardType="decimal"
              inputFormatters={AMOUNT_FILTERS}
              validator={(value) => V.amount(value, t('amount'), { allowZero: true })}
            />
            <div className="vr-salary-form-row">
              <AppDropdownField
                label={t('month')}
                value={month}
                items={months}
                itemLabel={text}
                onChanged={(value) => value !== undefined && setMonth(value)}
              />
              <AppDropdownField
                label={t('year')}
                value={years.includes(year) ? year : years[0]}
                items={years}
                itemLabel={text}
                onChanged={(value) => value !== undefined && setYear(value)}
              />
            </div>
            <AppDateField label={t('date')} value={date} onTap={() => void pickDay()} />
          </FormColumn>
        </AppForm>
      )}
    />
  );
}
