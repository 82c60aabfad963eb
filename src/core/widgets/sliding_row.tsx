import { createGesture, IonIcon, IonItemOption, type Gesture, type GestureDetail } from '@ionic/react';
import {
  cloneElement,
  isValidElement,
  useCallback,
  useRef,
  useState,
  type FocusEvent,
  type KeyboardEvent,
  type ReactNode,
} from 'react';
import './list.css';

export interface SlideAction {
  label: string;
  icon: string;
  color: string;
  run: () => void;
}

/** The share of the row's width the open pane takes, however far the row is dragged. */
export const PANE_SHARE = 0.62;
/** Drags that start this close to the start edge belong to the drawer and back swipes. */
const EDGE = 15;
/** How much of a drag past the pane's width the row still follows. */
const RUBBER_BAND = 0.55;
/** The card's slide back, as `.vr-slide-item` animates it. */
const CLOSE_MS = 500;

/** What the shared gesture needs of one row: its box, its card and how to build its buttons. */
interface RowHandle {
  row: HTMLElement;
  item: HTMLElement;
  reveal: () => void;
  /** The share of the row's width its pane takes. */
  share: number;
  /** How far the card is moved towards the start, in pixels. */
  amount: number;
  closing?: ReturnType<typeof setTimeout>;
}

const handles = new WeakMap<Element, RowHandle>();
let gesture: Gesture | undefined;
/** The row whose pane is open or moving; one at a time in the whole app. */
let opened: RowHandle | undefined;
/** During a drag: the row, where it started, and the scroller it stopped. */
let drag:
  { handle: RowHandle; from: number; content: HTMLIonContentElement | null; scrollY: boolean } | undefined;
let stopWatchingScroll: (() => void) | undefined;

const paneWidth = (handle: RowHandle) => handle.row.clientWidth * handle.share;

/**
 * Moves the card `amount` pixels towards the start: following the finger in a drag, else sliding
 * there. The pane shows while the card is away or on its way.
 */
function place(handle: RowHandle, amount: number, mode: 'drag' | 'open' | 'close'): void {
  clearTimeout(handle.closing);
  handle.amount = amount;
  const { row, item } = handle;
  row.classList.toggle('vr-slide-dragging', mode === 'drag');
  const towardsStart = document.dir === 'rtl' ? amount : -amount;
  item.style.transform = amount > 0 ? `translate3d(${towardsStart}px,0,0)` : '';
  if (mode !== 'close') {
    row.classList.add('vr-slide-shown');
    row.classList.remove('vr-slide-closing');
    return;
  }
  // The pane stays under the card until the card is back, and takes no press meanwhile.
  row.classList.add('vr-slide-closing');
  handle.closing = setTimeout(() => row.classList.remove('vr-slide-shown', 'vr-slide-closing'), CLOSE_MS);
}

function openRow(handle: RowHandle): void {
  if (opened && opened !== handle) closeOpenedRow();
  opened = handle;
  handle.reveal();
  place(handle, paneWidth(handle), 'open');
  watchScroll(handle);
}

/** Closes the pane that is open anywhere; true when there was one. */
export function closeOpenedRow(): boolean {
  const handle = opened;
  if (!handle) return false;
  opened = undefined;
  stopWatchingScroll?.();
  stopWatchingScroll = undefined;
  place(handle, 0, 'close');
  return true;
}

/** A scroll of the list under an open pane closes it, as a new drag elsewhere does. */
function watchScroll(handle: RowHandle): void {
  stopWatchingScroll?.();
  const content = handle.row.closest('ion-content');
  if (typeof content?.getScrollElement !== 'function') return;
  let alive = true;
  let target: HTMLElement | undefined;
  const onScroll = () => {
    if (opened === handle && !drag) closeOpenedRow();
  };
  void content.getScrollElement().then((el) => {
    if (!alive) return;
    target = el;
    el.addEventListener('scroll', onScroll, { passive: true });
  });
  stopWatchingScroll = () => {
    alive = false;
    target?.removeEventListener('scroll', onScroll);
  };
}

function rowOf(event: UIEvent): RowHandle | undefined {
  const target = event.target;
  const row = target instanceof Element ? target.closest('.vr-slide-row') : null;
  return row ? handles.get(row) : undefined;
}

function canStart(detail: GestureDetail): boolean {
  const rtl = document.dir === 'rtl';
  if (rtl ? window.innerWidth - detail.startX < EDGE : detail.startX < EDGE) return false;
  const handle = rowOf(detail.event);
  if (!handle) return false;
  if (opened && opened !== handle) closeOpenedRow();
  return true;
}

function onStart(detail: GestureDetail): void {
  const handle = rowOf(detail.event);
  if (!handle) return;
  const content = handle.row.closest('ion-content');
  drag = { handle, from: handle.amount, content, scrollY: content?.scrollY ?? true };
  // The list stays still while a row moves sideways.
  if (content) content.scrollY = false;
  opened = handle;
  handle.reveal();
  place(handle, handle.amount, 'drag');
}

function onMove(detail: GestureDetail): void {
  if (!drag) return;
  const { handle, from } = drag;
  const width = paneWidth(handle);
  let amount = Math.max(0, from - (document.dir === 'rtl' ? -detail.deltaX : detail.deltaX));
  if (amount > width) amount = width + RUBBER_BAND * (amount - width);
  place(handle, amount, 'drag');
}

