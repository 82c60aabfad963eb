import { IonIcon } from '@ionic/react';
import { openOutline } from 'ionicons/icons';
import type { ReactNode } from 'react';
import './account_rows.css';

/** The caption over a section of the account pages: small grey capitals. */
export function sectionCaption(text: string): ReactNode {
  return <h2 className="vr-section-caption">{text.toUpperCase()}</h2>;
}

export interface DenseRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  /** Drawn at the end; a row with `onTap` and no trailing shows the open-outside mark. */
  trailing?: ReactNode;
  /** The icon in the accent colour (true) or the text colour. */
  accent?: boolean;
  onTap?: () => void;
  /** Marks a row that stands for the current choice, for screen readers. */
  selected?: boolean;
}

/** A dense list row of the account pages: icon, title, an optional subtitle, and an end mark. */
export function DenseRow({ icon, title, subtitle, trailing, accent = true, onTap, selected }: DenseRowProps) {
  const body = (
    <>
      <IonIcon icon={icon} className={`vr-dense-row-icon${accent ? ' vr-accent' : ''}`} aria-hidden="true" />
      <span className="vr-dense-row-texts">
        <span className="vr-dense-row-title">{title}</span>
        {subtitle ? <span className="vr-dense-row-subtitle">{subtitle}</span> : null}
      </span>
      {trailing ?? (onTap && <IonIcon icon={openOutline} className="vr-dense-row-end" aria-hidden="true" />)}
    </>
  );
  if (!onTap) return <div className="vr-dense-row">{body}</div>;
  return (
    <button
      type="button"
      className="vr-dense-row vr-dense-row-button"
      onClick={onTap}
      aria-pressed={selected}
    >
      {body}
    </button>
  );
}

/** Rows in one card, a hairline between each two. */
export function RowCard({ children }: { children: ReactNode }) {
  return <div className="vr-row-card">{children}</div>;
}
