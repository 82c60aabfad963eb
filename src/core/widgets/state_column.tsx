import type { ReactNode } from 'react';
import './state_views.css';

export interface StateColumnProps {
  icon: ReactNode;
  /** Red disc for failures, blue for empty states. */
  tone: 'error' | 'info';
  title: string;
  message?: string;
  action?: ReactNode;
}

/** The centred icon, title, message and action shared by the error and empty views. */
export function StateColumn({ icon, tone, title, message, action }: StateColumnProps) {
  return (
    <div className="vr-state-scroll">
      <div className="vr-state-column">
        <div className={`vr-state-icon vr-state-icon-${tone}`}>{icon}</div>
        <div className="vr-state-title">{title}</div>
        {message && <div className="vr-state-message">{message}</div>}
        {action && <div className="vr-state-action">{action}</div>}
      </div>
    </div>
  );
}