function onEnd(detail: GestureDetail): void {
  if (!drag) return;
  const { handle, content, scrollY } = drag;
  drag = undefined;
  if (content) content.scrollY = scrollY;
  const velocity = document.dir === 'rtl' ? -detail.velocityX : detail.velocityX;
  const width = paneWidth(handle);
  const fast = Math.abs(velocity) > 0.3;
  // A quick flick decides by its direction; a slow release by whether the pane is half out.
  const close = fast ? velocity > 0 : handle.amount < width / 2;
  if (close) {
    if (opened === handle) closeOpenedRow();
    else place(handle, 0, 'close');
  } else {
    openRow(handle);
  }
}

/** One gesture for every sliding row, made with the first: rows cost nothing to set up. */
function register(handle: RowHandle): void {
  handles.set(handle.row, handle);
  gesture ??= createGesture({
    el: document,
    gestureName: 'vr-row-slide',
    gesturePriority: 100,
    threshold: 5,
    canStart,
    onStart,
    onMove,
    onEnd,
  });
  gesture.enable(true);
}

export interface SlidingRowProps {
  /** Identity of the row: a pane opened on one record never shows on another. */
  slideKey: string | number;
  /** In pane order; without any the row does not slide. */
  actions: readonly SlideAction[];
  /**
   * For a row whose card is not a button: the row itself takes keyboard focus, under this name,
   * so that its actions can be reached.
   */
  label?: string;
  /** The share of the row's width the open pane takes. */
  paneShare?: number;
  children: ReactNode;
}

/**
 * A list row that slides to reveal its actions at the end side; each action closes the pane. The
 * row is a plain box around its card: the buttons are built on the first drag or focus, and
 * keyboard users reach them with Tab from the card, which slides the pane open.
 */
export function SlidingRow({ slideKey, ...props }: SlidingRowProps) {
  if (props.actions.length === 0) return <>{props.children}</>;
  // A new identity is a new row: a pane opened on one record never shows on another.
  return <SlidingRowBox key={String(slideKey)} {...props} />;
}

function SlidingRowBox({
  actions,
  label,
  paneShare = PANE_SHARE,
  children,
}: Omit<SlidingRowProps, 'slideKey'>) {
  const [revealed, setRevealed] = useState(false);
  const handle = useRef<RowHandle>(undefined);
  // A lone card moves itself: one box less in every row of a long list. A row that takes focus
  // under its own name keeps a box of its own around its children.
  const card = label === undefined && isValidElement<{ className?: string }>(children) ? children : undefined;
  const rowRef = useCallback(
    (row: HTMLDivElement | null) => {
      // The card that moves is the row's first box, whether the row's own or the child itself.
      const item = row?.firstElementChild;
      if (!row || !(item instanceof HTMLElement)) return;
      const created: RowHandle = {
        row,
        item,
        // Its state classes are the gesture's, set on the element: React never rewrites them.
        reveal: () => {
          row.classList.add('vr-slide-ready');
          setRevealed(true);
        },
        share: paneShare,
        amount: 0,
      };
      handle.current = created;
      register(created);
      return () => {
        handles.delete(row);
        clearTimeout(created.closing);
        if (opened === created) opened = undefined;
      };
    },
    [paneShare],
  );

  const onFocus = (event: FocusEvent<HTMLDivElement>) => {
    const current = handle.current;
    if (!current) return;
    current.reveal();
    const inPane = event.target instanceof Element && event.target.closest('.vr-slide-actions');
    if (inPane && opened !== current) openRow(current);
  };
  const onBlur = (event: FocusEvent<HTMLDivElement>) => {
    const next = event.relatedTarget;
    if (next instanceof Node && event.currentTarget.contains(next)) return;
    if (opened === handle.current && !drag) closeOpenedRow();
  };
  const onKeyDown = (event: KeyboardEvent<HTMLDivElement>) => {
    if (event.key !== 'Escape' || opened !== handle.current) return;
    event.stopPropagation();
    closeOpenedRow();
  };

  return (
    <div
      // A row whose card changes between its own box and the child is a new row.
      key={card ? 'card' : 'box'}
      ref={rowRef}
      className="vr-slide-row"
      onFocus={onFocus}
      onBlur={onBlur}
      onKeyDown={onKeyDown}
    >
      {card ? (
        cloneElement(card, {
          className: card.props.className ? `${card.props.className} vr-slide-item` : 'vr-slide-item',
        })
      ) : (
        <div
          className="vr-slide-item"
          {...(label !== undefined ? { tabIndex: 0, role: 'group', 'aria-label': label } : {})}
        >
          {children}
        </div>
      )}
      {revealed && (
        <div className="vr-slide-actions" style={{ width: `${paneShare * 100}%` }}>
          {actions.map((action) => (
            <IonItemOption
              key={action.label}
              className="vr-tile-action"
              style={{ '--background': action.color }}
              onClick={() => {
                closeOpenedRow();
                action.run();
              }}
            >
              <IonIcon slot="top" icon={action.icon} aria-hidden="true" />
              {action.label}
            </IonItemOption>
          ))}
        </div>
      )}
    </div>
  );
}
