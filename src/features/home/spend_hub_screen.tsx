/*
 * Configures the shared platform hub for spend: PlatformHubPage picks the platforms open under
 * "view-spend" and builds their cards, while the props here supply the texts, the art and the
 * spend screen a card opens.
 */
import { analytics } from 'ionicons/icons';
import { SpendScreen } from '../screens';
import { HubArt } from '../common/hub_cards';
import { PlatformHubPage } from './platform_hub_page';

/** The spend hub: all spend for those who see everything, then one card a platform. */
export function SpendHubScreen() {
  return (
    <PlatformHubPage
      titleKey="spends"
      subtitleKey="sp_subtitle"
      allCard={(t) => ({
        id: 'all',
        title: t('sp_all'),
        subtitle: t('sp_all_copy'),
        color: '#E11D48',
        icon: analytics,
        solid: true,
        art: HubArt.wave,
        // 'all' goes where the other cards pass their platform, so one screen serves both kinds of
        // card.
        page: () => <SpendScreen platform="all" title={t('sp_all')} showPlatformTabs={false} />,
      })}
      prefix="view-spend"
      cardTitleSuffix="_spends"
      cardDescriptionKey="sp_platform_copy"
      cardArt={HubArt.wave}
      page={(platform, title) => <SpendScreen platform={platform} title={title} showPlatformTabs={false} />}
    />
  );
}
