import { useCallback, useMemo, useRef, useState, type RefObject } from 'react';
import type { QueryMap } from '../../core/network/api_client';
import { PagedListController, type PageLoader } from '../../core/widgets/paged_list_state';
import { skipEmptyPages } from '../../core/widgets/skip_empty_pages';
import type { AdsAccount } from '../../models/ads_account';
import type { Platform } from '../../models/platform';
import { useApi, useAuth } from '../../providers/app_scope';
import { narrowAccountsPage, startPlatform, type ListPlatform } from './ads_accounts_logic';

export interface ListChoice<F> {
  readonly platform: ListPlatform;
  readonly filters: F;
}

export interface ListChoiceState<F> extends ListChoice<F> {
  /** What is in force for the loader: a reload starts before the next render. */
  readonly now: RefObject<ListChoice<F>>;
  /** Changes the platform, the filters or both, and loads the list again. */
  show(next: Partial<ListChoice<F>>): void;
  readonly controller: PagedListController;
  /** The accounts of the choice in force, the user's own where the service gives more. */
  readonly loader: PageLoader<AdsAccount>;
}

/**
 * The platform and filters an accounts list shows, opening on the given platform (else the first
 * visible one) and `firstFilters`, with the list's controller and its loader, which asks with
 * `query` (keep it stable).
 */
export function useListChoice<F>(
  given: ListPlatform | undefined,
  visible: readonly Platform[],
  firstFilters: F,
  query: (platform: ListPlatform, filters: F, search?: string) => QueryMap,
): ListChoiceState<F> {
  const api = useApi();
  const auth = useAuth();
  const [platform, setPlatform] = useState<ListPlatform>(() => startPlatform(given, visible));
  const [filters, setFilters] = useState<F>(firstFilters);
  const now = useRef<ListChoice<F>>({ platform, filters });
  const [controller] = useState(() => new PagedListController());
  const show = useCallback(
    (next: Partial<ListChoice<F>>) => {
      now.current = { ...now.current, ...next };
      if (next.platform !== undefined) setPlatform(next.platform);
      if (next.filters !== undefined) setFilters(next.filters);
      void controller.refresh();
    },
    [controller],
  );
  const loader = useMemo(
    () =>
      skipEmptyPages<AdsAccount>(async (page, search) => {
        const { platform: shown, filters: chosen } = now.current;
        const reply = await api.adsAccounts.list(page, 20, query(shown, chosen, search));
        return narrowAccountsPage(reply, auth.user);
      }),
    [api, auth, query],
  );
  return { platform, filters, now, show, controller, loader };
}
