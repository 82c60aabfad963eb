import { createElement, Fragment, useCallback, type ReactElement } from 'react';
import { lazyScreen } from '../core/navigation/lazy_screen';
import { useOnScreen } from '../core/navigation/use_on_screen';
import { useApi } from '../providers/app_scope';

// The one list of the screens that a feature opens in another feature (and of the hubs and the
// bell's list, which several places open). Each loads with its own chunk the first time it is
// built, so the pages that offer them stay light. The staff home comes with the shell.

// Shell and hubs.
export const SummaryHubScreen = lazyScreen(() =>
  import('./home/summary_hub_screen').then((m) => m.SummaryHubScreen),
);
export const SalaryHubScreen = lazyScreen(() =>
  import('./home/salary_hub_screen').then((m) => m.SalaryHubScreen),
);
export const PaymentsHubScreen = lazyScreen(() =>
  import('./home/payments_hub_screen').then((m) => m.PaymentsHubScreen),
);
export const GatewayHubScreen = lazyScreen(() =>
  import('./home/gateway_hub_screen').then((m) => m.GatewayHubScreen),
);
export const CampaignsHubScreen = lazyScreen(() =>
  import('./home/campaigns_hub_screen').then((m) => m.CampaignsHubScreen),
);
export const ServicesHubScreen = lazyScreen(() =>
  import('./home/services_hub_screen').then((m) => m.ServicesHubScreen),
);
export const AdsAccountsHubScreen = lazyScreen(() =>
  import('./home/ads_accounts_hub_screen').then((m) => m.AdsAccountsHubScreen),
);
export const SpendHubScreen = lazyScreen(() =>
  import('./home/spend_hub_screen').then((m) => m.SpendHubScreen),
);
export const EmployeesScreen = lazyScreen(() =>
  import('./shell/employees_screen').then((m) => m.EmployeesScreen),
);
export const RbacScreen = lazyScreen(() => import('./shell/rbac_screen').then((m) => m.RbacScreen));

// Notices and notifications.
export const NotificationsScreen = lazyScreen(() =>
  import('./notices/notifications_screen').then((m) => m.NotificationsScreen),
);
export const NoticesScreen = lazyScreen(() =>
  import('./notices/notices_screen').then((m) => m.NoticesScreen),
);
export const NotificationPrefsScreen = lazyScreen(() =>
  import('./notices/notification_prefs_screen').then((m) => m.NotificationPrefsScreen),
);

// Account and settings.
export const ProfileScreen = lazyScreen(() =>
  import('./profile/profile_screen').then((m) => m.ProfileScreen),
);
export const AccountSettingsScreen = lazyScreen(() =>
  import('./settings/account_settings_screen').then((m) => m.AccountSettingsScreen),
);
export const AppSettingsScreen = lazyScreen(() =>
  import('./settings/app_settings_screen').then((m) => m.AppSettingsScreen),
);
export const GeneralSettingsScreen = lazyScreen(() =>
  import('./settings/general_settings_screen').then((m) => m.GeneralSettingsScreen),
);
export const KycScreen = lazyScreen(() => import('./kyc/kyc_screen').then((m) => m.KycScreen));
export const AboutScreen = lazyScreen(() => import('./profile/about_screen').then((m) => m.AboutScreen));
export const CompanyInfoScreen = lazyScreen(() =>
  import('./profile/company_info_screen').then((m) => m.CompanyInfoScreen),
);
export const ChangePasswordScreen = lazyScreen(() =>
  import('./profile/change_password_screen').then((m) => m.ChangePasswordScreen),
);
export const ClientEditProfilePage = lazyScreen(() =>
  import('./client/client_edit_profile_page').then((m) => m.ClientEditProfilePage),
);

