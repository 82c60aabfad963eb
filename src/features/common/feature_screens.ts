/*
 * Pairs screen modules from other feature folders with lazyScreen, so an importer holds a
 * component right away while the module behind it is reached through import(). Each loader picks
 * one named export off the module namespace and hands it on, and lazyScreen is called once per
 * constant when this module is evaluated. The constants share no state, and their order has no
 * effect.
 */
import { lazyScreen } from '../../core/navigation/lazy_screen';

// The screens of other features that the shell, the home and the hubs open. Each loads with
// its own chunk the first time it is built, so the pages that offer them stay light.

export const ClientsScreen = lazyScreen(() =>
  import('../clients/clients_screen').then((m) => m.ClientsScreen),
);
/**
 * dashboard_screen, line_summary_screen and summary_screen are three modules of one folder, each
 * with its own loader, so opening one doesn't request the other two unless it imports them itself.
 */
export const DashboardScreen = lazyScreen(() =>
  import('../dashboard/dashboard_screen').then((m) => m.DashboardScreen),
);
export const LineSummaryScreen = lazyScreen(() =>
  import('../dashboard/line_summary_screen').then((m) => m.LineSummaryScreen),
);
export const SummaryScreen = lazyScreen(() =>
  import('../dashboard/summary_screen').then((m) => m.SummaryScreen),
);
export const PaymentsScreen = lazyScreen(() =>
  import('../payments/payments_screen').then((m) => m.PaymentsScreen),
);
export const GatewayScreen = lazyScreen(() =>
  import('../gateway/gateway_screen').then((m) => m.GatewayScreen),
);
export const GatewayTransactionScreen = lazyScreen(() =>
  import('../gateway/gateway_transaction_screen').then((m) => m.GatewayTransactionScreen),
);
export const BankInfoScreen = lazyScreen(() =>
  import('../bank_info/bank_info_screen').then((m) => m.BankInfoScreen),
);
export const CampaignsScreen = lazyScreen(() =>
  import('../campaigns/campaigns_screen').then((m) => m.CampaignsScreen),
);
export const LiveCampaignsScreen = lazyScreen(() =>
  import('../campaigns/live_campaigns_screen').then((m) => m.LiveCampaignsScreen),
);
export const AdsAccountsScreen = lazyScreen(() =>
  import('../ads_accounts/ads_accounts_screen').then((m) => m.AdsAccountsScreen),
);
export const SpendScreen = lazyScreen(() =>
  import('../ads_accounts/spend_screen').then((m) => m.SpendScreen),
);
export const OrdersHubScreen = lazyScreen(() =>
  import('../orders/orders_hub_screen').then((m) => m.OrdersHubScreen),
);
export const CampaignRequestsScreen = lazyScreen(() =>
  import('../orders/campaign_requests_screen').then((m) => m.CampaignRequestsScreen),
);
export const ServiceCatalogScreen = lazyScreen(() =>
  import('../catalog/service_catalog_screen').then((m) => m.ServiceCatalogScreen),
);
export const ServicesScreen = lazyScreen(() =>
  import('../services/services_screen').then((m) => m.ServicesScreen),
);
/**
 * Two near-identical names follow: ClientServicesScreen comes from the services folder,
 * ClientServicesPage from the client folder. The import path tells them apart, so check it before
 * swapping one for the other.
 */
export const ClientServicesScreen = lazyScreen(() =>
  import('../services/client_services_screen').then((m) => m.ClientServicesScreen),
);
export const ClientServicesPage = lazyScreen(() =>
  import('../client/client_services_page').then((m) => m.ClientServicesPage),
);
export const SmmPanelScreen = lazyScreen(() =>
  import('../smm/smm_panel_screen').then((m) => m.SmmPanelScreen),
);
/**
 * The path stays a literal inside import(), because a bundler finds the module to split off by
 * reading that string; a path held in a variable could not be tied to one module at build time.
 */
export const SalaryScreen = lazyScreen(() => import('../salaries/salary_screen').then((m) => m.SalaryScreen));
export const SalarySummaryScreen = lazyScreen(() =>
  import('../salaries/salary_summary_screen').then((m) => m.SalarySummaryScreen),
);
export const TeamScreen = lazyScreen(() => import('../team/team_screen').then((m) => m.TeamScreen));
export const ActivityScreen = lazyScreen(() =>
  import('../activity/activity_screen').then((m) => m.ActivityScreen),
);
export const TrashScreen = lazyScreen(() => import('../trash/trash_screen').then((m) => m.TrashScreen));
export const NoticesScreen = lazyScreen(() =>
  import('../notices/notices_screen').then((m) => m.NoticesScreen),
);
/**
 * This one lives in the shell folder. A static import here would evaluate it together with this
 * module, and a shell module that uses these constants could then end up in a circular load.
 */
export const RbacScreen = lazyScreen(() => import('../shell/rbac_screen').then((m) => m.RbacScreen));
export const ProfileScreen = lazyScreen(() =>
  import('../profile/profile_screen').then((m) => m.ProfileScreen),
);
export const AccountSettingsScreen = lazyScreen(() =>
  import('../settings/account_settings_screen').then((m) => m.AccountSettingsScreen),
);
export const AppSettingsScreen = lazyScreen(() =>
  import('../settings/app_settings_screen').then((m) => m.AppSettingsScreen),
);
export const GeneralSettingsScreen = lazyScreen(() =>
  import('../settings/general_settings_screen').then((m) => m.GeneralSettingsScreen),
);
