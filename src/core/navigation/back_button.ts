import { useEffect, useRef } from 'react';
import { activeRootNavigator } from './navigator';
import { CLOSING_CLASS } from './overlay_host';

/** Below Ionic's overlays (100) and menus (99), like its own router. */
export const NAVIGATION_BACK_PRIORITY = 0;

const OVERLAY_SELECTOR =
  'ion-modal, ion-alert, ion-action-sheet, ion-popover, ion-loading, ion-picker-legacy';

interface DismissibleOverlay extends HTMLElement {
  backdropDismiss?: boolean;
  dismiss(data?: unknown, role?: string): Promise<boolean>;
}

function topOverlay(): DismissibleOverlay | undefined {
  const open = Array.from(document.querySelectorAll<DismissibleOverlay>(OVERLAY_SELECTOR)).filter(
    (el) =>
      !el.classList.contains('overlay-hidden') &&
      !el.classList.contains(CLOSING_CLASS) &&
      typeof el.dismiss === 'function',
  );
  return open[open.length - 1];
}

/** What to do when no overlay is open and no stack can pop; the shell decides (exit, go home). */
export type BackExitHandler = () => void;

const exitHandlers: BackExitHandler[] = [];

/**
 * One press of the system back button: closes the top overlay, else pops the innermost stack
 * that can pop, else runs the shell's exit handler. False when nothing took it.
 */
export function handleBackPress(): boolean {
  const overlay = topOverlay();
  if (overlay) {
    // An overlay that refuses backdrop dismissal also keeps the page under it.
    if (overlay.backdropDismiss !== false) void overlay.dismiss(undefined, 'backdrop');
    return true;
  }
  for (let nav = activeRootNavigator()?.innermost(); nav; nav = nav.parent) {
    if (nav.canPop()) return nav.pop();
  }
  const exit = exitHandlers[exitHandlers.length - 1];
  if (!exit) return false;
  exit();
  return true;
}

interface BackButtonEventDetail {
  register(priority: number, handler: (processNextHandler: () => void) => Promise<unknown> | void): void;
}

function onIonBackButton(event: Event): void {
  (event as CustomEvent<BackButtonEventDetail>).detail.register(NAVIGATION_BACK_PRIORITY, (next) => {
    if (!handleBackPress()) next();
  });
}

let listeners = 0;

/** Takes the system back button while mounted; the root of the app installs it once. */
export function useBackButtonNavigation(): void {
  useEffect(() => {
    if (listeners++ === 0) document.addEventListener('ionBackButton', onIonBackButton);
    return () => {
      if (--listeners === 0) document.removeEventListener('ionBackButton', onIonBackButton);
    };
  }, []);
}

/** Lets the shell decide what a back press does once nothing is left to close (the last one mounted wins). */
export function useBackExitHandler(handler: BackExitHandler): void {
  const latest = useRef(handler);
  useEffect(() => {
    latest.current = handler;
  }, [handler]);
  useEffect(() => {
    const entry: BackExitHandler = () => latest.current();
    exitHandlers.push(entry);
    return () => {
      const index = exitHandlers.indexOf(entry);
      if (index >= 0) exitHandlers.splice(index, 1);
    };
  }, []);
}
