/*
 * Reduces a list of people to those with a usable name, then draws these in their given order.
 */
import { Fragment, memo, type CSSProperties } from 'react';
import { VerifiedBadge } from './verified_badge';
import './kit.css';

export interface BadgePerson {
  name?: string | null;
  verified: boolean;
}

export interface PeopleBadgeLineProps {
  /**
   * `memo` compares this by reference, so a change made inside the same array does not redraw the
   * line.
   */
  people: readonly BadgePerson[];
  style?: CSSProperties;
}

/** Names on one line, " · " between them, each with its verified tick; nothing when no name is left. */
export const PeopleBadgeLine = memo(function PeopleBadgeLine({ people, style }: PeopleBadgeLineProps) {
  // Blank names go before drawing, so the separator counts only kept names: in [blank, 'Nusrat'],
  // Nusrat has index 0 and gets none.
  const named = people.flatMap((p) => {
    const name = p.name?.trim();
    return name ? [{ name, verified: p.verified }] : [];
  });
  if (named.length === 0) return null;
  return (
    <div className="vr-people-line" style={style}>
      {named.map((p, i) => (
        <Fragment key={i}>
          {i > 0 && <span className="vr-people-sep"> · </span>}
          <span className="vr-people-person">
            <span className="vr-people-name">{p.name}</span>
            <VerifiedBadge verified={p.verified} size={11} />
          </span>
        </Fragment>
      ))}
    </div>
  );
});
