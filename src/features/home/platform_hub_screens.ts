import { lazyScreen } from '../../core/navigation/lazy_screen';

// The per-platform hubs, opened by the tiles and by the campaigns hub.

export const AdsAccountsHubScreen = lazyScreen(() =>
  import('./ads_accounts_hub_screen').then((m) => m.AdsAccountsHubScreen),
);
export const SpendHubScreen = lazyScreen(() => import('./spend_hub_screen').then((m) => m.SpendHubScreen));
