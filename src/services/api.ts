import type { ApiClient } from '../core/network/api_client';
import { ApiRoutes } from '../core/network/api_routes';
import { AdsAccount } from '../models/ads_account';
import { BankInfo } from '../models/bank_info';
import { Campaign, CampaignCategory } from '../models/campaign';
import { ClientPayment } from '../models/client_payment';
import { ClientService } from '../models/client_service';
import { ContributorPayment } from '../models/contributor_payment';
import { Notice } from '../models/notice';
import { Order } from '../models/order';
import { PayScale } from '../models/pay_scale';
import { Person } from '../models/person';
import { Permission } from '../models/rbac';
import { Salary } from '../models/salary';
import { Service, ServiceCategory } from '../models/service';
import { AccountSettingsApi } from './account_settings_api';
import { ActivityApi } from './activity_api';
import { AdsAccountsApi } from './ads_accounts_api';
import { CampaignsApi } from './campaigns_api';
import { GatewayApi } from './gateway_api';
import { GeneralApi } from './general_api';
import { KycApi } from './kyc_api';
import { PaymentsApi } from './payments_api';
import { AuthApi } from './auth_api';
import { CampaignRequestsApi } from './campaign_requests_api';
import { OrderManagementApi } from './order_management_api';
import { DashboardApi } from './dashboard_api';
import { Repository } from './repository';
import { SmmApi } from './smm_api';
import { TrashApi } from './trash_api';

/**
 * Every remote operation of the app, and the one way to reach them: the domain APIs by their
 * members (`api.auth.login`), one repository per REST resource (`api.notices.list`) and the
 * operations of single endpoints by their own names (`api.submitGatewayPayment`). Those are
 * written in the domain classes of their kind and offered here unchanged.
 */
export class Api {
  readonly client: ApiClient;
  readonly auth: AuthApi;
  readonly dashboard: DashboardApi;
  readonly settings: AccountSettingsApi;
  readonly smm: SmmApi;
  readonly activity: ActivityApi;
  readonly trash: TrashApi;
  readonly campaignRequests: CampaignRequestsApi;
  readonly orderManagement: OrderManagementApi;

  readonly campaigns: Repository<Campaign>;
  readonly campaignCategories: Repository<CampaignCategory>;
  readonly customers: Repository<Person>;
  readonly clientPayments: Repository<ClientPayment>;
  readonly contributorPayments: Repository<ContributorPayment>;
  readonly clientServices: Repository<ClientService>;
  readonly employees: Repository<Person>;
  readonly salaries: Repository<Salary>;
  readonly payScales: Repository<PayScale>;
  readonly services: Repository<Service>;
  readonly serviceCategories: Repository<ServiceCategory>;
  readonly orders: Repository<Order>;
  readonly notices: Repository<Notice>;
  readonly bankInfos: Repository<BankInfo>;
  readonly adsAccounts: Repository<AdsAccount>;
  readonly permissions: Repository<Permission>;

  // Identity and contact verification (KycApi)
  readonly kycStatus: KycApi['kycStatus'];
  readonly kycContact: KycApi['kycContact'];
  readonly withdrawKyc: KycApi['withdrawKyc'];
  readonly submitKyc: KycApi['submitKyc'];
  readonly sendContactCode: KycApi['sendContactCode'];
  readonly confirmContactCode: KycApi['confirmContactCode'];

  // General settings, team and notifications (GeneralApi)
  readonly generalSettings: GeneralApi['generalSettings'];
  readonly saveGeneralSettings: GeneralApi['saveGeneralSettings'];
  readonly teamMembers: GeneralApi['teamMembers'];
  readonly teamMember: GeneralApi['teamMember'];
  readonly notifications: GeneralApi['notifications'];
  readonly notificationPoll: GeneralApi['notificationPoll'];
  readonly markNotificationsSeen: GeneralApi['markNotificationsSeen'];
  readonly notificationPreferences: GeneralApi['notificationPreferences'];
  readonly saveNotificationPreference: GeneralApi['saveNotificationPreference'];

  // Customer payments, refunds and customers' orders (PaymentsApi)
  readonly refunds: PaymentsApi['refunds'];
  readonly deleteClientPayment: PaymentsApi['deleteClientPayment'];
  readonly checkTransaction: PaymentsApi['checkTransaction'];
  readonly submitGatewayPayment: PaymentsApi['submitGatewayPayment'];
  readonly initiateGatewayPayment: PaymentsApi['initiateGatewayPayment'];
  readonly gatewayPaymentStatus: PaymentsApi['gatewayPaymentStatus'];
  readonly gatewayMethods: PaymentsApi['gatewayMethods'];
  readonly placeCustomerOrder: PaymentsApi['placeCustomerOrder'];

