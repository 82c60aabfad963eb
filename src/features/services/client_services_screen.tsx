/*
 * Lists service records page by page, each request built from the search text, the type and the
 * sheet's filters. A new tab or filter choice is written to the applied ref, then to state for
 * drawing, and then the controller is told to refresh; the loader reads the ref, so that order
 * must hold. The list passes its meta back through onMeta, and the totals strip is drawn from it.
 * For administrators the pick lists are loaded on mount and wait in state until the filter sheet
 * opens.
 */
import { IonIcon } from '@ionic/react';
import { colorPalette } from 'ionicons/icons';
import { memo, useCallback, useEffect, useRef, useState } from 'react';
import type { Translate } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fmt } from '../../core/utils/formatters';
import type { JsonMap } from '../../core/utils/json';
import { MetaStrip } from '../../core/widgets/meta_strip';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { PeopleBadgeLine } from '../../core/widgets/people_badge_line';
import { ResourceTile } from '../../core/widgets/resource_tile';
import type { ClientService } from '../../models/client_service';
import type { Lookup } from '../../models/lookup';
import { useApi, useIsAdmin } from '../../providers/app_scope';
import { FilterIconButton } from '../common/filter_controls';
import { orderStatusPillOf } from '../common/order_status_pill';
import { pickClientServiceFilters } from './client_service_filter_sheet';
import {
  clientServicesQuery,
  clientServiceTotals,
  effectiveType,
  filterCount,
  typeTabLabel,
  type ClientServiceFilters,
} from './services_logic';
import './services.css';

export interface ClientServicesScreenProps {
  /** A fixed service type, or none. */
  type?: string;
  title?: string;
  /** Service types shown as tabs, or none. */
  types?: string[];
}

interface FilterLists {
  readonly employees: readonly Lookup[];
  readonly customers: readonly Lookup[];
}

/**
 * Empty lists stand alike for a user who is no administrator, lists still loading and a failed
 * load; the sheet then leaves out both pickers.
 */
const NO_LISTS: FilterLists = Object.freeze({ employees: [], customers: [] });
const NO_FILTERS: ClientServiceFilters = Object.freeze({});

/** "All", then a chip per type; tapping one, the chosen one too, chooses it and reloads. */
const TypeTabs = memo(function TypeTabs({
  types,
  chosen,
  onChoose,
  t,
}: {
  types: readonly string[];
  chosen: string | undefined;
  onChoose: (type: string | undefined) => void;
  t: Translate;
}) {
  // Undefined is the value behind All, and it reaches onChoose as it is. An empty string serves as
  // that button's key.
  const tabs: [string | undefined, string][] = [
    [undefined, t('all')],
    ...types.map((type): [string, string] => [type, typeTabLabel(type, t)]),
  ];
  return (
    <div className="vr-type-tabs" role="group">
      {tabs.map(([type, text]) => (
        <button
          key={type ?? ''}
          type="button"
          className="vr-type-tab"
          aria-pressed={type === chosen}
          onClick={() => onChoose(type)}
        >
          {text}
        </button>
      ))}
    </div>
  );
});

function ServiceGlyph() {
  return (
    <span className="vr-service-glyph vr-service-glyph-blue">
      <IonIcon icon={colorPalette} aria-hidden="true" />
    </span>
  );
}

/** What the record's tile says under its customer: its kind and, when known, its date. */
function metaLine(record: ClientService): string {
  return record.serviceDate ? `${record.typeLabel}  ·  ${Fmt.date(record.serviceDate)}` : record.typeLabel;
}

/**
 * The work done for customers, read-only: by type tab when asked, with a search, a filter sheet
 * and the totals. Which records a user gets is the service's decision.
 */
