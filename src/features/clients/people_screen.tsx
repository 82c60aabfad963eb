/*
 * Shows a searchable, paged list of people of one kind and carries out the actions offered on its
 * rows. One loader turns the view, the filters and the search text into a query, fetches pages of
 * 20 and narrows each page for the signed-in user. The controller lets code outside the list, such
 * as a form that has just saved, start a reload. Filters live twice, in state for drawing and in a
 * ref for the loader, so they have to be changed through applyFilters, which writes both before it
 * reloads.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { Fmt } from '../../core/utils/formatters';
import { asInt, type JsonMap } from '../../core/utils/json';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { Fab } from '../../core/widgets/extended_fab';
import { FilterChips } from '../../core/widgets/filter_chips';
import { InitialsAvatar } from '../../core/widgets/initials_avatar';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { PillTone } from '../../core/widgets/palette';
import { changeThenReload } from '../../core/utils/failure';
import { deleteRecord } from '../../core/widgets/record_actions';
import { ResourceTile } from '../../core/widgets/resource_tile';
import { useScrollDirection, type ScrollNotice } from '../../core/widgets/scroll_direction';
import { skipEmptyPages } from '../../core/widgets/skip_empty_pages';
import { StatusPill } from '../../core/widgets/status_pill';
import { VerifiedBadge } from '../../core/widgets/verified_badge';
import type { Lookup } from '../../models/lookup';
import type { Person } from '../../models/person';
import { UserRole } from '../../models/user';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import { FilterIconButton } from '../common/filter_controls';
import { ClientCard } from './client_card';
import { openClientFilters } from './client_filter_sheet';
import { ClientProfileScreen } from './client_profile_screen';
import { PersonDetailScreen } from './person_detail_screen';
import { PersonFormScreen } from '../screens';
import {
  employeeMeta,
  employeeSubtitle,
  filterCount,
  narrowPeoplePage,
  peopleQuery,
  PERSON_KINDS,
  rowActions,
  searchHint,
  type PeopleFilters,
  type PersonKind,
} from './people_logic';
import './clients.css';

export type { PersonKind } from './people_logic';

/**
 * initialView and initialClientType are read once, when the screen mounts. Passing other values to
 * a mounted screen changes nothing; it needs a new mount, for example through a different key.
 */
export interface PeopleScreenProps {
  kind: PersonKind;
  /** The customer view: "all", "assigned" (when absent), "unassigned" or "scammer". */
  initialView?: string;
  /** The client type set at the start: "due", "advance" or "scammer". */
  initialClientType?: string;
  /** Kept for the callers; the lists look the same either way. */
  showViewTabs?: boolean;
  /** The title bar's text; the kind's title when absent. */
  title?: string;
  /** Without a title bar of its own: the host page has one. */
  embedded?: boolean;
}

/**
 * The list of customers or employees: search, filters, rows with their actions, and the pages
 * behind them. Employees and pending employees see only their own customers and record.
 */
