import { useCallback, useRef, useState, type RefObject } from 'react';
import { PagedListController } from '../../core/widgets/paged_list_state';
import type { Platform } from '../../models/platform';
import { startPlatform, type ListPlatform } from './ads_accounts_logic';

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
}

/**
 * The platform and filters an accounts list shows, opening on the given platform (else the first
 * visible one) and `firstFilters`, with the list's controller.
 */
export function useListChoice<F>(
  given: ListPlatform | undefined,
  visible: readonly Platform[],
  firstFilters: F,
): ListChoiceState<F> {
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
  return { platform, filters, now, show, controller };
}
