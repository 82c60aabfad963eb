import { IonCard } from '@ionic/react';
import { memo, type CSSProperties, type ReactNode } from 'react';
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
}

/** The flat, rounded, hairline-bordered surface of cards and list rows. */
export const AppCard = memo(function AppCard({ children, cardPadding = 16, onTap, className }: AppCardProps) {
  return (
    <IonCard
      button={onTap !== undefined}
      onClick={onTap}
      className={className ? `vr-app-card ${className}` : 'vr-app-card'}
    >
      <div style={paddingStyle(cardPadding)}>{children}</div>
    </IonCard>
  );
});
