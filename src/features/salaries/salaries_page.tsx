/*
 * Shows the recorded salary payments as a searchable, paged list, with a button for adding one.
 * The embedding screen owns the PagedListController and passes it in; saving a new payment or
 * applying filters reloads the list through it, while a row's edit and delete use the `reload`
 * handed to that row. Chosen filters are kept twice, in a ref that the loader reads and in state
 * that redraws the count on the filter button. The form, the sheets and the wording of queries and
 * subtitles come from the neighbouring salary modules.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { ExtendedFab } from '../../core/widgets/extended_fab';
import { add } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fmt } from '../../core/utils/formatters';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { PagedListView } from '../../core/widgets/paged_list';
import { deleteRecord } from '../../core/widgets/record_actions';
import type { PagedListController } from '../../core/widgets/paged_list_state';
import { ResourceTile } from '../../core/widgets/resource_tile';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { Salary } from '../../models/salary';
import { useApi, useAuthOnce, useIsAdmin } from '../../providers/app_scope';
import { useEmployeePickList } from '../common/employee_filters';
import { FilterIconButton } from '../common/filter_controls';
import {
  NO_SALARY_FILTERS,
  presenceColor,
  salaryFilterCount,
  salaryQuery,
  salarySubtitle,
} from './salaries_logic';
import { openSalaryForm } from './salary_form_page';
import { pickSalaryFilters, showSalaryDetail } from './salary_sheets';
import './salaries.css';

export interface SalariesBodyProps {
  /** Owned by the screen that embeds the list, so it can reload it after recording a salary itself. */
  controller: PagedListController;
}

/**
 * The recorded salary payments, page by page, with search; administrators filter by
 * designation, employee and months. Edit and delete follow the user's rights.
 */
export function SalariesBody({ controller }: SalariesBodyProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  const admin = useIsAdmin();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  // The three rights are read once, when the list mounts. A change of rights while it is up shows
  // after the next mount.
  const [mayCreate] = useState(() => auth.can('create-salary'));
  const [mayEdit] = useState(() => auth.can('edit-salary'));
  const [mayDelete] = useState(() => auth.can('delete-salary'));

  const [filters, setFilters] = useState(NO_SALARY_FILTERS);
  // The loader reads the filters from here, so a refresh right after Apply already uses them.
  const applied = useRef(NO_SALARY_FILTERS);
  const employees = useEmployeePickList(admin);

  // Loads 20 payments a page. The filters are no dependency because a ref keeps its identity, so
  // the loader stays the same function when they change; the new ones take effect through
  // `controller.refresh()`.
  const loader = useCallback(
    (page: number, search: string | undefined) =>
      api.salaries.list(page, 20, salaryQuery(search, applied.current)),
    [api],
  );

  // The form resolves to a truthy value after a save, so closing it without saving does not reload
  // the list.
  const record = useCallback(async () => {
    if (await openSalaryForm(navigator)) await controller.refresh();
  }, [navigator, controller]);

  const openFilters = async () => {
    // The sheet starts from the filters now in force, so reopening it shows the current choice.
    const next = await pickSalaryFilters(employees, applied.current);
    // No result means the sheet was dismissed, and the old filters stay. The user may also have
    // left the screen while it was open, in which case nothing is applied or loaded.
    if (!next || !onScreen()) return;
    applied.current = next;
    setFilters(next);
    await controller.refresh();
  };

  const remove = useCallback(
    async (salary: Salary, reload: () => Promise<void>) => {
      // The texts come from AppStrings instead of `t`, so this callback depends on `api` alone and
      // the row builder that uses it is not rebuilt for it.
      const confirmed = await showConfirmDialog(AppStrings.t('delete'), {
        message: AppStrings.t('delete_confirm'),
      });
      // The delete is passed as a function, so no request goes out before the user has confirmed.
      if (confirmed) await deleteRecord(() => api.salaries.delete(salary.id), reload);
    },
    [api],
  );

  // The callback keeps its identity until a right, the navigator or `remove` changes. A row
  // without a right gets `undefined` in place of the handler, and an edit reloads the list only if
  // the form reports a save.
  const itemBuilder = useCallback(
    (salary: Salary, reload: () => Promise<void>) => (
      <ResourceTile
        title={salary.employeeName}
        titleTrailing={<VerifiedBadge verified={salary.employeeKycVerified} />}
        subtitle={salarySubtitle(salary)}
        meta={Fmt.date(salary.date)}
        leading={
          <InitialsAvatar
            name={salary.employeeName}
            photoUrl={salary.employeePhoto}
            statusColor={presenceColor(salary.employeeIsOnline)}
          />
        }
        trailing={<span className="vr-salary-amount">{Fmt.money(salary.amount, { whole: true })}</span>}
        onTap={() => void showSalaryDetail(salary)}
        onEdit={
          mayEdit
            ? () => void openSalaryForm(navigator, salary).then((saved) => (saved ? reload() : undefined))
            : undefined
        }
        onDelete={mayDelete ? () => void remove(salary, reload) : undefined}
        slideKey={salary.id}
      />
    ),
    [mayEdit, mayDelete, navigator, remove],
  );

  // The filter button is for administrators, and its count comes from the state copy of the
  // filters. Users who may record a salary get the button in the empty list, and 96px below the
  // last row so that a floating button does not cover it.
  return (
    <PagedListView
      loader={loader}
      itemBuilder={itemBuilder}
      controller={controller}
      searchable
      searchTrailing={
        admin ? (
          <FilterIconButton activeCount={salaryFilterCount(filters)} onTap={() => void openFilters()} />
        ) : undefined
      }
      emptyAction={
        mayCreate ? (
          <IonButton fill="solid" className="vr-salary-empty-add" onClick={() => void record()}>
            <IonIcon slot="start" icon={add} aria-hidden="true" />
            {t('new_salary')}
          </IonButton>
        ) : undefined
      }
      listPadding={mayCreate ? '8px 16px 96px' : undefined}
    />
  );
}

/** The floating "Record salary" button of a screen that shows the payments; the list reloads after a save. */
export function RecordSalaryButton({ controller }: SalariesBodyProps) {
  const t = useT();
  const navigator = useNavigator();
  // Needs the same controller as the list on the screen, or the new payment would not appear
  // there. The button does not look at the user's rights; whether to show it is up to the screen
  // that places it.
  const record = async () => {
    if (await openSalaryForm(navigator)) await controller.refresh();
  };
  return <ExtendedFab icon={add} label={t('new_salary')} onClick={() => void record()} />;
}
