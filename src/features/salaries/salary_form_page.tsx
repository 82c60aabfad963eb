import { useCallback, useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, usePageClosed, type Navigator } from '../../core/navigation/navigator';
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

const AMOUNT_FILTERS = [allowOnly(/[0-9.]/)];

/**
 * Records a salary payment, or edits `salary`, on a page of its own. True only when it was
 * saved; closing the page any other way gives false.
 */
export async function openSalaryForm(navigator: Navigator, salary?: Salary): Promise<boolean> {
  return (await pushPage<boolean>(navigator, <SalaryForm salary={salary} />)) === true;
}

const label = (lookup: Lookup) => lookup.label;
const text = (value: string) => value;

export function SalaryForm({ salary }: { salary?: Salary }) {
  const t = useT();
  const api = useApi();
  const form = useAppForm();
  const [start] = useState(() => salaryFormStart(salary, new Date()));
  const amount = useTextController(start.amount);
  const [date, setDate] = useState(start.date);
  const [month, setMonth] = useState(start.month);
  const [year, setYear] = useState(start.year);
  const type = start.type;

  const [employees, setEmployees] = useState<readonly Lookup[]>([]);
  const [employee, setEmployee] = useState<Lookup>();
  const [loading, setLoading] = useState(true);
  const [loadError, setLoadError] = useState<unknown>();

  const pageClosed = usePageClosed();
  const mounted = useRef(true);
  const generation = useRef(0);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);

  const employeeId = salary?.employeeId;
  const load = useCallback(async () => {
    const mine = ++generation.current;
    const current = () => mine === generation.current && mounted.current && !pageClosed();
    setLoading(true);
    setLoadError(undefined);
    try {
      const list = await api.employees.lookups();
      if (!current()) return;
      setEmployees(list);
      setEmployee(employeeId === undefined ? undefined : list.find((e) => e.id === employeeId));
      setLoading(false);
    } catch (error) {
      if (!current()) return;
      setLoadError(error);
      setLoading(false);
    }
  }, [api, employeeId, pageClosed]);

  useEffect(() => {
    void load();
  }, [load]);

  const pickDay = async () => {
    const picked = await pickDate({ initial: date, first: SALARY_FIRST_DAY, last: SALARY_LAST_DAY });
    if (picked && mounted.current) setDate(picked);
  };

  const submit = async (): Promise<boolean> => {
    if (form.validate().length > 0 || !employee) return false;
    const body = salaryBody({ employeeId: employee.id, amount: amount.text, date, month, year, type });
    if (salary) await api.salaries.update(salary.id, body);
    else await api.salaries.create(body);
    return true;
  };

  // Drawn anew each time, so the years follow the calendar; a stored value outside the lists joins them.
  const months = monthChoices(salary?.month);
  const years = yearChoices(new Date(), salary?.year);

  return (
    <FormScaffold
      title={t(salary ? 'edit' : 'new_salary')}
      submitLabel={t(salary ? 'save_changes' : 'create')}
      successMessage={t('saved')}
      onSubmit={submit}
      loading={loading}
      loadError={loadError}
      onRetry={() => void load()}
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