  // Card gateway (GatewayApi)
  readonly activeGatewayPayments: GatewayApi['activeGatewayPayments'];
  readonly approveGatewayPayment: GatewayApi['approveGatewayPayment'];
  readonly gatewayHistory: GatewayApi['gatewayHistory'];
  readonly searchGatewayTransaction: GatewayApi['searchGatewayTransaction'];
  readonly gatewayBalance: GatewayApi['gatewayBalance'];
  readonly updateBankBalance: GatewayApi['updateBankBalance'];

  // Campaigns (CampaignsApi)
  readonly campaignAdsAccounts: CampaignsApi['campaignAdsAccounts'];
  readonly fetchFacebookCampaign: CampaignsApi['fetchFacebookCampaign'];
  readonly fetchFacebookPageName: CampaignsApi['fetchFacebookPageName'];
  readonly createClientCampaign: CampaignsApi['createClientCampaign'];
  readonly syncAllCampaigns: CampaignsApi['syncAllCampaigns'];
  readonly liveCampaigns: CampaignsApi['liveCampaigns'];
  readonly syncClientCampaigns: CampaignsApi['syncClientCampaigns'];
  readonly campaignAutoSync: CampaignsApi['campaignAutoSync'];
  readonly campaignLiveThumbnail: CampaignsApi['campaignLiveThumbnail'];

  // Advertising accounts and spend (AdsAccountsApi)
  readonly syncAllAdsAccounts: AdsAccountsApi['syncAllAdsAccounts'];
  readonly syncAccountSpend: AdsAccountsApi['syncAccountSpend'];
  readonly spendMarketers: AdsAccountsApi['spendMarketers'];
  readonly syncAllSpend: AdsAccountsApi['syncAllSpend'];

