/** How long a finger rests on a control before its tooltip shows. */
export const TOOLTIP_DELAY_MS = 450;
/** How long the tooltip stays after the finger lifts. */
export const TOOLTIP_LINGER_MS = 1500;
/** A finger that travels further than this is scrolling, not pressing. */
const SLOP_PX = 10;
/** Only controls get tooltips: a long press on a row or a text keeps its own meaning. */
const CONTROLS = 'button, a[href], ion-button, ion-fab-button, [role="button"]';

/**
 * Long-press tooltips for touch screens, where a `title` never shows: a finger resting on a
 * control with a title for 450 ms shows its text in a small box, and the press then does not
 * count as a tap. A mouse keeps the browser's own title tooltip. Returns the uninstaller.
 */
export function installTouchTooltips(doc: Document = document): () => void {
  const view = doc.defaultView!;
  let pending: ReturnType<typeof setTimeout> | undefined;
  let linger: ReturnType<typeof setTimeout> | undefined;
  let box: HTMLDivElement | undefined;
  let shownThisPress = false;
  let startX = 0;
  let startY = 0;

  const cancelPending = () => {
    clearTimeout(pending);
    pending = undefined;
  };
  const hide = () => {
    clearTimeout(linger);
    box?.remove();
    box = undefined;
  };
  const show = (target: HTMLElement, text: string) => {
    hide();
    shownThisPress = true;
    box = doc.createElement('div');
    box.className = 'vr-tooltip';
    box.setAttribute('role', 'tooltip');
    box.textContent = text;
    doc.body.append(box);
    const anchor = target.getBoundingClientRect();
    const own = box.getBoundingClientRect();
    const left = Math.min(
      Math.max(8, anchor.left + anchor.width / 2 - own.width / 2),
      view.innerWidth - own.width - 8,
    );
    const below = anchor.bottom + 8;
    const top = below + own.height > view.innerHeight ? anchor.top - own.height - 8 : below;
    box.style.left = `${Math.max(8, left)}px`;
    box.style.top = `${Math.max(8, top)}px`;
  };

  const onDown = (event: PointerEvent) => {
    shownThisPress = false;
    cancelPending();
    if (event.pointerType === 'mouse') return;
    const target = (event.target as Element | null)?.closest<HTMLElement>('[title]');
    const text = target?.getAttribute('title')?.trim();
    if (!target || !text || !target.matches(CONTROLS)) return;
    startX = event.clientX;
    startY = event.clientY;
    pending = setTimeout(() => {
      pending = undefined;
      show(target, text);
    }, TOOLTIP_DELAY_MS);
  };
  const onMove = (event: PointerEvent) => {
    if (pending !== undefined && Math.hypot(event.clientX - startX, event.clientY - startY) > SLOP_PX) {
      cancelPending();
    }
  };
  const onUp = () => {
    cancelPending();
    if (box) {
      clearTimeout(linger);
      linger = setTimeout(hide, TOOLTIP_LINGER_MS);
    }
  };
  // A press that showed a tooltip is not a tap, and opens no context menu.
  const swallow = (event: Event) => {
    if (!shownThisPress) return;
    event.preventDefault();
    event.stopPropagation();
  };
  const onClick = (event: Event) => {
    swallow(event);
    shownThisPress = false;
  };

  const listeners: [string, (event: never) => void][] = [
    ['pointerdown', onDown],
    ['pointermove', onMove],
    ['pointerup', onUp],
    ['pointercancel', onUp],
    ['click', onClick],
    ['contextmenu', swallow],
  ];
  for (const [type, listener] of listeners) doc.addEventListener(type, listener as EventListener, true);
  return () => {
    cancelPending();
    hide();
    for (const [type, listener] of listeners) doc.removeEventListener(type, listener as EventListener, true);
  };
}
