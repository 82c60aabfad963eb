import { IonIcon } from '@ionic/react';
import { IonRippleEffect } from '../../core/ionic/ion_ripple_effect';
import { memo, useState, type CSSProperties } from 'react';
import { useIsDark } from '../../core/theme/brightness';
import { withOpacity } from '../../core/widgets/palette';
import { CountBadge, type Counter } from './count_badge';
import './tile_grid.css';

export interface AppTile {
  label: string;
  icon: string;
  color: string;
  onTap: () => void;
  /** A badge counter, such as one of `OrderCounts`. */
  badge?: Counter;
}

/** One cell: the icon box with its badge, and a label of at most two lines. */
const TileButton = memo(function TileButton({ tile, labelSize }: { tile: AppTile; labelSize: number }) {
  const dark = useIsDark();
  // The ripple is built on the first touch: the grid is on the home screen at start-up.
  const [touched, setTouched] = useState(false);
  return (
    <button
      type="button"
      className="vr-app-tile ion-activatable"
      onClick={tile.onTap}
      onPointerDown={touched ? undefined : () => setTouched(true)}
    >
      <CountBadge counter={tile.badge} className="vr-app-tile-badge">
        <span
          className="vr-app-tile-box"
          style={{ background: withOpacity(tile.color, dark ? 0.2 : 0.12), color: tile.color }}
        >
          <IonIcon icon={tile.icon} aria-hidden="true" />
        </span>
      </CountBadge>
      <span className="vr-app-tile-label" style={{ fontSize: `${labelSize / 16}rem` }}>
        {tile.label}
      </span>
      {touched && <IonRippleEffect />}
    </button>
  );
});

export interface AppTileGridProps {
  tiles: readonly AppTile[];
  columns: number;
}

/** Equal columns of tiles; it takes the height of its rows and leaves scrolling to the page. */
export const AppTileGrid = memo(function AppTileGrid({ tiles, columns }: AppTileGridProps) {
  const labelSize = columns >= 4 ? 12 : 13;
  return (
    <div className="vr-app-tile-grid" style={{ '--vr-tile-columns': columns } as CSSProperties}>
      {tiles.map((tile, i) => (
        <TileButton key={i} tile={tile} labelSize={labelSize} />
      ))}
    </div>
  );
});