export function PeopleScreen({
  kind,
  initialView,
  initialClientType,
  title,
  embedded = false,
}: PeopleScreenProps) {
  const t = useT();
  const api = useApi();
  // Read at each use, not followed: new permissions show at the next build.
  const auth = useAuthOnce();
  const navigator = useNavigator();
  const spec = PERSON_KINDS[kind];
  // Serves the drawing and the employee lookup. The loader and the row builder read the role from
  // auth again when they run.
  const isAdmin = auth.user?.role === UserRole.admin;
  // Created in a state initialiser so that one instance lasts as long as the screen. A new
  // controller at each render would no longer be the one handed to the list earlier, and refresh
  // calls held by older callbacks would miss it.
  const [controller] = useState(() => new PagedListController());
  // There is no setter: the view stays fixed for the life of the screen, and only the filters and
  // the search text vary.
  const [view] = useState(() => initialView ?? 'assigned');
  const [filters, setFilters] = useState<PeopleFilters>(() => ({ clientType: initialClientType }));
  // The loader reads the filters in force from here, as a reload starts before the next render.
  const filtersNow = useRef(filters);
  // Empty until the list reports through onMeta, so no count is drawn before that.
  const [meta, setMeta] = useState<Readonly<JsonMap>>({});
  const [employees, setEmployees] = useState<readonly Lookup[]>([]);
  const [fabVisible, setFabVisible] = useState(true);

  // Replaces the whole filter object and merges nothing, so a caller changing one field has to
  // spread the current filters first, as the status chips do.
  const applyFilters = useCallback(
    (next: PeopleFilters) => {
      // This write has to come before refresh. In the other order the loader could build its query
      // from the previous filters, and the rows would not match the chips.
      filtersNow.current = next;
      setFilters(next);
      void controller.refresh();
    },
    [controller],
  );

  // The employee list feeds only the filter sheet, and only for an admin looking at customers, so
  // other combinations skip the request. The alive flag drops an answer that arrives after unmount
  // or after a dependency has changed.
  useEffect(() => {
    if (kind !== 'customer' || !isAdmin) return;
    let alive = true;
    api.employees.lookups().then(
      (list) => alive && setEmployees(list),
      // Without the employees the sheet simply offers no employee choice.
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [api, kind, isAdmin]);

  // The filters are left out of the dependencies on purpose: they are read through the ref at call
  // time, so the loader keeps its identity when they change and the reload comes from applyFilters
  // alone. skipEmptyPages wraps the narrowed page, not the raw one, so it works on what is left
  // for this user.
  const loader = useMemo(
    () =>
      skipEmptyPages<Person>(async (page, search) => {
        // Taken once per load, so the query and the narrowing after the await use the same user
        // even if the session changes while the request runs.
        const user = auth.user;
        const query = peopleQuery({
          kind,
          view,
          filters: filtersNow.current,
          isAdmin: user?.role === UserRole.admin,
          search,
        });
        return narrowPeoplePage(await spec.repository(api).list(page, 20, query), kind, user);
      }),
    [api, auth, kind, view, spec],
  );

  // Without a person the form opens for a new record, as the add buttons do; with one it edits
  // that record. Only a result of exactly true reloads the list, so leaving the form without
  // saving keeps the loaded pages.
  const openForm = useCallback(
    async (person?: Person) => {
      const saved = await pushPage<boolean>(navigator, <PersonFormScreen kind={kind} person={person} />);
      if (saved === true) await controller.refresh();
    },
    [navigator, controller, kind],
  );

  // Reloads on every return, unlike openForm, because the opened page gives back no result to
  // test. The detail screen can switch a person off, for instance, and the row would otherwise
  // keep its old status.
  const open = useCallback(
    async (person: Person) => {
      await pushPage(
        navigator,
        kind === 'customer' ? (
          <ClientProfileScreen clientId={person.id} />
        ) : (
          <PersonDetailScreen personId={person.id} kind={kind} />
        ),
      );
      await controller.refresh();
    },
    [navigator, controller, kind],
  );

  // Nothing is sent until the dialog is confirmed. The request is passed on as a function together
  // with the row's reload, so deleteRecord decides when each of them runs.
  const remove = useCallback(
    async (person: Person, reload: () => Promise<void>) => {
      const confirmed = await showConfirmDialog(AppStrings.t('delete'), {
        message: AppStrings.t('delete_confirm'),
      });
      if (confirmed) await deleteRecord(() => spec.repository(api).delete(person.id), reload);
    },
    [api, spec],
  );

  const itemBuilder = useCallback(
    (person: Person, reload: () => Promise<void>) => {
      const actions = rowActions(kind, (slug) => auth.can(slug));
      // An action that is not allowed becomes an undefined handler instead of one that refuses.
      // Customer cards and employee tiles receive the same three props, so the permission rules
      // stay in this one place.
      const handlers = {
        onEdit: actions.edit ? () => void openForm(person) : undefined,
        onToggle: actions.toggle
          ? () => void changeThenReload(() => spec.repository(api).toggleStatus(person.id), reload)
          : undefined,
        onDelete: actions.delete ? () => void remove(person, reload) : undefined,
      };
      // Opening a row depends on no row action, so it works even where all three handlers are
      // undefined.
      const onTap = () => void open(person);
      if (kind === 'customer') {
        return (
          <ClientCard
            person={person}
            onTap={onTap}
            isAdmin={auth.user?.role === UserRole.admin}
            {...handlers}
          />
        );
      }
      return (
        <ResourceTile
          title={person.name}
          titleTrailing={<VerifiedBadge verified={person.kycVerified} />}
          subtitle={employeeSubtitle(person)}
          meta={employeeMeta(person, t)}
          leading={<InitialsAvatar name={person.name} photoUrl={person.profilePhotoUrl} />}
          trailing={
            <div className="vr-person-pills">
              {StatusPill.active(person.isActive, t('active'), t('inactive'))}
              {person.isScammer && <StatusPill text="Scammer" tone={PillTone.danger} dense />}
            </div>
          }
          onTap={onTap}
          {...handlers}
          active={person.isActive}
          slideKey={person.id}
        />
      );
    },
    [api, auth, kind, spec, t, open, openForm, remove],
  );

  const host = useRef<HTMLDivElement>(null);
  // Being near the start wins over the direction: scrolling forward there fails the first test and
  // passes the second, so the button stays visible. Any other direction away from the start
  // matches neither branch and leaves the button as it was.
  useScrollDirection(host, (notice: ScrollNotice) => {
    if (notice.direction === 'forward' && !notice.nearStart) setFabVisible(false);
    else if (notice.direction === 'reverse' || notice.nearStart) setFabVisible(true);
  });

  // Governs three things together: the floating button, the button in the empty list, and the
  // extra 96px of bottom padding that lets the last row scroll clear of the floating button.
  const canCreate = auth.can(spec.createSlug);
  // The pill is hidden only when this is undefined, so a count of 0 is still shown.
  const count = asInt(meta.count);
  // The keys are the strings that end up in filters.status: choosing the inactive chip stores '0'.
  const statusOptions = useMemo(
    () =>
      new Map([
        ['1', t('active')],
        ['0', t('inactive')],
      ]),
    [t],
  );

  // The filter button belongs to customers and the count with the status chips to employees. Both
  // start from filtersNow.current, so a change builds on the filters in force. A filter sheet that
  // closes without a result leaves the filters alone and causes no reload.
  return (
    <>
      {!embedded && <PageBar title={title ?? t(spec.titleKey)} />}
      <div ref={host} className="vr-people-list">
        <PagedListView
          loader={loader}
          itemBuilder={itemBuilder}
          controller={controller}
          searchable
          searchHint={searchHint(kind, t)}
          searchTrailing={
            kind === 'customer' && (
              <FilterIconButton
                activeCount={filterCount(filters)}
                onTap={() =>
                  void openClientFilters({
                    employees,
                    isAdmin,
                    showScammer: !isAdmin,
                    filters: filtersNow.current,
                  }).then((applied) => applied && applyFilters(applied))
                }
              />
            )
          }
          header={
            kind === 'employee' && (
              <div className="vr-people-header">
                {count !== undefined && (
                  <StatusPill text={`${t('employees')} ${Fmt.whole(count)}`} tone={PillTone.primary} />
                )}
                <FilterChips
                  options={statusOptions}
                  selected={filters.status}
                  onChanged={(status) => applyFilters({ ...filtersNow.current, status })}
                />
              </div>
            )
          }
          emptyAction={
            canCreate && (
              <IonButton onClick={() => void openForm()}>
                <IonIcon slot="start" icon={add} aria-hidden="true" />
                {t(spec.emptyLabelKey)}
              </IonButton>
            )
          }
          listPadding={canCreate ? '8px 16px calc(96px + var(--vr-dock-overlap, 0px))' : undefined}
          onMeta={setMeta}
        />
      </div>
      {canCreate && (
        <Fab icon={add} label={t(spec.emptyLabelKey)} hidden={!fabVisible} onClick={() => void openForm()} />
      )}
    </>
  );
}
