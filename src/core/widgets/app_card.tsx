import { IonRippleEffect } from '../ionic/ion_ripple_effect';
import { memo, useState, type CSSProperties, type KeyboardEvent, type ReactNode } from 'react';
import './kit.css';

/** Inner padding: pixels on every side, or any CSS padding. */
export type Padding = number | string;

export function paddingStyle(padding: Padding): CSSProperties {
  return { padding: typeof padding === 'number' ? `${padding}px` : padding };
}

export interface AppCardProps {
  children?: ReactNode;
  cardPadding?: Padding;
  /** Makes the whole card a button with the touch ripple. */
  onTap?: () => void;
  className?: string;
  /** Surface colours of a card drawn in a colour of its own. */
  style?: CSSProperties;
}

/**
 * The flat, rounded, hairline-bordered surface of cards and list rows. A plain box, so lists of
 * hundreds of cards stay light; a tappable card gets its ripple on the first touch.
 */
export const AppCard = memo(function AppCard({
  children,
  cardPadding = 16,
  onTap,
  className,
  style,
}: AppCardProps) {
  const [touched, setTouched] = useState(false);
  const classes = `vr-app-card${onTap ? ' vr-app-card-button ion-activatable' : ''}${className ? ` ${className}` : ''}`;
  if (!onTap) {
    return (
      <div className={classes} style={{ ...paddingStyle(cardPadding), ...style }}>
        {children}
      </div>
    );
  }
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onTap();
  };
  return (
    <div
      className={classes}
      style={{ ...paddingStyle(cardPadding), ...style }}
      role="button"
      tabIndex={0}
      onClick={onTap}
      onKeyDown={onKeyDown}
      onPointerDown={touched ? undefined : () => setTouched(true)}
    >
      {children}
      {touched && <IonRippleEffect />}
    </div>
  );
});
