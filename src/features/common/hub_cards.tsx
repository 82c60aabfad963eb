/*
 * Draws the large cards of a hub page, the page that lists them, and the navy header used by list
 * pages. HubCard joins a counted leading circle, two texts and a small SVG drawing, and its tap
 * either runs a callback or pushes a page that is built at that moment. HubCardPage only lays out
 * the cards it is given and adds a back button when it was itself pushed. ListHeroHeader knows
 * nothing of the navigator and leaves going back to its caller. Theme colours come from useCP,
 * while a card's accents are derived from its one colour.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { arrowBack, arrowForward } from 'ionicons/icons';
import { memo, useId, type CSSProperties, type ReactElement, type ReactNode } from 'react';
import { pushPage, useNavigator, usePagePushed } from '../../core/navigation/navigator';
import { AppCard } from '../../core/widgets/app_card';
import { useCP, withOpacity, type CP } from '../../core/widgets/palette';
import { CountBadge, type Counter } from './count_badge';
import './hub_cards.css';

/** The small drawing at a hub card's right. */
export const HubArt = { bars: 'bars', wave: 'wave' } as const;
/**
 * Shares its name with the constant above, so HubArt.wave works as a value and HubArt as the type
 * 'bars' | 'wave'.
 */
export type HubArt = (typeof HubArt)[keyof typeof HubArt];

export interface HubCardProps {
  title: string;
  subtitle: string;
  /**
   * The card's tint, border, leading circle and drawing are all made from this one colour, partly
   * through withOpacity.
   */
  color: string;
  /** Builds the page a tap opens, unless `onTap` is given. */
  page?: () => ReactElement;
  /** Runs instead of opening `page`. */
  onTap?: () => void;
  badge?: Counter;
  /**
   * Ignored when letter is given. With neither of the two, the leading circle is drawn empty.
   */
  icon?: string;
  /** A short text drawn in place of the icon. */
  letter?: string;
  /** The leading circle filled with the full colour. */
  solid?: boolean;
  /**
   * Left out, it means the bars.
   */
  art?: HubArt;
}

/** Four rising bars, stronger from left to right. */
const BarsPainter = memo(function BarsPainter({ color }: { color: string }) {
  const w = 52;
  const h = 44;
  // Four bars with three gaps of 4 fill the width exactly: (52 - 12) / 4 = 10, so they start at 0,
  // 14, 28 and 42 and the last ends at 52. SVG's y grows downwards, so each bar starts at h - h *
  // f to stand on the bottom edge: 0.38 gives a height of 16.72 from y 27.28. Opacity climbs from
  // 0.22 to 0.64.
  const b = (w - 12) / 4;
  return (
    <svg className="vr-hub-art" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      {[0.38, 0.58, 0.78, 1].map((f, i) => (
        <rect
          key={i}
          x={i * (b + 4)}
          y={h - h * f}
          width={b}
          height={h * f}
          rx={3}
          fill={color}
          fillOpacity={0.22 + 0.14 * i}
        />
      ))}
    </svg>
  );
});

/** A small line chart: the line over a fade of its colour. */
const WavePainter = memo(function WavePainter({ color }: { color: string }) {
  // The same box as the bars, so a card's layout does not depend on which drawing it has.
  const w = 52;
  const h = 44;
  // React's ids hold characters that url(#…) would need escaped.
  const fade = `vr-wave-${useId().replace(/[^\w-]/g, '')}`;
  // Points are fractions of the box, measured from the top, so a smaller y is higher. The line
  // starts at y 34.32, peaks at 4.4 near the right and drops to 14.08 at the edge. The string is
  // left open because it is used twice: closed along the bottom for the fade, and as it is for the
  // stroke.
  const line =
    `M0 ${0.78 * h}` +
    ` C${0.18 * w} ${0.45 * h} ${0.32 * w} ${0.5 * h} ${0.45 * w} ${0.62 * h}` +
    ` C${0.6 * w} ${0.78 * h} ${0.72 * w} ${0.2 * h} ${0.86 * w} ${0.1 * h}` +
    ` L${w} ${0.32 * h}`;
  // The gradient's id differs for each chart because ids belong to the whole document: with a
  // shared one, a chart could be filled with the fade of a card in another colour.
  return (
    <svg className="vr-hub-art" width={w} height={h} viewBox={`0 0 ${w} ${h}`} aria-hidden="true">
      <defs>
        <linearGradient id={fade} x1="0" y1="0" x2="0" y2="1">
          <stop offset="0" stopColor={color} stopOpacity={0.28} />
          <stop offset="1" stopColor={color} stopOpacity={0} />
        </linearGradient>
      </defs>
      <path d={`${line} L${w} ${h} L0 ${h} Z`} fill={`url(#${fade})`} />
      <path d={line} fill="none" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </svg>
  );
});

