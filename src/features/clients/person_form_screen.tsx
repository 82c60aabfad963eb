/*
 * Draws the form that creates or edits a customer or an employee, and sends it. PersonFormScreen
 * holds the state: texts, gender and location start from `person`, and the employee is the one
 * picked or else the stored one. On submit the form's checks run first, then personBody turns the
 * state into a request body, and the repository of the kind creates or updates. An administrator's
 * customer form loads the employees before it is shown; the other forms ask for no list.
 */
import { IonIcon } from '@ionic/react';
import { female, idCard, location as locationPin, male, people, person as personIcon } from 'ionicons/icons';
import { useCallback, useContext, useState, type ReactNode } from 'react';
import { defaultPassword } from '../../core/config';
import { useT } from '../../core/localization/use_strings';
import { useLoad } from '../../core/utils/use_load';
import { V } from '../../core/utils/validators';
import { AppCard } from '../../core/widgets/app_card';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, FieldErrorsContext, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { FormColumn } from '../../core/widgets/form_column';
import { FormScaffold } from '../../core/widgets/form_scaffold';
import { deny } from '../../core/widgets/input_filters';
import { useTextController } from '../../core/widgets/text_controller';
import type { Lookup } from '../../models/lookup';
import type { Person } from '../../models/person';
import { useApi, useAuth, useIsAdmin } from '../../providers/app_scope';
import type { LocationChoice } from '../common/bd_locations';
import { LocationPickers } from '../common/location_pickers';
import { phoneCharacters, validatePhoneField } from '../common/phone_field';
import { PERSON_KINDS, type PersonKind } from './people_logic';
import { createHint, genderOf, locationKeys, personBody, type Gender } from './person_form_logic';
import './person_form.css';

export interface PersonFormScreenProps {
  kind: PersonKind;
  /** The person to edit; none to create one. */
  person?: Person;
}

/**
 * Takes out digits as they are entered; blanks around them stay. Kept outside the component, so
 * every render passes the same array.
 */
const NAME_CHARACTERS = [deny(/[0-9]/)];
/**
 * One shared frozen list, so renders without loaded employees all see the same object.
 */
const NO_EMPLOYEES: readonly Lookup[] = Object.freeze([]);
/**
 * Read once, when the module loads. It feeds the hint alone and is no part of the request body;
 * undefined leaves the hint out.
 */
const NEW_ACCOUNT_PASSWORD = defaultPassword();

const lookupLabel = (lookup: Lookup) => lookup.label;

/**
 * `required` just draws the star, which screen readers skip. It checks nothing: a validator inside
 * the section has to do that.
 */
function Section({
  icon,
  title,
  required = false,
  children,
}: {
  icon: string;
  title: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <AppCard className="vr-pf-section">
      <div className="vr-pf-section-title">
        <IonIcon icon={icon} aria-hidden="true" />
        <span>{title.toUpperCase()}</span>
        {required && (
          <span className="vr-pf-required" aria-hidden="true">
            *
          </span>
        )}
      </div>
      <div className="vr-pf-fields">{children}</div>
    </AppCard>
  );
}

/**
 * Keeps no state: the form passes the value and takes the change. The gender value also serves as
 * the text key and the end of the class name, so a further gender would need both, and an icon,
 * since whatever is not male gets the female one.
 */
function GenderToggle({ value, onChanged }: { value: Gender; onChanged: (gender: Gender) => void }) {
  const t = useT();
  return (
    <div className="vr-gender-toggle" role="radiogroup" aria-label={t('gender')}>
      {(['male', 'female'] as const).map((gender) => (
        <button
          key={gender}
          type="button"
          role="radio"
          aria-checked={value === gender}
          className={`vr-gender-option vr-gender-${gender}${value === gender ? ' vr-gender-chosen' : ''}`}
          onClick={() => onChanged(gender)}
        >
          <IonIcon icon={gender === 'male' ? male : female} aria-hidden="true" />
          <span>{t(gender)}</span>
        </button>
      ))}
    </div>
  );
}

/**
 * The administrator's choice of the customer's employee. Not named for the form frame: the
 * service's message for the field shows here only while no employee is picked, and reaches the
 * banner otherwise.
 */
function EmployeePicker({
  employees,
  value,
  onChanged,
}: {
  employees: readonly Lookup[];
  value: Lookup | undefined;
  onChanged: (employee: Lookup) => void;
}) {
  const t = useT();
  // A function, called inside the validator, so the service's messages are read when the field is
  // checked and not when it is drawn. Its message wins over the plain "required" one. A change to
  // no employee is ignored, so a pick can be replaced but not cleared.
  const serverErrors = useContext(FieldErrorsContext);
  return (
    <AppDropdownField
      label={t('assigned_employee')}
      hint={t('select_x', { x: t('employee').toLowerCase() })}
      items={employees}
      value={value}
      itemLabel={lookupLabel}
      onChanged={(employee) => employee && onChanged(employee)}
      validator={(employee) =>
        employee
          ? undefined
          : (serverErrors().assigned_employee_id ?? `${t('assigned_employee')} ${t('required_suffix')}`)
      }
    />
  );
}