  constructor(client: ApiClient) {
    this.client = client;
    this.auth = new AuthApi(client);
    this.dashboard = new DashboardApi(client);
    this.settings = new AccountSettingsApi(client);
    this.smm = new SmmApi(client);
    this.activity = new ActivityApi(client);
    this.trash = new TrashApi(client);
    this.campaignRequests = new CampaignRequestsApi(client);
    this.orderManagement = new OrderManagementApi(client);

    this.campaigns = new Repository(client, {
      path: '/campaigns',
      allPath: '/all-campaigns',
      fromJson: Campaign.fromJson,
      statusRoute: ApiRoutes.campaignStatus,
    });
    this.campaignCategories = new Repository(client, {
      path: '/campaign-categories',
      allPath: '/all-campaign-categories',
      fromJson: CampaignCategory.fromJson,
      statusRoute: ApiRoutes.campaignCategoryStatus,
    });
    this.customers = new Repository(client, {
      path: '/customers',
      allPath: '/all-customers',
      fromJson: Person.fromJson,
      statusRoute: ApiRoutes.customerStatus,
    });
    this.clientPayments = new Repository(client, {
      path: '/client-payments',
      fromJson: ClientPayment.fromJson,
    });
    this.contributorPayments = new Repository(client, {
      path: '/contributor-payments',
      fromJson: ContributorPayment.fromJson,
    });
    this.clientServices = new Repository(client, {
      path: '/client-services',
      fromJson: ClientService.fromJson,
    });
    this.employees = new Repository(client, {
      path: '/employees',
      allPath: '/all-employees',
      fromJson: Person.fromJson,
      statusRoute: ApiRoutes.employeeStatus,
    });
    this.salaries = new Repository(client, {
      path: '/salaries',
      allPath: '/all-salaries',
      fromJson: Salary.fromJson,
    });
    this.payScales = new Repository(client, {
      path: '/pay-scales',
      allPath: '/all-pay-scales',
      fromJson: PayScale.fromJson,
      statusRoute: ApiRoutes.payScaleStatus,
    });
    this.services = new Repository(client, {
      path: '/services',
      allPath: '/all-services',
      fromJson: Service.fromJson,
      statusRoute: ApiRoutes.serviceStatus,
    });
    this.serviceCategories = new Repository(client, {
      path: '/service-categories',
      allPath: '/all-service-categories',
      fromJson: ServiceCategory.fromJson,
      statusRoute: ApiRoutes.serviceCategoryStatus,
    });
    this.orders = new Repository(client, {
      path: '/orders',
      allPath: '/all-orders',
      fromJson: Order.fromJson,
      statusRoute: ApiRoutes.orderStatus,
      statusMethod: 'POST',
    });
    this.notices = new Repository(client, {
      path: '/notices',
      allPath: '/all-notices',
      fromJson: Notice.fromJson,
      statusRoute: ApiRoutes.noticeStatus,
      labelKeys: ['title'],
    });
    this.bankInfos = new Repository(client, {
      path: '/bank-infos',
      allPath: '/all-bank-infos',
      fromJson: BankInfo.fromJson,
      statusRoute: ApiRoutes.bankInfoStatus,
      labelKeys: ['bank_name'],
    });
    this.adsAccounts = new Repository(client, {
      path: '/ads-accounts',
      allPath: '/all-ads-accounts',
      fromJson: AdsAccount.fromJson,
      statusRoute: ApiRoutes.adsAccountStatus,
    });
    this.permissions = new Repository(client, {
      path: '/permissions',
      allPath: '/all-permissions',
      fromJson: Permission.fromJson,
      labelKeys: ['permission_name'],
    });

    const kyc = new KycApi(client);
    this.kycStatus = kyc.kycStatus.bind(kyc);
    this.kycContact = kyc.kycContact.bind(kyc);
    this.withdrawKyc = kyc.withdrawKyc.bind(kyc);
    this.submitKyc = kyc.submitKyc.bind(kyc);
    this.sendContactCode = kyc.sendContactCode.bind(kyc);
    this.confirmContactCode = kyc.confirmContactCode.bind(kyc);

    const general = new GeneralApi(client);
    this.generalSettings = general.generalSettings.bind(general);
    this.saveGeneralSettings = general.saveGeneralSettings.bind(general);
    this.teamMembers = general.teamMembers.bind(general);
    this.teamMember = general.teamMember.bind(general);
    this.notifications = general.notifications.bind(general);
    this.notificationPoll = general.notificationPoll.bind(general);
    this.markNotificationsSeen = general.markNotificationsSeen.bind(general);
    this.notificationPreferences = general.notificationPreferences.bind(general);
    this.saveNotificationPreference = general.saveNotificationPreference.bind(general);

    const payments = new PaymentsApi(client);
    this.refunds = payments.refunds.bind(payments);
    this.deleteClientPayment = payments.deleteClientPayment.bind(payments);
    this.checkTransaction = payments.checkTransaction.bind(payments);
    this.submitGatewayPayment = payments.submitGatewayPayment.bind(payments);
    this.initiateGatewayPayment = payments.initiateGatewayPayment.bind(payments);
    this.gatewayPaymentStatus = payments.gatewayPaymentStatus.bind(payments);
    this.gatewayMethods = payments.gatewayMethods.bind(payments);
    this.placeCustomerOrder = payments.placeCustomerOrder.bind(payments);

    const gateway = new GatewayApi(client);
    this.activeGatewayPayments = gateway.activeGatewayPayments.bind(gateway);
    this.approveGatewayPayment = gateway.approveGatewayPayment.bind(gateway);
    this.gatewayHistory = gateway.gatewayHistory.bind(gateway);
    this.searchGatewayTransaction = gateway.searchGatewayTransaction.bind(gateway);
    this.gatewayBalance = gateway.gatewayBalance.bind(gateway);
    this.updateBankBalance = gateway.updateBankBalance.bind(gateway);

    const campaignOps = new CampaignsApi(client);
    this.campaignAdsAccounts = campaignOps.campaignAdsAccounts.bind(campaignOps);
    this.fetchFacebookCampaign = campaignOps.fetchFacebookCampaign.bind(campaignOps);
    this.fetchFacebookPageName = campaignOps.fetchFacebookPageName.bind(campaignOps);
    this.createClientCampaign = campaignOps.createClientCampaign.bind(campaignOps);
    this.syncAllCampaigns = campaignOps.syncAllCampaigns.bind(campaignOps);
    this.liveCampaigns = campaignOps.liveCampaigns.bind(campaignOps);
    this.syncClientCampaigns = campaignOps.syncClientCampaigns.bind(campaignOps);
    this.campaignAutoSync = campaignOps.campaignAutoSync.bind(campaignOps);
    this.campaignLiveThumbnail = campaignOps.campaignLiveThumbnail.bind(campaignOps);

    const adsAccountOps = new AdsAccountsApi(client);
    this.syncAllAdsAccounts = adsAccountOps.syncAllAdsAccounts.bind(adsAccountOps);
    this.syncAccountSpend = adsAccountOps.syncAccountSpend.bind(adsAccountOps);
    this.spendMarketers = adsAccountOps.spendMarketers.bind(adsAccountOps);
    this.syncAllSpend = adsAccountOps.syncAllSpend.bind(adsAccountOps);
    Object.freeze(this);
  }
}
