/*
 * Draws a banner and a list of tappable cards from a fixed table, then opens a campaign page for
 * the card that was tapped. The table drives both the look and the routing: a card with a platform
 * leads to that platform's campaigns, and one without leads to the live campaigns. Nothing is
 * loaded here and no state is kept, so a new card of either kind needs only a new table entry.
 */
import { IonContent, IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import type { ReactElement } from 'react';
import type { TextKey } from '../../core/localization/en';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useTextScale } from '../../core/theme/text_scale';
import { BlueBanner } from '../../core/widgets/client_kit';
import { SubTopBar } from '../../core/widgets/client_top_bar';
import { useCP } from '../../core/widgets/palette';
import type { CampaignPlatform } from '../../models/platform';
import { useNotificationBell } from '../common/notification_bell';
import { CampaignsScreen, LiveCampaignsScreen } from '../screens';
import './client.css';

/**
 * No slash is added after the base, so the base must end with one: '/app/' gives
 * '/app/assets/images/client'. File names are then appended with their own slash.
 */
const IMAGES = `${import.meta.env.BASE_URL}assets/images/client`;

interface CampaignCard {
  /**
   * A bare file name, resolved against IMAGES when the card is drawn.
   */
  image: string;
  /**
   * Used at three strengths: 6% mixed into the card background, 28% for the border and in full
   * behind the arrow. It goes straight into color-mix, so it has to be a valid CSS colour.
   */
  color: string;
  /**
   * Also serves as the React key of the card, so two cards must not share a title.
   */
  title: TextKey;
  description: TextKey;
  /** Shown alike in every language. */
  tags: readonly string[];
  /**
   * Leaving this out is what sends a tap to the live campaigns page, so a platform card that lacks
   * it would open the wrong page.
   */
  platform?: CampaignPlatform;
}

/**
 * Cards appear in this order. Tags are React keys within their own card, so a tag may return on
 * another card, as 'Website Traffic' does, but not twice on the same one.
 */
const CARDS: readonly CampaignCard[] = [
  {
    image: 'camp_meta.webp',
    color: '#1D4ED8',
    title: 'meta_campaigns',
    description: 'meta_desc',
    tags: ['Brand Awareness', 'Sales', 'Lead Generation'],
    platform: 'meta',
  },
  {
    image: 'camp_google.webp',
    color: '#F97316',
    title: 'google_campaigns',
    description: 'google_desc',
    tags: ['Search Ads', 'Display Ads', 'YouTube Ads'],
    platform: 'google',
  },
  {
    image: 'camp_tiktok.webp',
    color: '#EF4444',
    title: 'tiktok_campaigns',
    description: 'tiktok_desc',
    tags: ['Video Views', 'Engagement', 'Website Traffic'],
    platform: 'tiktok',
  },
  {
    image: 'camp_telegram.webp',
    color: '#0A6CD6',
    title: 'telegram_campaigns',
    description: 'telegram_desc',
    tags: ['Channel Members', 'Group Members', 'Website Traffic'],
    platform: 'telegram',
  },
  {
    image: 'camp_live.webp',
    color: '#16A34A',
    title: 'live_campaigns',
    description: 'live_desc',
    tags: ['Active Campaigns', 'Performance', 'Reports'],
  },
];

/** The customer's way into campaigns: a card per advertising platform and the live campaigns. */
export function ClientCampaignsPage() {
  const t = useT();
  const cp = useCP();
  const navigator = useNavigator();
  // Above 1.3 the banner grows from 140 to 190 to hold the larger text; exactly 1.3 still gives
  // 140.
  const scale = useTextScale();
  const bell = useNotificationBell();
  const open = (card: CampaignCard) => {
    // The title is translated at the moment of the tap and handed over as finished text, so the
    // opened page does not translate it again from the key.
    const page: ReactElement = card.platform ? (
      <CampaignsScreen
        platform={card.platform}
        title={t(card.title)}
        showPlatformTabs={false}
        secondFlag={false}
      />
    ) : (
      <LiveCampaignsScreen />
    );
    void pushPage(navigator, page);
  };
  return (
    <>
      <SubTopBar bell={bell} />
      <IonContent className="vr-client-page">
        <div className="vr-client-column">
          <BlueBanner
            height={scale > 1.3 ? 190 : 140}
            image={`${IMAGES}/camp_banner.webp`}
            content={
              <div className="vr-camp-banner-texts">
                <span className="vr-camp-banner-small">{t('camp_grow_with')}</span>
                <span className="vr-camp-banner-big">{t('camp_powerful')}</span>
                <span className="vr-camp-banner-big vr-camp-banner-orange">{t('campaigns')}</span>
                <span className="vr-camp-banner-reach">{t('camp_reach')}</span>
              </div>
            }
          />
          <div className="vr-camp-heading">
            <h2 style={{ color: cp.text }}>{t('choose_campaign_type')}</h2>
            <span style={{ color: cp.muted }}>{t('choose_campaign_sub')}</span>
          </div>
          {CARDS.map((card) => (
            <button
              key={card.title}
              type="button"
              className="vr-camp-card"
              style={{
                background: `color-mix(in srgb, ${card.color} 6%, ${cp.card})`,
                borderColor: `color-mix(in srgb, ${card.color} 28%, transparent)`,
              }}
              onClick={() => open(card)}
            >
              <img className="vr-camp-card-image" src={`${IMAGES}/${card.image}`} alt="" />
              <span className="vr-camp-card-texts">
                <span className="vr-camp-card-title" style={{ color: cp.text }}>
                  {t(card.title)}
                </span>
                <span className="vr-camp-card-description" style={{ color: cp.muted }}>
                  {t(card.description)}
                </span>
                <span className="vr-camp-card-tags">
                  {card.tags.map((tag) => (
                    <span
                      key={tag}
                      className="vr-camp-card-tag"
                      style={{ borderColor: cp.line, color: cp.text }}
                    >
                      {tag}
                    </span>
                  ))}
                </span>
              </span>
              <span className="vr-camp-card-go" style={{ background: card.color }} aria-hidden="true">
                <IonIcon icon={chevronForward} />
              </span>
            </button>
          ))}
        </div>
      </IonContent>
    </>
  );
}
