import { IonModal, IonToast } from '@ionic/react';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type RefObject,
} from 'react';
import './overlays.css';

/** Closes the sheet or dialog the component stands in, handing `result` to whoever opened it. */
export type CloseOverlay<T = unknown> = (result?: T) => void;

type OverlayKind = 'sheet' | 'dialog';

interface OverlayRequest {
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

interface ToastRequest {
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
/** Called with an overlay's id: asks its IonModal to animate away. */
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
  });
}

const OverlayContext = createContext<CloseOverlay | null>(null);

/** The close function of the sheet or dialog around the component, if any. */
export function useCloseOverlay<T = unknown>(): CloseOverlay<T> | null {
  return useContext(OverlayContext) as CloseOverlay<T> | null;
}

function OverlayView({ request }: { request: OverlayRequest }) {
  const modal = useRef<HTMLIonModalElement>(null);
  useEffect(() => {
    dismissers.set(request.id, () => {
      const el = modal.current;
      if (!el) return;
      // On its way out: the back button goes past it to what it uncovers.
      el.classList.add(CLOSING_CLASS);
      // Ionic refuses to dismiss what is not on screen yet: one closed that early goes as soon as it is.
      const again = () => void el.dismiss();
      el.addEventListener('ionModalDidPresent', again, { once: true });
      void el.dismiss().then((done) => {
        if (done) el.removeEventListener('ionModalDidPresent', again);
      });
    });
    return () => {
      dismissers.delete(request.id);
    };
  }, [request.id]);

  const sheet = request.kind === 'sheet';
  const fixed = sheet && request.height !== undefined;
  const breakpoints = useMemo(
    () =>
      fixed ? [0, ...new Set([request.height!, ...(request.stops ?? [])])].sort((a, b) => a - b) : [0, 1],
    [fixed, request.height, request.stops],
  );
  const close = useMemo<CloseOverlay>(() => (result) => closeOverlay(request.id, result), [request.id]);
  return (
    <IonModal
      ref={modal}
      isOpen
      className={sheet ? `vr-sheet${fixed ? '' : ' vr-sheet-auto'}` : (request.className ?? 'vr-dialog')}
      breakpoints={sheet ? breakpoints : undefined}
      initialBreakpoint={sheet ? (fixed ? request.height! : 1) : undefined}
      // A sheet of fixed height fits its content to the part on screen at every height, so
      // its end can be scrolled to; dragging the handle moves between the heights.
      expandToScroll={fixed ? false : undefined}
      handle={sheet ? true : undefined}
      backdropDismiss={request.dismissible}
      onWillDismiss={() => request.settle(request.result)}
      // Let Ionic finish its own teardown of the closed modal before it leaves the tree.
      onDidDismiss={() => setTimeout(() => removeOverlay(request.id), 0)}
    >
      <OverlayContext.Provider value={close}>
        <div className="vr-overlay-body">{request.content}</div>
      </OverlayContext.Provider>
    </IonModal>
  );
}

/**
 * What a toast floats above while it is on screen: every floating action button at the bottom of
 * the page shown, and what a shell marks with `data-toast-anchor` (its bottom bar's docked button).
 */
const TOAST_ANCHORS = 'ion-fab.fab-vertical-bottom, [data-toast-anchor]';

/**
 * How far up from the bottom of the screen a toast must float to clear the highest anchor on the
 * page shown now; 0 when there is none. A page stacked over an anchor hides it from toasts.
 */
function toastLift(doc: Document = document): number {
  let top = Infinity;
  for (const el of doc.querySelectorAll<HTMLElement>(TOAST_ANCHORS)) {
    if (el.closest('.ion-page-hidden, [hidden]') !== null || el.getClientRects().length === 0) continue;
    top = Math.min(top, el.getBoundingClientRect().top);
  }
  // The toast covers the whole app, which fills the window.
  return top === Infinity ? 0 : Math.max(0, Math.round(window.innerHeight - top));
}

/**
 * Keeps the toast above the anchors for as long as it shows: a toast raised while a page closes
 * (a form's "Saved") must clear the floating button of the page that comes back.
 */
function useToastLift(toast: RefObject<HTMLIonToastElement | null>): void {
  useLayoutEffect(() => {
    const el = toast.current;
    if (!el) return;
    let frame = 0;
    const place = () => {
      frame = 0;
      const lift = `${toastLift()}px`;
      if (el.style.getPropertyValue('--vr-toast-lift') !== lift)
        el.style.setProperty('--vr-toast-lift', lift);
    };
    const later = () => {
      if (frame === 0) frame = requestAnimationFrame(place);
    };
    place();
    // Pages come and go by classes, tabs by `hidden`, bars and buttons by being added or removed.
    const watch = new MutationObserver(later);
    watch.observe(document.body, {
      subtree: true,
      childList: true,
      attributes: true,
      attributeFilter: ['class', 'hidden'],
    });
    window.addEventListener('resize', later);
    return () => {
      watch.disconnect();
      window.removeEventListener('resize', later);
      if (frame !== 0) cancelAnimationFrame(frame);
    };
  }, [toast]);
}

function ToastView({ toast }: { toast: ToastRequest }) {
  const ref = useRef<HTMLIonToastElement>(null);
  useToastLift(ref);
  return (
    <IonToast
      ref={ref}
      isOpen
      message={toast.message}
      icon={toast.error ? alertCircle : checkmarkCircle}
      duration={toast.error ? TOAST_ERROR_MS : TOAST_SUCCESS_MS}
      position="bottom"
      className={toast.error ? 'vr-toast vr-toast-error' : 'vr-toast'}
      onDidDismiss={() => {
        toast.done();
        setTimeout(() => {
          if (state.toast?.id === toast.id) update({ toast: null });
        }, 0);
      }}
    />
  );
}

/** Renders the sheets, dialogs and the toast of the helpers above; mount one inside IonApp. */
export function OverlayHost() {
  const [token] = useState(() => ({}));
  useEffect(() => {
    hosts.push(token);
    update({});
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
  if (hosts[0] !== token) return null;
  return (
    <>
      {current.overlays.map((request) => (
        <OverlayView key={request.id} request={request} />
      ))}
      {current.toast && <ToastView key={current.toast.id} toast={current.toast} />}
    </>
  );
}
