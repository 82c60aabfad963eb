import { defineCustomElement as defineModal } from '@ionic/core/components/ion-modal.js';
import { defineCustomElement as defineToast } from '@ionic/core/components/ion-toast.js';
import { alertCircle, checkmarkCircle } from 'ionicons/icons';
import { useEffect, useMemo, useState, type Context } from 'react';
import { createPortal } from 'react-dom';
import { presentUnlessGone } from '../ionic/present_unless_gone';
import type { CloseOverlay, OverlayRequest, ToastRequest } from './overlay_host';
import './overlays.css';

// Ionic's modal and toast (and their backdrop and overlay internals) are defined here, with the
// first overlay, rather than at start-up.
defineModal();
defineToast();

/** What the host hands its views: its state and the calls that change it. */
export interface OverlayViewsProps {
  overlays: readonly OverlayRequest[];
  toast: ToastRequest | null;
  closeOverlay: (id: number, result: unknown) => void;
  removeOverlay: (id: number) => void;
  /** Called with an overlay's id: asks its modal to animate away. */
  dismissers: Map<number, () => void>;
  closingClass: string;
  overlayContext: Context<CloseOverlay | null>;
  toastGone: (id: number) => void;
  successMs: number;
  errorMs: number;
}

/** Where Ionic puts its overlays, so ours stand with them. */
const overlayRoot = () => document.querySelector('ion-app') ?? document.body;

type ViewProps = Omit<OverlayViewsProps, 'overlays' | 'toast'>;

function OverlayView({ request, ...host }: ViewProps & { request: OverlayRequest }) {
  const [modal, setModal] = useState<HTMLIonModalElement | null>(null);
  const sheet = request.kind === 'sheet';
  const fixed = sheet && request.height !== undefined;
  const breakpoints = useMemo(
    () =>
      fixed ? [0, ...new Set([request.height!, ...(request.stops ?? [])])].sort((a, b) => a - b) : [0, 1],
    [fixed, request.height, request.stops],
  );

  useEffect(() => {
    const el = document.createElement('ion-modal');
    el.className = sheet ? `vr-sheet${fixed ? '' : ' vr-sheet-auto'}` : (request.className ?? 'vr-dialog');
    if (sheet) {
      el.breakpoints = breakpoints;
      el.initialBreakpoint = fixed ? request.height! : 1;
      // A sheet of fixed height fits its content to the part on screen at every height, so
      // its end can be scrolled to; dragging the handle moves between the heights.
      if (fixed) el.expandToScroll = false;
      el.handle = true;
    }
    el.backdropDismiss = request.dismissible;
    const willDismiss = () => request.settle(request.result);
    // Let Ionic finish its own teardown of the closed modal before it leaves the tree.
    const didDismiss = () => setTimeout(() => host.removeOverlay(request.id), 0);
    el.addEventListener('ionModalWillDismiss', willDismiss);
    el.addEventListener('ionModalDidDismiss', didDismiss);
    overlayRoot().appendChild(el);
    setModal(el);
    return () => {
      el.removeEventListener('ionModalWillDismiss', willDismiss);
      el.removeEventListener('ionModalDidDismiss', didDismiss);
      // Gone with its host: no animation, as an unmounted inline modal goes.
      el.remove();
    };
    // One modal per request: its look is fixed when it opens.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [request.id]);

  useEffect(() => {
    if (!modal) return;
    // The content is in the modal now, so a sheet measures it as it rises.
    presentUnlessGone(modal);
    host.dismissers.set(request.id, () => {
      // On its way out: the back button goes past it to what it uncovers.
      modal.classList.add(host.closingClass);
      // Ionic refuses to dismiss what is not on screen yet: one closed that early goes as soon as it is.
      const again = () => void modal.dismiss();
      modal.addEventListener('ionModalDidPresent', again, { once: true });
      void modal.dismiss().then((done) => {
        if (done) modal.removeEventListener('ionModalDidPresent', again);
      });
    });
    return () => {
      host.dismissers.delete(request.id);
    };
  }, [modal, request.id, host.dismissers, host.closingClass]);

  const { closeOverlay } = host;
  const close = useMemo<CloseOverlay>(
    () => (result) => closeOverlay(request.id, result),
    [closeOverlay, request.id],
  );
  const Provider = host.overlayContext.Provider;
  if (!modal) return null;
  // Ionic moves a modal's children into a page of their own unless they are in one already.
  return createPortal(
    <div className="ion-delegate-host ion-page">
      <Provider value={close}>
        <div className="vr-overlay-body">{request.content}</div>
      </Provider>
    </div>,
    modal,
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
 * (a form's "Saved") must clear the floating button of the page that comes back. Returns the
 * function that stops it.
 */
function liftToast(el: HTMLElement): () => void {
  let frame = 0;
  const place = () => {
    frame = 0;
    const lift = `${toastLift()}px`;
    if (el.style.getPropertyValue('--vr-toast-lift') !== lift) el.style.setProperty('--vr-toast-lift', lift);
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
}

function ToastView({ toast, toastGone, successMs, errorMs }: ViewProps & { toast: ToastRequest }) {
  useEffect(() => {
    const el = document.createElement('ion-toast');
    // As attributes, as Ionic's React wrapper hands over its plain values.
    el.setAttribute('message', toast.message);
    el.setAttribute('icon', toast.error ? alertCircle : checkmarkCircle);
    el.setAttribute('duration', String(toast.error ? errorMs : successMs));
    el.setAttribute('position', 'bottom');
    el.className = toast.error ? 'vr-toast vr-toast-error' : 'vr-toast';
    const didDismiss = () => {
      toast.done();
      setTimeout(() => toastGone(toast.id), 0);
    };
    el.addEventListener('ionToastDidDismiss', didDismiss);
    overlayRoot().appendChild(el);
    const stopLift = liftToast(el);
    presentUnlessGone(el);
    return () => {
      stopLift();
      el.removeEventListener('ionToastDidDismiss', didDismiss);
      // The next toast takes its place at once.
      el.remove();
    };
    // One element per toast: its text and look are fixed when it is asked for.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [toast.id]);
  return null;
}

/** The sheets, dialogs and toast of the overlay host, drawn with Ionic's modal and toast. */
export default function OverlayViews({ overlays, toast, ...host }: OverlayViewsProps) {
  return (
    <>
      {overlays.map((request) => (
        <OverlayView key={request.id} request={request} {...host} />
      ))}
      {toast && <ToastView key={toast.id} toast={toast} {...host} />}
    </>
  );
}
