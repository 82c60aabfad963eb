/*
 * Lists the services page by page, with a search and a strip of totals above, and offers creating,
 * editing, switching and deleting according to the user's rights. The paged list calls the loader
 * for each page and hands its totals back through onMeta, which redraws the strip. Changes made
 * from a tile reload through the function the list passes to the item builder, while the form,
 * opened as a page of its own, refreshes the list through the shared controller.
 */
import { IonIcon } from '@ionic/react';
import { add, colorPalette } from 'ionicons/icons';
import { useCallback, useState } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { changeThenReload } from '../../core/utils/failure';
import { Fmt } from '../../core/utils/formatters';
import type { JsonMap } from '../../core/utils/json';
import { showConfirmDialog } from '../../core/widgets/app_dialog';
import { ExtendedFab } from '../../core/widgets/extended_fab';
import { MetaStrip } from '../../core/widgets/meta_strip';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListView } from '../../core/widgets/paged_list';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { deleteRecord } from '../../core/widgets/record_actions';
import { ResourceTile } from '../../core/widgets/resource_tile';
import { StatusPill } from '../../core/widgets/status_pill';
import type { Service } from '../../models/service';
import { useApi, useAuth } from '../../providers/app_scope';
import { ServiceFormScreen } from './service_form_screen';
import { serviceTotals } from './services_logic';
import './services.css';

function ServiceGlyph() {
  return (
    <span className="vr-service-glyph vr-service-glyph-sky">
      <IonIcon icon={colorPalette} aria-hidden="true" />
    </span>
  );
}

/** The agency's services, with their totals; creating, editing, switching and deleting as allowed. */
export function ServicesScreen() {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  // The initializer runs once, so the list and openForm work with the same controller for as long
  // as the screen lives. A new one on each render would leave openForm refreshing a controller the
  // list may not hold.
  const [controller] = useState(() => new PagedListController());
  // Empty until the first page is in: serviceTotals makes entries only for keys that are present,
  // so the strip starts without figures instead of with zeros.
  const [meta, setMeta] = useState<Readonly<JsonMap>>({});
  const mayCreate = auth.can('create-service');
  const mayEdit = auth.can('edit-service');
  const mayDelete = auth.can('delete-service');

  // Asks for 20 services a page. An empty search is left out of the query altogether.
  const loader = useCallback(
    (page: number, search: string | undefined) => api.services.list(page, 20, search ? { search } : {}),
    [api],
  );

  const openForm = useCallback(
    async (service?: Service) => {
      const saved = await pushPage<boolean>(navigator, <ServiceFormScreen service={service} />);
      // The push resolves when the form closes. Only a save yields true; leaving by the back
      // button does not, and the list is then left as it is.
      if (saved === true) await controller.refresh();
    },
    [navigator, controller],
  );

  const remove = useCallback(
    async (service: Service, reload: () => Promise<void>) => {
      const confirmed = await showConfirmDialog(AppStrings.t('delete'), {
        message: AppStrings.t('delete_confirm'),
      });
      // Declining the dialog ends here, with nothing sent and nothing reloaded.
      if (confirmed) await deleteRecord(() => api.services.delete(service.id), reload);
    },
    [api],
  );

  const toggle = useCallback(
    (service: Service, reload: () => Promise<void>) =>
      changeThenReload(() => api.services.toggleStatus(service.id), reload),
    [api],
  );

  const itemBuilder = useCallback(
    (service: Service, reload: () => Promise<void>) => (
      <ResourceTile
        title={service.name}
        subtitle={service.categoryName ?? '—'}
        meta={`${AppStrings.t('minimum_spend')}: ${Fmt.money(service.minimumSpend)}`}
        leading={<ServiceGlyph />}
        trailing={StatusPill.active(service.isActive, AppStrings.t('active'), AppStrings.t('inactive'))}
        active={service.isActive}
        slideKey={service.id}
        {...(mayEdit && {
          // Without the edit right none of these handlers reaches the tile. Switching a service on
          // or off hangs on that same right, not on one of its own.
          onTap: () => void openForm(service),
          onEdit: () => void openForm(service),
          onToggle: () => void toggle(service, reload),
        })}
        onDelete={mayDelete ? () => void remove(service, reload) : undefined}
      />
    ),
    [mayEdit, mayDelete, openForm, toggle, remove],
  );

  // When the create button is shown, the list gets 96px of space at its bottom, so that the last
  // tile can be scrolled clear of it.
  return (
    <>
      <PageBar title={t('services')} />
      <PagedListView
        loader={loader}
        itemBuilder={itemBuilder}
        controller={controller}
        searchable
        header={<MetaStrip entries={serviceTotals(meta, t)} />}
        onMeta={setMeta}
        listPadding={mayCreate ? '8px 16px 96px' : undefined}
      />
      {mayCreate && <ExtendedFab icon={add} label={t('new_service')} onClick={() => void openForm()} />}
    </>
  );
}
