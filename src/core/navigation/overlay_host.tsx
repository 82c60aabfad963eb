import { createContext, useContext, useEffect, useState, useSyncExternalStore, type ReactNode } from 'react';
import { whenIdle } from '../utils/when_idle';
import { preloadPopover } from '../ionic/ion_popover';
import type OverlayViews from './overlay_views';

/** Closes the sheet or dialog the component stands in, handing `result` to whoever opened it. */
export type CloseOverlay<T = unknown> = (result?: T) => void;

type OverlayKind = 'sheet' | 'dialog';

export interface OverlayRequest {
  id: number;
  kind: OverlayKind;
  content: ReactNode;
  /** Sheet height as a fraction of the screen; undefined: as high as its content. */
  height?: number;
  /** Further heights a sheet of fixed height may be dragged to. */
  stops?: readonly number[];
  /** A dialog drawn in a frame of its own instead of the standard one. */
  className?: string;
  /** False: neither a tap outside nor the back button closes it, only its own close. */
  dismissible: boolean;
  /** Set by close(); a dismissal without one gives undefined. */
  result?: unknown;
  closing: boolean;
  settle: (result: unknown) => void;
}

export interface ToastRequest {
  id: number;
  message: string;
  error: boolean;
  done: () => void;
}

interface OverlayState {
  overlays: readonly OverlayRequest[];
  toast: ToastRequest | null;
}

let state: OverlayState = { overlays: [], toast: null };
let nextId = 1;
/** Mounted hosts in mount order; only the first one renders. */
const hosts: object[] = [];
const listeners = new Set<() => void>();
/** Marks an overlay that was closed and is animating away. */
export const CLOSING_CLASS = 'vr-overlay-closing';
/** Called with an overlay's id: asks its modal to animate away. */
const dismissers = new Map<number, () => void>();

