import type { ReactNode } from 'react';
import './fields.css';

/** A form's fields one below the other, full width, 16 pixels apart. */
export function FormColumn({ children }: { children?: ReactNode }) {
  return <div className="vr-form-column">{children}</div>;
}
