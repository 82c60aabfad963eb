import { memo } from 'react';
import { useT } from '../localization/use_strings';
import './state_views.css';

const ROWS = [0, 1, 2, 3, 4, 5, 6];

/** Seven shimmering placeholder rows while a list loads its first page. */
export const ListSkeleton = memo(function ListSkeleton() {
  const t = useT();
  return (
    <div className="vr-skeleton" role="status" aria-label={t('loading')} aria-busy="true">
      {ROWS.map((i) => (
        <div key={i} className="vr-skeleton-row" />
      ))}
    </div>
  );
});
