import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { memo, type CSSProperties, type ReactNode } from 'react';
import { Glyph } from './glyph';
import { paddingStyle, type Padding } from './app_card';
import { useCP, type CP } from './palette';
import './client_kit.css';

/** Fixed sizes are given in px of the default text size; rem follows the user's text scale. */
export function scaled(px: number): string {
  return `${px / 16}rem`;
}

/** The soft shadow of the light theme's client cards. */
const SOFT_SHADOW = '0 2px 10px rgba(15, 23, 42, 0.07)';

function cardSurface(cp: CP): CSSProperties {
  return cp.isDark
    ? { background: cp.card, border: '1px solid #26344D', boxShadow: 'none' }
    : { background: cp.card, border: 'none', boxShadow: SOFT_SHADOW };
}

export interface TakaTextProps {
  /** Already formatted. */
  amount: string;
  fontSize: number;
  color?: string;
  /** A sign such as "+" or "−". */
  prefix?: string;
  fontWeight?: CSSProperties['fontWeight'];
}

/** A taka amount on one line: the sign, a heavy "৳", the amount. */
export const TakaText = memo(function TakaText({
  amount,
  fontSize,
  color,
  prefix = '',
  fontWeight = 700,
}: TakaTextProps) {
  const cp = useCP();
  return (
    <span className="vr-taka" style={{ fontSize, color: color ?? cp.text, fontWeight }}>
      {prefix}
      <span className="vr-taka-sign">৳</span>
      {amount}
    </span>
  );
});

/** The rounded surface of the client-style pages. */
export function ClientCard({ children, cardPadding = 16 }: { children?: ReactNode; cardPadding?: Padding }) {
  const cp = useCP();
  return (
    <div className="vr-client-card" style={{ ...cardSurface(cp), ...paddingStyle(cardPadding) }}>
      {children}
    </div>
  );
}

export interface IconCircleProps {
  /** An ionicons glyph. */
  icon: string;
  color: string;
  diameter?: number;
  iconSize?: number;
}

// Some brand glyphs are near-black: on a tint of their own colour they would vanish.
const NEAR_BLACK = '#111111';

/** A glyph on a disc tinted with its colour. */
export const IconCircle = memo(function IconCircle({
  icon,
  color,
  diameter = 44,
  iconSize = 22,
}: IconCircleProps) {
  const cp = useCP();
  const nearBlack = color.toUpperCase() === NEAR_BLACK;
  const glyph = nearBlack && cp.isDark ? '#FFFFFF' : color;
  return (
    <div
      className="vr-icon-circle"
      style={{
        width: diameter,
        height: diameter,
        background: cp.tint(nearBlack ? '#1D4ED8' : color, 0.1),
        color: glyph,
        fontSize: iconSize,
      }}
    >
      <Glyph icon={icon} />
    </div>
  );
});

export interface ServiceTileProps {
  icon: string;
  color: string;
  label: string;
  onTap?: () => void;
}

/** A tile of the services grid: icon disc and a two-line label. */
export const ServiceTile = memo(function ServiceTile({ icon, color, label, onTap }: ServiceTileProps) {
  const cp = useCP();
  return (
    <button
      type="button"
      className="vr-service-tile"
      style={{
        background: cp.isDark ? '#1B2742' : '#FFFFFF',
        border: `1px solid ${cp.isDark ? '#2C3D5E' : '#EDF1F7'}`,
        boxShadow: cp.isDark ? 'none' : SOFT_SHADOW,
      }}
      onClick={onTap}
    >
      <IconCircle icon={icon} color={color} diameter={48} iconSize={25} />
      <span className="vr-service-tile-label" style={{ color: cp.text }}>
        {label}
      </span>
    </button>
  );
});

/** A section heading, with a range menu or a button at its end. */
export function SectionTitle({ title, trailing }: { title: string; trailing?: ReactNode }) {
  const cp = useCP();
  return (
    <div className="vr-section-title">
      <h2 className="vr-section-title-text" style={{ color: cp.text }}>
        {title}
      </h2>
      {trailing}
    </div>
  );
}

export interface BlueBannerProps {
  content: ReactNode;
  /** Before text scaling. */
  height: number;
  /** The picture at the right edge. */
  image: string;
}

/** The blue gradient banner of the client pages, with a picture at its right. */
export function BlueBanner({ content, height, image }: BlueBannerProps) {
  return (
    <div className="vr-blue-banner" style={{ height: scaled(height) }}>
      <img className="vr-blue-banner-image" src={image} alt="" />
      <div className="vr-blue-banner-content">{content}</div>
    </div>
  );
}

export interface OptionRowProps {
  icon: string;
  title: string;
  subtitle?: string;
  onTap?: () => void;
  /** Red, for the sign-out row. */
  isDanger?: boolean;
  /** The first row of its card: no line above it. */
  first?: boolean;
}

/** A row of a settings-style card: icon, title and subtitle, chevron. */
export function OptionRow({ icon, title, subtitle, onTap, isDanger = false, first = false }: OptionRowProps) {
  const cp = useCP();
  const danger = cp.isDark ? '#F87171' : '#DC2626';
  return (
    <button
      type="button"
      className="vr-option-row"
      style={{ borderTop: first ? 'none' : `1px solid ${cp.line}` }}
      onClick={onTap}
    >
      <IonIcon
        icon={icon}
        className="vr-option-row-icon"
        style={{ color: isDanger ? danger : cp.subtext }}
        aria-hidden="true"
      />
      <span className="vr-option-row-texts">
        <span className="vr-option-row-title" style={{ color: isDanger ? danger : cp.text }}>
          {title}
        </span>
        {subtitle != null && (
          <span className="vr-option-row-subtitle" style={{ color: cp.muted }}>
            {subtitle}
          </span>
        )}
      </span>
      <IonIcon
        icon={chevronForward}
        className="vr-option-row-chevron"
        style={{ color: cp.subtext }}
        aria-hidden="true"
      />
    </button>
  );
}

export interface GroupCardProps {
  icon: string;
  color: string;
  title: string;
  subtitle: string;
  /** Usually `OptionRow`s. */
  rows: ReactNode;
}

/** A card of option rows under a header with an icon disc. */
export function GroupCard({ icon, color, title, subtitle, rows }: GroupCardProps) {
  const cp = useCP();
  return (
    <ClientCard cardPadding="12px 12px 4px 14px">
      <div className="vr-group-card">
        <div className="vr-group-card-head">
          <IconCircle icon={icon} color={color} diameter={44} iconSize={22} />
          <div className="vr-group-card-texts">
            <span className="vr-group-card-title" style={{ color: cp.text }}>
              {title}
            </span>
            <span className="vr-group-card-subtitle" style={{ color: cp.muted }}>
              {subtitle}
            </span>
          </div>
        </div>
        {rows}
      </div>
    </ClientCard>
  );
}
