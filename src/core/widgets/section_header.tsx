import { memo } from 'react';
import './kit.css';

/** The heading above a group of cards or rows. */
export const SectionHeader = memo(function SectionHeader({ title }: { title: string }) {
  return <h3 className="vr-section-header">{title}</h3>;
});