export function ClientServicesScreen({ type, title, types }: ClientServicesScreenProps) {
  const t = useT();
  const api = useApi();
  const admin = useIsAdmin();
  const onScreen = useOnScreen();
  // The initialiser runs once, so one controller lasts as long as the screen; building it in the
  // body would give each render a new one.
  const [controller] = useState(() => new PagedListController());
  const [meta, setMeta] = useState<Readonly<JsonMap>>({});
  const [lists, setLists] = useState(NO_LISTS);
  const [filters, setFilters] = useState(NO_FILTERS);
  // Draws the pressed tab and starts from the type prop, so without a type All is pressed first.
  const [chosenType, setChosenType] = useState(type);
  // The loader reads these, so the reload right after a choice already sends it.
  const applied = useRef({ filters: NO_FILTERS, chosenType: type });

  // Administrators filter by employee and customer; both lists or neither.
  useEffect(() => {
    // Promise.all fails if either request does, and the failure is swallowed: the screen goes on
    // without the pickers. The onScreen check drops lists that arrive after the user has left.
    if (!admin) return;
    Promise.all([api.employees.lookups(), api.customers.lookups()]).then(
      ([employees, customers]) => onScreen() && setLists({ employees, customers }),
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const loader = useCallback(
    (page: number, search: string | undefined) => {
      // Read at call time, not captured: this callback is not rebuilt when a choice changes, so
      // values taken from state would be stale. With All pressed over three tabs, the type sent is
      // the three joined.
      const { filters: current, chosenType: chosen } = applied.current;
      return api.clientServices.list(
        page,
        20,
        clientServicesQuery(search, effectiveType(type, types, chosen), current),
      );
    },
    [api, type, types],
  );

  const chooseType = useCallback(
    (next: string | undefined) => {
      // The ref comes first because new state is visible only from the next render, after refresh
      // has been called. The spread keeps the filters in force when the type changes.
      applied.current = { ...applied.current, chosenType: next };
      setChosenType(next);
      void controller.refresh();
    },
    [controller],
  );

  const openFilters = async () => {
    const next = await pickClientServiceFilters(lists.employees, lists.customers, applied.current.filters);
    // Closing without Apply gives undefined and ends here without a reload. Applying a cleared
    // sheet gives an empty object, which is truthy, so it goes on and removes the filters.
    if (!next || !onScreen()) return;
    applied.current = { ...applied.current, filters: next };
    setFilters(next);
    await controller.refresh();
  };

  // Everything drawn comes from the record, so the builder needs no dependencies and keeps its
  // identity between renders. A missing name falls back to the type's label, but an empty string
  // would stand as the title.
  const itemBuilder = useCallback(
    (record: ClientService) => (
      <ResourceTile
        title={record.serviceName ?? record.typeLabel}
        subtitleLine={
          <PeopleBadgeLine
            people={[
              { name: record.customerName, verified: record.customerKycVerified },
              { name: record.pageName, verified: false },
            ]}
          />
        }
        meta={metaLine(record)}
        leading={<ServiceGlyph />}
        trailing={
          <span className="vr-client-service-trailing">
            <span className="vr-client-service-bill">
              ৳ {Fmt.money(record.totalBill, { symbol: false, whole: true })}
            </span>
            {orderStatusPillOf(record.status)}
          </span>
        }
        slideKey={record.id}
      />
    ),
    [],
  );

  // The tab bar is drawn whenever types is given, even as an empty array, which leaves All alone.
  // The button's count covers the sheet's filters only, not the chosen tab.
  return (
    <>
      <PageBar title={title ?? ''} />
      {types !== undefined && <TypeTabs types={types} chosen={chosenType} onChoose={chooseType} t={t} />}
      <PagedListView
        loader={loader}
        itemBuilder={itemBuilder}
        controller={controller}
        searchable
        searchTrailing={
          <FilterIconButton activeCount={filterCount(filters)} onTap={() => void openFilters()} />
        }
        header={<MetaStrip entries={clientServiceTotals(meta, t)} />}
        onMeta={setMeta}
      />
    </>
  );
}
