/*
 * Draws one service of the signed-out pages as a single pressable card. The index selects the
 * entry in the shared service list, which supplies the tint, picture and text keys, while the text
 * scale decides whether the large-text class is added.
 */
import { arrowForward } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { useTextScale } from '../../core/theme/text_scale';
import { Glyph } from '../../core/widgets/glyph';
import { isLargeText, welcomeImage, welcomeServices } from './welcome_logic';
import './welcome_screen.css';

/** Large-text mode, following the platform's text scale. */
export function useLargeText(): boolean {
  return isLargeText(useTextScale());
}

/** A service's card: picture, title, copy and an arrow badge; the whole card is the button. */
export function ServiceCard({ index, onTap }: { index: number; onTap: () => void }) {
  const t = useT();
  const large = useLargeText();
  // The index must lie within the list, 0 to 2; the ! only quiets the type checker, and a larger
  // one would fail at service.tint. Index 1, graphic design, also gets the violet badge.
  const service = welcomeServices[index]!;
  return (
    <button
      type="button"
      className={`vr-guest-service-card${large ? ' vr-large' : ''}`}
      style={{ background: `linear-gradient(180deg, ${service.tint} 0%, #ffffff 100%)` }}
      data-service={service.slug}
      onClick={onTap}
    >
      <img className="vr-guest-service-image" src={welcomeImage(service.slug)} alt="" />
      <span className="vr-guest-service-title">{t(service.title)}</span>
      <span className="vr-guest-service-copy">{t(service.copy)}</span>
      <span className={`vr-guest-service-badge${index === 1 ? ' vr-violet' : ''}`} aria-hidden="true">
        <Glyph icon={arrowForward} />
      </span>
    </button>
  );
}
