/*
 * Draws a card with an icon, a value, its label and an optional hint. The tone is turned into one
 * colour shared by the icon and the hint.
 */
import { IonIcon } from '@ionic/react';
import { memo } from 'react';
import { AppCard } from './app_card';
import { toneColor, withOpacity, type PillTone } from './palette';
import './kit.css';

export interface StatTileProps {
  label: string;
  value: string;
  /** An ionicons glyph. */
  icon: string;
  tone: PillTone;
  /**
   * An empty string counts as no hint and draws nothing.
   */
  hint?: string;
}

/** A figure with its label and an icon in the tone's colour. */
export const StatTile = memo(function StatTile({ label, value, icon, tone, hint }: StatTileProps) {
  // Full strength for the icon, 0.12 opacity for the box behind it.
  const color = toneColor(tone);
  return (
    <AppCard cardPadding={14}>
      <div className="vr-stat-icon" style={{ color, background: withOpacity(color, 0.12) }}>
        <IonIcon icon={icon} aria-hidden="true" />
      </div>
      <div className="vr-stat-value">{value}</div>
      <div className="vr-stat-label">{label}</div>
      {hint && (
        <div className="vr-stat-hint" style={{ color }}>
          {hint}
        </div>
      )}
    </AppCard>
  );
});
