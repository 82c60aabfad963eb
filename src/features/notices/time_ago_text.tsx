import { useEffect, useState } from 'react';
import { useStrings } from '../../core/localization/use_strings';
import { nextRedrawMs, timeAgo } from './time_ago';

/** How long ago `time` was, small and grey, kept current while it is shown. */
export function TimeAgo({ time }: { time: Date }) {
  const strings = useStrings();
  const [, setTick] = useState(0);
  const text = timeAgo(time, strings.isBangla);
  // Re-armed after every redraw, so the period follows the age.
  useEffect(() => {
    const timer = setTimeout(() => setTick((n) => n + 1), nextRedrawMs(time));
    return () => clearTimeout(timer);
  });
  return <span className="vr-time-ago">{text}</span>;
}
