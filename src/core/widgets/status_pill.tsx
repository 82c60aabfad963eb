import { memo } from 'react';
import { PillTone } from './palette';
import './kit.css';

export interface StatusPillProps {
  text: string;
  tone: PillTone;
  dense?: boolean;
}

const StatusPillView = memo(function StatusPill({ text, tone, dense = false }: StatusPillProps) {
  return <span className={`vr-pill vr-pill-${tone}${dense ? ' vr-pill-dense' : ''}`}>{text}</span>;
});

/** A rounded status label in the colours of its tone. */
export const StatusPill = Object.assign(StatusPillView, {
  /** The active text in green when `active`, else the inactive text in grey. */
  active(active: boolean, activeText: string, inactiveText: string) {
    return active ? (
      <StatusPillView text={activeText} tone={PillTone.success} />
    ) : (
      <StatusPillView text={inactiveText} tone={PillTone.neutral} />
    );
  },
});
