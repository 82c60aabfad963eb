import { IonIcon } from '@ionic/react';
import { checkmark } from 'ionicons/icons';
import { memo, useState, type CSSProperties, type MouseEvent, type ReactNode } from 'react';
import { IonPopover } from '../../core/ionic/ion_popover';
import { useCloseOverlay } from '../../core/navigation/overlay_host';
import '../../core/widgets/fields.css';
import './sheets.css';

export interface ChoiceEntry {
  key: string;
  label: string;
  /** A glyph in front of the label. */
  icon?: string;
  /** A round dot of this colour in front of the label (a status). */
  dot?: string;
}

export interface ChoiceListProps {
  entries: readonly ChoiceEntry[];
  selected: string | undefined;
  /** Runs with the tapped key; by default the sheet around the list closes with it. */
  onPick?: (key: string) => void;
  /** Announced as a menu of radio items rather than a list box. */
  menu?: boolean;
  /** A further class of the list, for a sheet's own look. */
  className?: string;
}

/** Rows to choose one from; the chosen one carries a blue check mark. */
export const ChoiceList = memo(function ChoiceList({
  entries,
  selected,
  onPick,
  menu = false,
  className,
}: ChoiceListProps) {
  const close = useCloseOverlay<string>();
  const pick = onPick ?? ((key: string) => close?.(key));
  return (
    <div
      className={className ? `vr-choice-list ${className}` : 'vr-choice-list'}
      role={menu ? 'menu' : 'listbox'}
    >
      {entries.map((entry) => {
        const chosen = entry.key === selected;
        return (
          <button
            key={entry.key}
            type="button"
            role={menu ? 'menuitemradio' : 'option'}
            aria-checked={menu ? chosen : undefined}
            aria-selected={menu ? undefined : chosen}
            className="vr-search-row"
            onClick={() => pick(entry.key)}
          >
            {entry.icon && <IonIcon icon={entry.icon} className="vr-choice-row-icon" aria-hidden="true" />}
            {entry.dot && (
              <span className="vr-choice-row-dot" style={{ background: entry.dot }} aria-hidden="true" />
            )}
            <span className="vr-search-row-label">{entry.label}</span>
            {chosen && <IonIcon icon={checkmark} className="vr-search-row-check" aria-hidden="true" />}
          </button>
        );
      })}
    </div>
  );
});

export interface MenuButtonProps {
  entries: readonly ChoiceEntry[];
  selected: string;
  onPick: (key: string) => void;
  /** The button's face. */
  children: ReactNode;
  className: string;
  menuClassName: string;
  style?: CSSProperties;
}

/**
 * A button that opens a menu of `entries` beside it. The menu is built on the first tap only,
 * so a page that shows the button at start-up pays nothing for it.
 */
export function MenuButton({
  entries,
  selected,
  onPick,
  children,
  className,
  menuClassName,
  style,
}: MenuButtonProps) {
  const [opener, setOpener] = useState<Event>();
  const [open, setOpen] = useState(false);
  return (
    <>
      <button
        type="button"
        className={className}
        style={style}
        aria-haspopup="menu"
        onClick={(event: MouseEvent) => {
          setOpener(event.nativeEvent);
          setOpen(true);
        }}
      >
        {children}
      </button>
      {opener && (
        <IonPopover
          isOpen={open}
          event={opener}
          className={menuClassName}
          onDidDismiss={() => {
            setOpen(false);
            setOpener(undefined);
          }}
        >
          <ChoiceList
            entries={entries}
            selected={selected}
            onPick={(key) => {
              setOpen(false);
              onPick(key);
            }}
            menu
          />
        </IonPopover>
      )}
    </>
  );
}
