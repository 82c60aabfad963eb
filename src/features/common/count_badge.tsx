import { memo, type ReactNode } from 'react';
import { useValue, type ValueNotifier } from '../../core/utils/change_notifier';
import { badgeText } from '../../core/widgets/client_top_bar';
import './count_badge.css';

/** A listenable count, such as a badge counter of `OrderCounts`. */
export type Counter = ValueNotifier<number>;

function FollowedBadge({
  counter,
  className,
  children,
}: {
  counter: Counter;
  className: string;
  children: ReactNode;
}) {
  const text = badgeText(useValue(counter));
  return (
    <span className="vr-badged">
      {children}
      {text !== undefined && <span className={className}>{text}</span>}
    </span>
  );
}

/**
 * `children` with the count of `counter` over its top right corner while it is above 0 ("99+"
 * from 100). Only the badge follows the counter; without one the child shows alone.
 */
export const CountBadge = memo(function CountBadge({
  counter,
  className,
  children,
}: {
  counter?: Counter;
  /** The badge's look. */
  className: string;
  children: ReactNode;
}) {
  if (!counter) return <>{children}</>;
  return (
    <FollowedBadge counter={counter} className={className}>
      {children}
    </FollowedBadge>
  );
});
