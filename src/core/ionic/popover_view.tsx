import { defineCustomElement as definePopover } from '@ionic/core/components/ion-popover.js';
import { useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import type { IonPopoverProps } from './ion_popover';
import { presentUnlessGone } from './present_unless_gone';

definePopover();

/** Where Ionic puts its overlays, so ours stand with them. */
const overlayRoot = () => document.querySelector('ion-app') ?? document.body;

/**
 * An `ion-popover` element in the overlay layer with the content as a portal. The content is in
 * place before Ionic presents it (Ionic sizes and places the popover by it), and leaves once the
 * popover has gone.
 */
export function PopoverView({ isOpen, event, className, onDidDismiss, children }: IonPopoverProps) {
  const [popover, setPopover] = useState<HTMLIonPopoverElement | null>(null);
  // The content stays from the opening until Ionic has finished taking the popover away.
  const [shown, setShown] = useState(isOpen);
  const dismissed = useRef(onDidDismiss);
  // Opened and closed here rather than through Ionic's isOpen, whose own opening would report a
  // popover whose host went before Ionic got to it as an unhandled failure.
  const open = useRef(false);
  useLayoutEffect(() => {
    dismissed.current = onDidDismiss;
  });

  useEffect(() => {
    const el = document.createElement('ion-popover');
    const didDismiss = () => {
      open.current = false;
      setShown(false);
      dismissed.current?.();
    };
    el.addEventListener('didDismiss', didDismiss);
    overlayRoot().appendChild(el);
    setPopover(el);
    return () => {
      el.removeEventListener('didDismiss', didDismiss);
      // Gone with its host: no animation, as an unmounted inline popover goes.
      el.remove();
    };
  }, []);

  // Ionic adds classes of its own to the element: only ours are added and taken away.
  useEffect(() => {
    if (!popover || !className) return;
    const names = className.split(/\s+/).filter(Boolean);
    popover.classList.add(...names);
    return () => popover.classList.remove(...names);
  }, [popover, className]);

  if (isOpen && !shown) setShown(true);

  useEffect(() => {
    if (!popover || isOpen === open.current) return;
    open.current = isOpen;
    if (isOpen) {
      popover.event = event;
      presentUnlessGone(popover);
    } else void popover.dismiss();
  }, [popover, isOpen, event]);

  if (!popover || !shown) return null;
  return createPortal(<div className="ion-delegate-host">{children}</div>, popover);
}
