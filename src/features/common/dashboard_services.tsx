/*
 * Draws the services section of a home page, from a fixed table of service lines down to layered
 * icon glyphs. The section joins each table entry with its translated label and the caller's
 * callback, and the grid cuts the resulting items into rows and hands each one to a card. A card
 * puts the glyph on a tinted disc and runs the item's callback when tapped. Nothing here keeps
 * state: text and palette come from hooks, everything else from props.
 */
import {
  arrowForward,
  arrowUp,
  barChart,
  codeSlash,
  colorPalette,
  flag,
  laptopOutline,
  logoTiktok,
  megaphone,
  rocket,
} from 'ionicons/icons';
import { memo, type CSSProperties } from 'react';
import { useT } from '../../core/localization/use_strings';
import { Glyph } from '../../core/widgets/glyph';
import { ClientCard, SectionTitle } from '../../core/widgets/client_kit';
import { useCP } from '../../core/widgets/palette';
import './dashboard_services.css';

/** The drawn glyphs of the service cards. */
export const ServiceGlyph = {
  campaigns: 'campaigns',
  tiktok: 'tiktok',
  flag: 'flag',
  rocket: 'rocket',
  growth: 'growth',
  palette: 'palette',
  web: 'web',
} as const;
/**
 * The union of the values above, under the same name as the object. A new glyph also needs a case
 * in `GlyphView`; without one it falls to the default branch, which draws the icon or nothing.
 */
export type ServiceGlyph = (typeof ServiceGlyph)[keyof typeof ServiceGlyph];

/** The agency's seven service lines in display order; each key is also its label's text key. */
export const DASHBOARD_SERVICES = [
  { key: 'campaigns', glyph: ServiceGlyph.campaigns, color: '#2563EB' },
  { key: 'tiktok_coin', glyph: ServiceGlyph.tiktok, color: '#3B82F6' },
  { key: 'page_setup', glyph: ServiceGlyph.flag, color: '#F7701D' },
  { key: 'smm_panel', glyph: ServiceGlyph.rocket, color: '#F97316' },
  { key: 'digital_marketing', glyph: ServiceGlyph.growth, color: '#10B981' },
  { key: 'graphic_design', glyph: ServiceGlyph.palette, color: '#A855F7' },
  { key: 'web_development', glyph: ServiceGlyph.web, color: '#7C3AED' },
] as const;

/**
 * A union of literal keys, which `as const` on the table makes possible. Adding a service
 * therefore makes every `callbacks` record without the new key fail to compile.
 */
export type DashboardServiceKey = (typeof DASHBOARD_SERVICES)[number]['key'];

/**
 * The grid spreads an item straight into `ServiceCard`, so the field names here must match that
 * card's props.
 */
export interface ServiceGridItem {
  glyph?: ServiceGlyph;
  /** Drawn when there is no glyph. */
  icon?: string;
  /**
   * Tints the disc and paints the glyph, except that the flag and tiktok glyphs bring their own
   * colours and leave it to the disc.
   */
  color: string;
  label: string;
  onTap: () => void;
}

/** Rows of the service grid: up to four entries in the first, up to three in each later one. */
export function serviceRows<T>(items: readonly T[]): T[][] {
  const rows: T[][] = [items.slice(0, 4)];
  // Starts after the four of the first row; `slice` stops at the list's end, so the last row may
  // be short. Nine items give rows of 4, 3 and 2.
  for (let i = 4; i < items.length; i += 3) rows.push(items.slice(i, i + 3));
  // Only the first row can be empty, when there are no items at all; dropping it leaves no rows.
  return rows.filter((row) => row.length > 0);
}

// The flag is painted with a gradient: the glyph serves as a mask over it.
const FLAG_MASK = `url("data:image/svg+xml,${encodeURIComponent(flag.slice(flag.indexOf(',') + 1))}")`;

function Layer({
  icon,
  size,
  color,
  dx = 0,
  dy = 0,
}: {
  icon: string;
  size: number;
  color: string;
  /**
   * Shifts in pixels, right and down when positive; with both at 0 no transform is set.
   */
  dx?: number;
  dy?: number;
}) {
  return (
    <Glyph
      icon={icon}
      className="vr-glyph-layer"
      style={{ fontSize: size, color, transform: dx || dy ? `translate(${dx}px, ${dy}px)` : undefined }}
    />
  );
}

