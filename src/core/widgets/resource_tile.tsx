import { create, pauseCircle, playCircle, trash } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { AppCard } from './app_card';
import { SlidingRow, type SlideAction } from './sliding_row';
import './list.css';

export interface ResourceTileProps {
  title: string;
  /** Right of the title, such as a status pill. */
  titleTrailing?: ReactNode;
  subtitle?: string;
  /** A `PeopleBadgeLine`; shown instead of `subtitle`. */
  subtitleLine?: ReactNode;
  meta?: string;
  /** A `PeopleBadgeLine`; shown instead of `meta`. */
  metaLine?: ReactNode;
  /** An avatar, an icon circle or a logo. */
  leading: ReactNode;
  /** An amount, a pill or an arrow. */
  trailing: ReactNode;
  onTap?: () => void;
  onEdit?: () => void;
  onDelete?: () => void;
  onToggle?: () => void;
  /** The record's active state; only the toggle action reads it. */
  active?: boolean;
  /** Identity of the sliding row; the title when not given. */
  slideKey?: string | number;
}

/**
 * The slide actions a tile offers, in pane order. The labels are English in every language, as
 * the service's staff expect them.
 */
export function slideActions({
  onToggle,
  active,
  onEdit,
  onDelete,
}: Pick<ResourceTileProps, 'onToggle' | 'active' | 'onEdit' | 'onDelete'>): SlideAction[] {
  const actions: SlideAction[] = [];
  if (onToggle) {
    actions.push(
      active === false
        ? { label: 'Enable', icon: playCircle, color: '#10B981', run: onToggle }
        : { label: 'Disable', icon: pauseCircle, color: '#64748B', run: onToggle },
    );
  }
  if (onEdit) actions.push({ label: 'Edit', icon: create, color: '#2563EB', run: onEdit });
  if (onDelete) actions.push({ label: 'Delete', icon: trash, color: '#EF4444', run: onDelete });
  return actions;
}

/** The row of one record in a list: a card with leading, texts, trailing, and optional slide actions. */
export const ResourceTile = memo(function ResourceTile(props: ResourceTileProps) {
  const { title, titleTrailing, subtitle, subtitleLine, meta, metaLine, leading, trailing, onTap } = props;
  const card = (
    // The card is the tile's own flex row: one box less in every row of a long list.
    <AppCard cardPadding={16} onTap={onTap} className="vr-tile-card vr-tile">
      <div className="vr-tile-leading">{leading}</div>
      <div className="vr-tile-body">
        {titleTrailing ? (
          <div className="vr-tile-title-row">
            <span className="vr-tile-title">{title}</span>
            {titleTrailing}
          </div>
        ) : (
          // Alone, the title needs no row of its own to lay out.
          <span className="vr-tile-title">{title}</span>
        )}
        {subtitleLine ? (
          <div className="vr-tile-subline">{subtitleLine}</div>
        ) : (
          subtitle != null && <div className="vr-tile-subtitle">{subtitle}</div>
        )}
        {metaLine ? (
          <div className="vr-tile-metaline">{metaLine}</div>
        ) : (
          meta != null && <div className="vr-tile-meta">{meta}</div>
        )}
      </div>
      <div className="vr-tile-trailing">{trailing}</div>
    </AppCard>
  );
  return (
    <SlidingRow
      slideKey={props.slideKey ?? title}
      actions={slideActions(props)}
      label={onTap ? undefined : title}
    >
      {card}
    </SlidingRow>
  );
});
