import { useCallback, useSyncExternalStore } from 'react';
import { ChangeNotifier } from '../../core/utils/change_notifier';

/**
 * The spend syncs under way on one screen: "Sync All", or any number of single accounts. Sync
 * All never starts while an account syncs, and no account while Sync All runs. The rows follow
 * it themselves, so a sync starting redraws its buttons, not the list.
 */
export class SpendSyncs extends ChangeNotifier {
  private all = false;
  private readonly accounts = new Set<number>();

  get syncingAll(): boolean {
    return this.all;
  }

  get anyAccount(): boolean {
    return this.accounts.size > 0;
  }

  isSyncing(id: number): boolean {
    return this.accounts.has(id);
  }

  /** Marks Sync All as running; false when it, or an account sync, already runs. */
  startAll(): boolean {
    if (this.all || this.accounts.size > 0) return false;
    this.all = true;
    this.notifyListeners();
    return true;
  }

  endAll(): void {
    this.all = false;
    this.notifyListeners();
  }

  /** Marks the account's sync as running; false during Sync All or while it already runs. */
  startAccount(id: number): boolean {
    if (this.all || this.accounts.has(id)) return false;
    this.accounts.add(id);
    this.notifyListeners();
    return true;
  }

  endAccount(id: number): void {
    if (this.accounts.delete(id)) this.notifyListeners();
  }
}

/** Follows one value read from the syncs; redraws only when that value changes. */
export function useSyncs<T>(syncs: SpendSyncs, read: (syncs: SpendSyncs) => T): T {
  const subscribe = useCallback((onChange: () => void) => syncs.addListener(onChange), [syncs]);
  return useSyncExternalStore(subscribe, () => read(syncs));
}
