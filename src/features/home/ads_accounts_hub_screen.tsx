/*
 * Sets up the shared platform hub for ad accounts, where the general card and the platform cards
 * open the same list screen with a different platform.
 */
import { phonePortrait } from 'ionicons/icons';
import { AdsAccountsScreen } from '../screens';
import { HubArt } from '../common/hub_cards';
import { PlatformHubPage } from './platform_hub_page';

/** The ad-accounts hub: all accounts for those who see everything, then one card a platform. */
export function AdsAccountsHubScreen() {
  return (
    <PlatformHubPage
      titleKey="ads_accounts"
      subtitleKey="aa_subtitle"
      allCard={(t) => ({
        id: 'all',
        title: t('aa_all'),
        subtitle: t('aa_all_copy'),
        color: '#2563EB',
        icon: phonePortrait,
        solid: true,
        // A function, so the list is built only when called. The card has already settled the
        // platform, hence no tabs.
        page: () => <AdsAccountsScreen platform="all" title={t('aa_all')} showPlatformTabs={false} />,
      })}
      prefix="view-ads-account"
      cardTitleSuffix="_ads_account"
      cardDescriptionKey="aa_platform_copy"
      cardArt={HubArt.bars}
      page={(platform, title) => (
        <AdsAccountsScreen platform={platform} title={title} showPlatformTabs={false} />
      )}
    />
  );
}
