import { lazyScreen } from '../../core/navigation/lazy_screen';

// The hubs that the tiles, the overview and the navigation sections open, each loaded the
// first time it is built. The campaigns hub opens the platform hubs of platform_hub_screens.ts.

export const SummaryHubScreen = lazyScreen(() =>
  import('./summary_hub_screen').then((m) => m.SummaryHubScreen),
);
export const SalaryHubScreen = lazyScreen(() => import('./salary_hub_screen').then((m) => m.SalaryHubScreen));
export const PaymentsHubScreen = lazyScreen(() =>
  import('./payments_hub_screen').then((m) => m.PaymentsHubScreen),
);
export const GatewayHubScreen = lazyScreen(() =>
  import('./gateway_hub_screen').then((m) => m.GatewayHubScreen),
);
export const CampaignsHubScreen = lazyScreen(() =>
  import('./campaigns_hub_screen').then((m) => m.CampaignsHubScreen),
);
