/*
 * Gathers the cards the signed-in user may see and hands them to the shared hub page. Campaign
 * cards need marketing access, while ad accounts and spend each depend on their own access key.
 * The requests card is added without a check, so the list is never empty. Cards are pushed in the
 * order they are meant to be listed.
 */
import { analytics, fileTray, megaphone, phonePortrait, radio } from 'ionicons/icons';
import { CampaignsScreen, CampaignRequestsScreen, LiveCampaignsScreen } from '../screens';
import { HubArt, HubCardPage } from '../common/hub_cards';
import { visibleCampaignPlatforms } from '../../providers/role_access';
import { AdsAccountsHubScreen, SpendHubScreen } from '../screens';
import { useStaffAccess } from './staff_access';
import { hubCards, platformLook, type HubCardSpec } from './staff_hub_cards';

/** The campaigns hub: campaigns by platform, live delivery, requests, ad accounts and spend. */
export function CampaignsHubScreen() {
  const access = useStaffAccess();
  const { t } = access;
  const cards: HubCardSpec[] = [];
  // Without marketing access the list starts at the requests card.
  if (access.isMarketing) {
    cards.push(
      {
        id: 'all',
        title: t('ch_all'),
        subtitle: t('ch_all_copy'),
        color: '#2563EB',
        icon: megaphone,
        solid: true,
        page: () => <CampaignsScreen platform="all" title={t('ch_all')} showPlatformTabs={false} />,
      },
      ...visibleCampaignPlatforms(access.context.session).map((p) => ({
        id: p,
        title: t(`${p}_campaigns`),
        subtitle: t('ch_platform_copy'),
        ...platformLook(p),
        // Each card's page keeps its own platform, and the title uses the same text key as the
        // card, built from the platform id plus "_campaigns".
        page: () => <CampaignsScreen platform={p} title={t(`${p}_campaigns`)} showPlatformTabs={false} />,
      })),
      {
        id: 'live',
        title: t('live_campaigns'),
        subtitle: t('ch_live_copy'),
        color: '#16A34A',
        icon: radio,
        art: HubArt.wave,
        page: () => <LiveCampaignsScreen />,
      },
    );
  }
  cards.push({
    id: 'requests',
    title: t('campaign_requests'),
    subtitle: t('ch_requests_copy'),
    color: '#F97316',
    icon: fileTray,
    page: () => <CampaignRequestsScreen flag={false} />,
  });
  // Tested apart from marketing access, so a user without campaign cards can still get this one
  // and the spend card.
  if (access.has('ads-accounts')) {
    cards.push({
      id: 'ads-accounts',
      title: t('ads_accounts'),
      subtitle: t('ch_ads_copy'),
      color: '#7C3AED',
      icon: phonePortrait,
      page: () => <AdsAccountsHubScreen />,
    });
  }
  if (access.has('ads-account-spend')) {
    cards.push({
      id: 'spends',
      title: t('spends'),
      subtitle: t('ch_spend_copy'),
      color: '#E11D48',
      icon: analytics,
      art: HubArt.wave,
      page: () => <SpendHubScreen />,
    });
  }
  return <HubCardPage title={t('campaigns')} subtitle={t('ch_subtitle')} cards={hubCards(cards)} />;
}