/**
 * Picks one of three looks, in this order: a letter in an outlined circle, an icon on the full
 * colour, or an icon on a pale wash of it.
 */
function LeadingCircle({
  cp,
  color,
  icon,
  letter,
  solid,
}: {
  cp: CP;
  color: string;
  icon?: string;
  letter?: string;
  solid: boolean;
}) {
  // Tested against undefined, not for truth, so an empty letter still gives the outlined circle
  // and no icon. Returning here is what makes solid meaningless for letters.
  if (letter !== undefined) {
    return (
      <span className="vr-hub-lead vr-hub-letter" style={{ background: cp.card, borderColor: color, color }}>
        {letter}
      </span>
    );
  }
  // The wash is stronger in the dark theme, 0.24 against 0.16. Both forms set the text colour too,
  // which the icon takes over.
  const style = solid
    ? { background: color, color: '#FFFFFF', boxShadow: `0 5px 12px ${withOpacity(color, 0.3)}` }
    : { background: withOpacity(color, cp.isDark ? 0.24 : 0.16), color };
  return (
    <span className="vr-hub-lead" style={style}>
      {icon && <IonIcon icon={icon} aria-hidden="true" />}
    </span>
  );
}

/** A large tappable card of a hub page: leading circle, texts, art and a forward arrow. */
export const HubCard = memo(function HubCard({
  title,
  subtitle,
  color,
  page,
  onTap,
  badge,
  icon,
  letter,
  solid = false,
  art = HubArt.bars,
}: HubCardProps) {
  const cp = useCP();
  const navigator = useNavigator();
  // onTap wins over page, and with neither the tap does nothing. The page is built on the tap, not
  // on render, so each opening gets a new element made from the values of that moment.
  const open = () => {
    if (onTap) onTap();
    else if (page) void pushPage(navigator, page());
  };
  // Used below as a gradient with the same colour at both ends. That makes a flat layer which CSS
  // paints over the background colour, so the card is tinted without mixing the two colours by
  // hand.
  const tint = withOpacity(color, cp.isDark ? 0.1 : 0.06);
  return (
    <AppCard
      className="vr-hub-card"
      cardPadding="16px 12px 16px 14px"
      onTap={open}
      style={{
        backgroundColor: cp.isDark ? '#1B2742' : '#FFFFFF',
        backgroundImage: `linear-gradient(${tint}, ${tint})`,
        border: `1px solid ${withOpacity(color, 0.14)}`,
        boxShadow: cp.isDark ? 'none' : undefined,
      }}
    >
      <div className="vr-hub-card-row">
        <CountBadge counter={badge} className="vr-hub-badge">
          <LeadingCircle cp={cp} color={color} icon={icon} letter={letter} solid={solid} />
        </CountBadge>
        <div className="vr-hub-card-texts">
          <div className="vr-hub-card-title" style={{ color: cp.text }}>
            {title}
          </div>
          <div className="vr-hub-card-subtitle" style={{ color: cp.muted }}>
            {subtitle}
          </div>
        </div>
        <div className="vr-hub-card-end">
          {art === HubArt.wave ? <WavePainter color={color} /> : <BarsPainter color={color} />}
          <span className="vr-hub-card-go" style={{ background: cp.card, color: cp.accent }}>
            <IonIcon icon={arrowForward} aria-hidden="true" />
          </span>
        </div>
      </div>
    </AppCard>
  );
});

