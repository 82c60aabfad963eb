import { useEffect, useState, type ComponentType, type ReactNode } from 'react';

export interface IonPopoverProps {
  /** Shown while true; a tap outside or the back button closes it, and `onDidDismiss` says so. */
  isOpen: boolean;
  /** The tap that opened it: the popover stands beside where it happened. */
  event?: Event;
  className?: string;
  onDidDismiss?: () => void;
  children?: ReactNode;
}

type PopoverView = ComponentType<IonPopoverProps>;

let loaded: PopoverView | undefined;
let loading: Promise<PopoverView> | undefined;

/**
 * Fetches Ionic's popover (with its overlay internals), which is not in the entry: called by the
 * first popover drawn, or ahead of it once the first screen is idle. A failed load is tried again
 * by the next call.
 */
export function preloadPopover(): Promise<PopoverView> {
  loading ??= import('./popover_view').then(
    (m) => (loaded = m.PopoverView),
    (error: unknown) => {
      loading = undefined;
      throw error;
    },
  );
  return loading;
}

/** Ionic's popover with its content as React children; its module loads with the first one. */
export const IonPopover = (props: IonPopoverProps) => {
  const [View, setView] = useState<PopoverView | undefined>(() => loaded);
  useEffect(() => {
    if (View) return;
    let mounted = true;
    preloadPopover().then(
      (view) => mounted && setView(() => view),
      (error: unknown) => console.error('Popover failed to load: ', error),
    );
    return () => {
      mounted = false;
    };
  }, [View]);
  return View ? <View {...props} /> : null;
};