/** Creates a customer or an employee, or edits `person`; closes with true once saved. */
export function PersonFormScreen({ kind, person }: PersonFormScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  // The same flag decides whether the picker shows and whose id personBody sends, so the two
  // agree.
  const isAdmin = useIsAdmin();
  const form = useAppForm();
  const name = useTextController(person?.name ?? '');
  const email = useTextController(person?.email ?? '');
  const phone = useTextController(person?.phone ?? '');
  const designation = useTextController(person?.designation ?? '');
  const address = useTextController(person?.address ?? '');
  // The initial function runs on the first render alone; another `person` passed later would not
  // reset the gender or the location.
  const [gender, setGender] = useState<Gender>(() => genderOf(person?.gender));
  // One object for all three levels, because one pick can change several. With Khulna, Khulna and
  // Dacope stored, choosing the division Dhaka clears the other two in the same update, and the
  // pickers' keys turn from 'district-Khulna' and 'upazila-Khulna' into 'district-Dhaka' and
  // 'upazila-none'.
  const [location, setLocation] = useState<LocationChoice>(() => ({
    division: person?.division,
    district: person?.district,
    upazila: person?.upazila,
  }));

  // Only an administrator's customer form shows the employee picker, so only it waits for the list.
  const picksEmployee = kind === 'customer' && isAdmin;
  // The callback keeps its identity until `api` or `picksEmployee` changes. Forms without the
  // picker get the empty list from a resolved promise, with no request.
  const { state: employeesLoad, reload: reloadEmployees } = useLoad(
    useCallback(
      () => (picksEmployee ? api.employees.lookups() : Promise.resolve(NO_EMPLOYEES)),
      [api, picksEmployee],
    ),
  );
  const employees = employeesLoad.status === 'done' ? employeesLoad.value : NO_EMPLOYEES;
  const [picked, setPicked] = useState<Lookup>();
  // The pick wins over the stored employee. The latter is looked up in the loaded list, so it is
  // undefined until the load is done, and stays so when the list lacks that employee; the picker
  // then demands a choice.
  const selected = picked ?? employees.find((e) => e.id === person?.assignedEmployeeId);

  const submit = async (): Promise<boolean> => {
    // False tells the form frame that nothing was saved, so the page stays open.
    if (form.validate().length > 0) return false;
    // Everything is handed over whatever the kind: personBody drops the designation of a customer,
    // and the picked employee when the user is no administrator.
    const body = personBody({
      kind,
      values: {
        name: name.text,
        email: email.text,
        phone: phone.text,
        designation: designation.text,
        address: address.text,
        gender,
        location,
      },
      isAdmin,
      pickedEmployeeId: selected?.id,
      userId: auth.user?.id,
    });
    const repository = PERSON_KINDS[kind].repository(api);
    // An edit sends the whole body, not just what changed. A refusal is not caught here: it leaves
    // submit as a rejection, and its messages appear in the banner or under the fields.
    if (person) await repository.update(person.id, body);
    else await repository.create(body);
    return true;
  };

  const optional = (key: 'email' | 'address') => `${t(key)} (${t('optional')})`;
  // In lower case because the name ends up inside a phrase, as in "Select employee".
  const hintOf = (key: 'division' | 'district' | 'upazila') => t('select_x', { x: t(key).toLowerCase() });

  // Loading and its error count only where the picker is shown, so the empty load of the other
  // forms never hides them. Name, phone and email pass a `name` equal to their key in the body,
  // which lets a service message such as a taken phone appear under its field.
  return (
    <FormScaffold
      title={person ? t('edit') : t(kind === 'customer' ? 'new_client' : 'new_employee')}
      submitLabel={t(person ? 'save_changes' : 'create')}
      successMessage={t('saved')}
      onSubmit={submit}
      loading={picksEmployee && employeesLoad.status === 'waiting'}
      loadError={picksEmployee && employeesLoad.status === 'failed' ? employeesLoad.error : undefined}
      onRetry={() => void reloadEmployees()}
      builder={() => (
        <AppForm form={form}>
          <FormColumn>
            {picksEmployee && (
              <Section icon={idCard} title={t('assign_employee')} required>
                <EmployeePicker employees={employees} value={selected} onChanged={setPicked} />
              </Section>
            )}
            <Section icon={personIcon} title={t('basic_information')}>
              <AppTextField
                label={`${t('full_name')} *`}
                name="name"
                textController={name}
                inputFormatters={NAME_CHARACTERS}
                textCapitalization="words"
                validator={(text) => V.required(text, t('full_name'))}
              />
              <AppTextField
                label={`${t('phone')} *`}
                name="phone"
                textController={phone}
                keyboardType="phone"
                inputFormatters={phoneCharacters}
                validator={(text) => validatePhoneField(text)}
              />
              <AppTextField
                label={optional('email')}
                name="email"
                textController={email}
                keyboardType="email"
                validator={V.optionalEmail}
              />
              {kind === 'employee' && <AppTextField label={t('designation')} textController={designation} />}
            </Section>
            <Section icon={people} title={t('gender')} required>
              <GenderToggle value={gender} onChanged={setGender} />
            </Section>
            <Section icon={locationPin} title={t('location_details')}>
              <LocationPickers
                choice={location}
                onChanged={setLocation}
                labels={{ division: t('division'), district: t('district'), upazila: t('upazila') }}
                hints={{
                  division: hintOf('division'),
                  district: hintOf('district'),
                  upazila: hintOf('upazila'),
                }}
                keys={locationKeys(location)}
              />
              <AppTextField
                label={optional('address')}
                hint="House, Road, Post"
                textController={address}
                maxLines={2}
              />
            </Section>
            {!person && NEW_ACCOUNT_PASSWORD !== undefined && (
              <p className="vr-pf-hint">{createHint(kind, NEW_ACCOUNT_PASSWORD)}</p>
            )}
          </FormColumn>
        </AppForm>
      )}
    />
  );
}