export interface HubCardPageProps {
  title: string;
  subtitle: string;
  /** Normally `HubCard`s, in order. */
  cards: readonly ReactNode[];
}

/** A hub: a title, a subtitle and large cards, with a back arrow when the page was pushed. */
export function HubCardPage({ title, subtitle, cards }: HubCardPageProps) {
  const cp = useCP();
  const navigator = useNavigator();
  // Decides both the back button and the list's extra class, so the layout and the button cannot
  // disagree. On the first page of a stack there is nothing to go back to.
  const pushed = usePagePushed();
  // IonContent takes its background from the --background custom property. The cast is there
  // because CSSProperties does not know custom properties.
  return (
    <IonContent className="vr-hub-page" style={{ '--background': cp.background } as CSSProperties}>
      <div className={pushed ? 'vr-hub-list vr-hub-list-pushed' : 'vr-hub-list'}>
        {pushed && (
          <button
            type="button"
            className="vr-hub-back"
            aria-label="Back"
            style={{ color: cp.text }}
            onClick={() => navigator.pop()}
          >
            <IonIcon icon={arrowBack} aria-hidden="true" />
          </button>
        )}
        <h1 className="vr-hub-title" style={{ color: cp.text }}>
          {title}
        </h1>
        <p className="vr-hub-subtitle" style={{ color: cp.muted }}>
          {subtitle}
        </p>
        {cards.map((card, i) => (
          <div key={i} className="vr-hub-slot">
            {card}
          </div>
        ))}
      </div>
    </IonContent>
  );
}

/** Two soft waves filling the navy headers behind their content. It never changes. */
export const HeaderWavePainter = memo(function HeaderWavePainter() {
  // Builds one wave in a box of 1 by 1: from y0 at the left edge to y1 at the right, bent by the
  // two control heights, then closed along the bottom. Heights are shares measured from the top,
  // so 0.34 starts about a third of the way down.
  const wave = (y0: number, c1: number, c2: number, y1: number) =>
    `M0 ${y0} C0.35 ${c1} 0.65 ${c2} 1 ${y1} L1 1 L0 1 Z`;
  // With preserveAspectRatio set to none, the unit box stretches to whatever size the header has.
  // Both waves reach the bottom, so they overlap there and the colour deepens.
  return (
    <svg className="vr-header-wave" viewBox="0 0 1 1" preserveAspectRatio="none" aria-hidden="true">
      <path d={wave(0.34, 0.1, 0.58, 0.22)} fill="#2563EB" fillOpacity={0.24} />
      <path d={wave(0.58, 0.34, 0.85, 0.48)} fill="#3B82F6" fillOpacity={0.16} />
    </svg>
  );
});

export interface ListHeroHeaderProps {
  icon: string;
  title: string;
  /** May be empty. */
  subtitle: string;
  /**
   * Called on a tap of the back button. The header does not close anything itself, so the caller
   * has to.
   */
  onBack: () => void;
}

/** The navy header of a list page, with its waves, back button, icon box and texts. */
export const ListHeroHeader = memo(function ListHeroHeader({
  icon,
  title,
  subtitle,
  onBack,
}: ListHeroHeaderProps) {
  // The waves come before the row in the markup, as they belong behind the texts and the button.
  return (
    <header className="vr-list-hero">
      <HeaderWavePainter />
      <div className="vr-list-hero-row">
        <button type="button" className="vr-list-hero-back" aria-label="Back" onClick={onBack}>
          <IonIcon icon={arrowBack} aria-hidden="true" />
        </button>
        <span className="vr-list-hero-icon">
          <IonIcon icon={icon} aria-hidden="true" />
        </span>
        <div className="vr-list-hero-texts">
          <h1 className="vr-list-hero-title">{title}</h1>
          {subtitle !== '' && <p className="vr-list-hero-subtitle">{subtitle}</p>}
        </div>
      </div>
    </header>
  );
});