/** A service glyph drawn in a box of `size`. */
const GlyphView = memo(function GlyphView({
  glyph,
  icon,
  color,
  size,
  dark,
}: {
  glyph?: ServiceGlyph;
  icon?: string;
  color: string;
  size: number;
  dark: boolean;
}) {
  // Every measure below is a fraction of this side, so a composed glyph keeps its proportions in
  // either card size.
  const s = size;
  let content;
  switch (glyph) {
    case ServiceGlyph.campaigns:
      content = <Layer icon={megaphone} size={s} color={color} />;
      break;
    case ServiceGlyph.palette:
      content = <Layer icon={colorPalette} size={s} color={color} />;
      break;
    case ServiceGlyph.rocket:
      content = <Layer icon={rocket} size={s} color={color} />;
      break;
    case ServiceGlyph.flag: {
      // The gradient shows only where the mask is opaque, which gives the flag's shape. The mask
      // is set under both names for engines that know only the prefixed one.
      const style: CSSProperties = {
        width: 1.05 * s,
        height: 1.05 * s,
        background: 'linear-gradient(135deg, #FFB13B, #F7701D, #EF4B23)',
        maskImage: FLAG_MASK,
        WebkitMaskImage: FLAG_MASK,
      };
      content = <span className="vr-glyph-flag" style={style} />;
      break;
    }
    case ServiceGlyph.web:
      // The code sign is small and raised a little from its place: at a size of 28 the laptop is
      // 23.8, the sign 8.4 and the lift 2.24 pixels.
      content = (
        <>
          <Layer icon={laptopOutline} size={0.85 * s} color={color} />
          <Layer icon={codeSlash} size={0.3 * s} color={color} dy={-0.08 * s} />
        </>
      );
      break;
    case ServiceGlyph.growth:
      content = (
        <>
          <span className="vr-glyph-corner vr-glyph-bottom-left">
            <Layer icon={barChart} size={0.9 * s} color={color} />
          </span>
          <span className="vr-glyph-corner vr-glyph-top-right vr-glyph-north-east">
            <Layer icon={arrowUp} size={0.5 * s} color={color} />
          </span>
        </>
      );
      break;
    case ServiceGlyph.tiktok:
      // Order matters: the cyan and red copies are shifted in opposite directions, and the
      // unshifted copy comes last to cover them, leaving coloured edges. At a size of 25 the shift
      // is 1.25 pixels sideways and 1 up or down.
      content = (
        <>
          <Layer icon={logoTiktok} size={0.85 * s} color="#25F4EE" dx={-0.05 * s} dy={-0.04 * s} />
          <Layer icon={logoTiktok} size={0.85 * s} color="#FE2C55" dx={0.05 * s} dy={0.04 * s} />
          <Layer icon={logoTiktok} size={0.85 * s} color={dark ? '#FFFFFF' : '#111111'} />
        </>
      );
      break;
    default:
      // Also taken when `glyph` is undefined. With no icon either, the box stays empty but keeps
      // its size.
      content = icon ? <Layer icon={icon} size={s} color={color} /> : null;
  }
  return (
    <span className="vr-service-glyph" style={{ width: s, height: s }} data-glyph={glyph}>
      {content}
    </span>
  );
});

export interface ServiceCardProps {
  glyph?: ServiceGlyph;
  icon?: string;
  color: string;
  label: string;
  onTap: () => void;
  large: boolean;
}

/** A service line: its glyph on a tinted disc and its label. */
export const ServiceCard = memo(function ServiceCard({
  glyph,
  icon,
  color,
  label,
  onTap,
  large,
}: ServiceCardProps) {
  const cp = useCP();
  // The disc's diameter; the glyph takes half of it, 28 or 25 pixels.
  const d = large ? 56 : 50;
  return (
    <button
      type="button"
      className={large ? 'vr-service-card vr-service-card-large' : 'vr-service-card'}
      onClick={onTap}
    >
      <span
        className="vr-service-card-disc"
        style={{ width: d, height: d, background: cp.tint(color, cp.isDark ? 0.18 : 0.12) }}
      >
        <GlyphView glyph={glyph} icon={icon} color={color} size={d / 2} dark={cp.isDark} />
      </span>
      <span className="vr-service-card-label">{label}</span>
    </button>
  );
});

export interface ServiceGridProps {
  items: readonly ServiceGridItem[];
  /**
   * Pixels between rows and between the cards of a row alike.
   */
  spacing: number;
}

/** Four small cards in the first row, three large ones in every later row; empty slots stay empty. */
export const ServiceGrid = memo(function ServiceGrid({ items, spacing }: ServiceGridProps) {
  // The column count depends on the row's position, not its length, so a short row keeps its cards
  // at normal width. The zero minimum lets columns shrink below their label's width instead of
  // overflowing.
  return (
    <div className="vr-service-grid" style={{ gap: spacing }}>
      {serviceRows(items).map((row, r) => (
        <div
          key={r}
          className="vr-service-row"
          style={{ gap: spacing, gridTemplateColumns: `repeat(${r === 0 ? 4 : 3}, minmax(0, 1fr))` }}
        >
          {row.map((item, i) => (
            <ServiceCard key={i} {...item} large={r > 0} />
          ))}
        </div>
      ))}
    </div>
  );
});

export interface DashboardServicesProps {
  /** The action of every service key. */
  callbacks: Readonly<Record<DashboardServiceKey, () => void>>;
  /**
   * Without it the title has no button beside it.
   */
  onViewAll?: () => void;
}

/** The services section of the home pages: the title, an optional "View all" and the seven services. */
export const DashboardServices = memo(function DashboardServices({
  callbacks,
  onViewAll,
}: DashboardServicesProps) {
  const t = useT();
  const cp = useCP();
  const items = DASHBOARD_SERVICES.map((s) => ({
    glyph: s.glyph,
    color: s.color,
    label: t(s.key),
    onTap: callbacks[s.key],
  }));
  return (
    <ClientCard cardPadding="13px 10px 12px">
      <SectionTitle
        title={t('our_services')}
        trailing={
          onViewAll && (
            <button
              type="button"
              className="vr-view-all"
              style={{ color: cp.isDark ? '#7FA8FF' : '#1D4ED8' }}
              onClick={onViewAll}
            >
              {t('view_all')}
              <Glyph icon={arrowForward} />
            </button>
          )
        }
      />
      <ServiceGrid items={items} spacing={8} />
    </ClientCard>
  );
});