function update(next: Partial<OverlayState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function open<T>(
  kind: OverlayKind,
  build: (close: CloseOverlay<T>) => ReactNode,
  look: {
    height?: number;
    stops?: readonly number[];
    className?: string;
    dismissible?: boolean;
  } = {},
): Promise<T | undefined> {
  if (hosts.length === 0) return Promise.reject(new Error('Overlays need an <OverlayHost/> inside IonApp'));
  return new Promise<T | undefined>((resolve) => {
    const id = nextId++;
    let settled = false;
    const request: OverlayRequest = {
      id,
      kind,
      content: null,
      height: look.height,
      stops: look.stops,
      className: look.className,
      dismissible: look.dismissible ?? true,
      closing: false,
      settle: (result) => {
        if (settled) return;
        settled = true;
        resolve(result as T | undefined);
      },
    };
    request.content = build((result) => closeOverlay(id, result));
    update({ overlays: [...state.overlays, request] });
    if (!views) void loadViews();
  });
}

/**
 * Whether a sheet or dialog of ours, or one of Ionic's own overlays (a select's popover, an
 * action sheet, a picker), is showing now.
 */
export function overlayOpen(): boolean {
  if (state.overlays.some((o) => !o.closing)) return true;
  return document.querySelector(IONIC_OVERLAYS) !== null;
}

const IONIC_OVERLAYS = ['ion-popover', 'ion-action-sheet', 'ion-alert', 'ion-picker', 'ion-modal']
  .map((tag) => `${tag}:not(.overlay-hidden)`)
  .join(', ');

function closeOverlay(id: number, result: unknown): void {
  const request = state.overlays.find((o) => o.id === id);
  if (!request || request.closing) return;
  request.closing = true;
  request.result = result;
  request.settle(result);
  const dismiss = dismissers.get(id);
  if (dismiss) dismiss();
  else removeOverlay(id);
}

function removeOverlay(id: number): void {
  const request = state.overlays.find((o) => o.id === id);
  if (!request) return;
  request.settle(request.result);
  update({ overlays: state.overlays.filter((o) => o.id !== id) });
}

/**
 * Shows a bottom sheet built by `build`; resolves with what the sheet closes with, or undefined
 * when it is dismissed (dragged down, backdrop, back button). `height` is a fraction of the
 * screen; without it the sheet is as high as its content. `stops` are the other fractions a
 * sheet of fixed height can be dragged to.
 */
export function showSheet<T = unknown>(
  build: (close: CloseOverlay<T>) => ReactNode,
  options: { height?: number; stops?: readonly number[] } = {},
): Promise<T | undefined> {
  return open('sheet', build, {
    height: options.height,
    stops: options.height === undefined ? undefined : options.stops,
  });
}

/**
 * Shows a centred dialog; resolves like `showSheet`. With `className` the dialog is drawn in that
 * frame instead of the standard one (a full-screen viewer). With `dismissible: false` neither a
 * tap outside nor the back button closes it: only the close function its builder gets.
 */
export function showDialog<T = unknown>(
  build: (close: CloseOverlay<T>) => ReactNode,
  options: { className?: string; dismissible?: boolean } = {},
): Promise<T | undefined> {
  return open('dialog', build, { className: options.className, dismissible: options.dismissible });
}

export const TOAST_SUCCESS_MS = 2000;
export const TOAST_ERROR_MS = 4000;

/**
 * Shows a short message at the bottom of the screen: dark with a check mark for 2 s, or red with
 * an error icon for 4 s when `error`. One slot: the toast shown before goes at once. Resolves
 * when this toast is gone.
 */
export function showToast(message: string, options: { error?: boolean } = {}): Promise<void> {
  if (hosts.length === 0) return Promise.resolve();
  return new Promise<void>((resolve) => {
    state.toast?.done();
    update({ toast: { id: nextId++, message, error: options.error ?? false, done: resolve } });
    if (!views) void loadViews();
  });
}

const OverlayContext = createContext<CloseOverlay | null>(null);

/** The close function of the sheet or dialog around the component, if any. */
export function useCloseOverlay<T = unknown>(): CloseOverlay<T> | null {
  return useContext(OverlayContext) as CloseOverlay<T> | null;
}

/**
 * Ionic's modal and toast load with the first overlay (or once the first screen is idle), not at
 * start-up; what is asked for before they arrive shows when they do.
 */
let views: typeof OverlayViews | undefined;
let loading: Promise<void> | undefined;

function loadViews(): Promise<void> {
  loading ??= import('./overlay_views').then(
    (module) => {
      views = module.default;
      update({});
    },
    () => {
      // Asked for again with the next overlay.
      loading = undefined;
    },
  );
  return loading;
}

const toastGone = (id: number) => {
  if (state.toast?.id === id) update({ toast: null });
};

/** Renders the sheets, dialogs and the toast of the helpers above; mount one inside IonApp. */
export function OverlayHost() {
  const [token] = useState(() => ({}));
  useEffect(
    () =>
      whenIdle(() => {
        void loadViews();
        void preloadPopover().catch(() => undefined);
      }),
    [],
  );
  useEffect(() => {
    hosts.push(token);
    // Which host draws changes only what a loaded view shows; before that, nothing draws.
    if (views) update({});
    return () => {
      hosts.splice(hosts.indexOf(token), 1);
      if (hosts.length > 0) return update({});
      // Nothing can show them any more: whoever waits gets "dismissed".
      for (const request of state.overlays) request.settle(undefined);
      state.toast?.done();
      update({ overlays: [], toast: null });
    };
  }, [token]);
  const current = useSyncExternalStore(subscribe, () => state);
  if (hosts[0] !== token || !views) return null;
  const Views = views;
  return (
    <Views
      overlays={current.overlays}
      toast={current.toast}
      closeOverlay={closeOverlay}
      removeOverlay={removeOverlay}
      dismissers={dismissers}
      closingClass={CLOSING_CLASS}
      overlayContext={OverlayContext}
      toastGone={toastGone}
      successMs={TOAST_SUCCESS_MS}
      errorMs={TOAST_ERROR_MS}
    />
  );
}
