import { IonButton, IonIcon } from '@ionic/react';
import { closeOutline, imageOutline } from 'ionicons/icons';
import { useRef, useState, type PointerEvent } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showDialog, useCloseOverlay } from '../../core/navigation/overlay_host';
import { RemoteImage } from '../../core/widgets/remote_image';
import { NO_ZOOM, panned, pinched, zoomTransform, type Point, type Zoom } from './zoom_logic';
import './kyc.css';

/** The gesture under way: the zoom and the finger positions it started from. */
interface Gesture {
  start: Zoom;
  from: Point[];
}

/**
 * The picture scaled to fit its frame; two fingers zoom it up to five times around their
 * midpoint, one finger moves it while zoomed. Moves are drawn straight onto the element, so a
 * gesture redraws nothing else.
 */
function ZoomableImage({ src, alt }: { src: string; alt: string }) {
  const frame = useRef<HTMLDivElement>(null);
  const picture = useRef<HTMLImageElement>(null);
  const zoom = useRef<Zoom>(NO_ZOOM);
  const pointers = useRef(new Map<number, Point>());
  const gesture = useRef<Gesture | null>(null);
  const [failed, setFailed] = useState(false);

  const box = () => {
    const rect = frame.current!.getBoundingClientRect();
    return { rect, size: { width: rect.width, height: rect.height } };
  };
  const fromCentre = (event: PointerEvent): Point => {
    const { rect } = box();
    return { x: event.clientX - rect.left - rect.width / 2, y: event.clientY - rect.top - rect.height / 2 };
  };
  // Each change in the number of fingers starts the gesture again from where the picture is.
  const restart = () => {
    gesture.current =
      pointers.current.size > 0 ? { start: zoom.current, from: [...pointers.current.values()] } : null;
  };
  const show = (next: Zoom) => {
    zoom.current = next;
    if (picture.current) picture.current.style.transform = zoomTransform(next);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    event.currentTarget.setPointerCapture?.(event.pointerId);
    pointers.current.set(event.pointerId, fromCentre(event));
    restart();
  };
  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.has(event.pointerId) || !gesture.current) return;
    pointers.current.set(event.pointerId, fromCentre(event));
    const { start, from } = gesture.current;
    const now = [...pointers.current.values()];
    const { size } = box();
    if (from.length >= 2 && now.length >= 2)
      show(pinched(start, [from[0]!, from[1]!], [now[0]!, now[1]!], size));
    else if (from.length === 1 && now.length === 1) show(panned(start, from[0]!, now[0]!, size));
  };
  const onPointerEnd = (event: PointerEvent<HTMLDivElement>) => {
    if (!pointers.current.delete(event.pointerId)) return;
    restart();
  };

  return (
    <div
      ref={frame}
      className="vr-doc-viewer-frame"
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerEnd}
      onPointerCancel={onPointerEnd}
    >
      {failed ? (
        <span className="vr-icon-crossed vr-doc-viewer-failed">
          <IonIcon icon={imageOutline} aria-hidden="true" />
        </span>
      ) : (
        <RemoteImage
          ref={picture}
          src={src}
          alt={alt}
          className="vr-doc-viewer-image"
          draggable={false}
          onError={() => setFailed(true)}
        />
      )}
    </div>
  );
}

function DocViewer({ src, label }: { src: string; label: string }) {
  const t = useT();
  const close = useCloseOverlay();
  return (
    <div className="vr-doc-viewer" role="dialog" aria-label={label}>
      <ZoomableImage src={src} alt={label} />
      <IonButton
        fill="clear"
        className="vr-doc-viewer-close"
        title={t('close')}
        aria-label={t('close')}
        onClick={() => close?.()}
      >
        <IonIcon slot="icon-only" icon={closeOutline} />
      </IonButton>
    </div>
  );
}

/** Shows a stored document over a dark backdrop, to be zoomed and moved; resolves when it is closed. */
export async function showDocViewer(src: string, label: string): Promise<void> {
  await showDialog(() => <DocViewer src={src} label={label} />, { className: 'vr-doc-viewer-modal' });
}