// People, team, activity and trash.
export const ClientsScreen = lazyScreen(() =>
  import('./clients/clients_screen').then((m) => m.ClientsScreen),
);
export const PersonFormScreen = lazyScreen(() =>
  import('./clients/person_form_screen').then((m) => m.PersonFormScreen),
);
export const TeamScreen = lazyScreen(() => import('./team/team_screen').then((m) => m.TeamScreen));
export const ActivityScreen = lazyScreen(() =>
  import('./activity/activity_screen').then((m) => m.ActivityScreen),
);
export const TrashScreen = lazyScreen(() => import('./trash/trash_screen').then((m) => m.TrashScreen));

// Campaigns and advertising accounts.
export const CampaignsScreen = lazyScreen(() =>
  import('./campaigns/campaigns_screen').then((m) => m.CampaignsScreen),
);
export const CampaignDetailScreen = lazyScreen(() =>
  import('./campaigns/campaign_detail_screen').then((m) => m.CampaignDetailScreen),
);
export const CampaignFormScreen = lazyScreen(() =>
  import('./campaigns/campaign_form_screen').then((m) => m.CampaignFormScreen),
);
export const ClientCampaignRequestsScreen = lazyScreen(() =>
  import('./campaigns/client_campaign_requests_screen').then((m) => m.ClientCampaignRequestsScreen),
);
export const LiveCampaignsScreen = lazyScreen(() =>
  import('./campaigns/live_campaigns_screen').then((m) => m.LiveCampaignsScreen),
);
export const AdsAccountsScreen = lazyScreen(() =>
  import('./ads_accounts/ads_accounts_screen').then((m) => m.AdsAccountsScreen),
);
export const SpendScreen = lazyScreen(() => import('./ads_accounts/spend_screen').then((m) => m.SpendScreen));

// Orders, services and the SMM panel.
export const OrdersHubScreen = lazyScreen(() =>
  import('./orders/orders_hub_screen').then((m) => m.OrdersHubScreen),
);
export const CampaignRequestsScreen = lazyScreen(() =>
  import('./orders/campaign_requests_screen').then((m) => m.CampaignRequestsScreen),
);
export const ServiceCatalogScreen = lazyScreen(() =>
  import('./catalog/service_catalog_screen').then((m) => m.ServiceCatalogScreen),
);
export const ServicesScreen = lazyScreen(() =>
  import('./services/services_screen').then((m) => m.ServicesScreen),
);
export const ClientServiceFormScreen = lazyScreen(() =>
  import('./services/client_service_form_screen').then((m) => m.ClientServiceFormScreen),
);
export const ClientServicesScreen = lazyScreen(() =>
  import('./services/client_services_screen').then((m) => m.ClientServicesScreen),
);
export const SmmPanelScreen = lazyScreen(() =>
  import('./smm/smm_panel_screen').then((m) => m.SmmPanelScreen),
);

// Payments, gateway and bank details.
export const PaymentsScreen = lazyScreen(() =>
  import('./payments/payments_screen').then((m) => m.PaymentsScreen),
);
export const GatewayScreen = lazyScreen(() =>
  import('./gateway/gateway_screen').then((m) => m.GatewayScreen),
);
export const GatewayTransactionScreen = lazyScreen(() =>
  import('./gateway/gateway_transaction_screen').then((m) => m.GatewayTransactionScreen),
);
export const BalanceSummaryScreen = lazyScreen(() =>
  import('./gateway/balance_summary_screen').then((m) => m.BalanceSummaryScreen),
);
export const ClientPaymentFormScreen = lazyScreen(() =>
  import('./payments/client_payment_form_screen').then((m) => m.ClientPaymentFormScreen),
);
export const BankInfoScreen = lazyScreen(() =>
  import('./bank_info/bank_info_screen').then((m) => m.BankInfoScreen),
);

// Salaries and reports.
export const SalaryScreen = lazyScreen(() => import('./salaries/salary_screen').then((m) => m.SalaryScreen));
export const SalarySummaryScreen = lazyScreen(() =>
  import('./salaries/salary_summary_screen').then((m) => m.SalarySummaryScreen),
);
export const DashboardScreen = lazyScreen(() =>
  import('./dashboard/dashboard_screen').then((m) => m.DashboardScreen),
);
export const LineSummaryScreen = lazyScreen(() =>
  import('./dashboard/line_summary_screen').then((m) => m.LineSummaryScreen),
);
export const SummaryScreen = lazyScreen(() =>
  import('./dashboard/summary_screen').then((m) => m.SummaryScreen),
);
export const OverallSummaryScreen = lazyScreen(() =>
  import('./dashboard/overall_summary_screen').then((m) => m.OverallSummaryScreen),
);
export const MonthlyOverviewScreen = lazyScreen(() =>
  import('./dashboard/monthly_overview_screen').then((m) => m.MonthlyOverviewScreen),
);
export const ClientsReportScreen = lazyScreen(() =>
  import('./dashboard/clients_report_screen').then((m) => m.ClientsReportScreen),
);
export const PerformanceScreen = lazyScreen(() =>
  import('./dashboard/performance_screen').then((m) => m.PerformanceScreen),
);
export const PayoneerScreen = lazyScreen(() =>
  import('./dashboard/payoneer_screen').then((m) => m.PayoneerScreen),
);

// Client area.
export const ClientServicesPage = lazyScreen(() =>
  import('./client/client_services_page').then((m) => m.ClientServicesPage),
);
export const ClientCampaignsPage = lazyScreen(() =>
  import('./client/client_campaigns_page').then((m) => m.ClientCampaignsPage),
);
export const ClientPaymentsPage = lazyScreen(() =>
  import('./client/client_payments_page').then((m) => m.ClientPaymentsPage),
);
// The staff shell's drawer, which the customer's shell shows too; it renders nothing until loaded.
export const AppDrawer = lazyScreen(() => import('./shell/app_drawer').then((m) => m.AppDrawer), {
  fallback: createElement(Fragment),
});

// Flows that several places start.

/** Starts an online payment; `onDone` runs once it is approved (the caller reloads its figures). */
export type StartGatewayPayment = (onDone: () => void, prefillAmount?: number) => Promise<void>;

/**
 * Online payments from the calling screen: the pay page (prefilled with `prefillAmount`, else
 * the due), the gateway's checkout page, and `onDone` once the service reports the payment
 * approved. The pages load with their own chunk on the first payment.
 */
export function useGatewayPayment(): StartGatewayPayment {
  const api = useApi();
  const isShown = useOnScreen();
  return useCallback(
    async (onDone, prefillAmount) => {
      const { openGatewayPayment } = await import('./payments/gateway_payment_page');
      await openGatewayPayment({ api, isShown }, onDone, prefillAmount);
    },
    [api, isShown],
  );
}

// Argument sets that several places build.

/** The statuses a customer-payments list opens on. */
export type CustomerPaymentStatus = 'all' | 'approved' | 'pending' | 'refund';

/** Customers' payments of one status, without the type toggle or the payment-link action. */
export function customerPaymentsScreen(status: CustomerPaymentStatus, title?: string): ReactElement {
  return createElement(PaymentsScreen, {
    type: 'client',
    status,
    title,
    showPaymentLink: false,
    allowTypeToggle: false,
  });
}

/** The staff's campaign requests: the whole list, or only the request `openId`. */
export function campaignRequestsScreen(openId?: number): ReactElement {
  return createElement(CampaignRequestsScreen, { flag: false, openId });
}

/** The screen a tap on a notification opens, by the notification's type. */
export const notificationScreens: ReadonlyMap<string, () => ReactElement> = new Map([
  ['campaign_request', () => campaignRequestsScreen()],
  ['campaign_requests', () => campaignRequestsScreen()],
  ['pending_payments', () => customerPaymentsScreen('pending')],
  ['payment_approved', () => customerPaymentsScreen('approved')],
]);
