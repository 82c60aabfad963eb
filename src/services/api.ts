/*
 * Binds one `ApiClient` to everything the app can call remotely and gathers it on a single frozen
 * object. The constructor takes three routes: the session API is built at once, the other domain
 * APIs are wrapped in `deferredApi` around a shared module loader, and the REST resources become
 * `Repository` objects configured by paths and a model loader. Some deferred APIs stay whole as
 * members, while others are taken apart and their methods placed directly on `Api`. The module
 * loaders live outside the class, so several `Api` instances share the loaded code but build their
 * domain objects with their own client. Domain classes other than `AuthApi`, and the record
 * models, are imported as types, which vanish at run time; turning one into a value import would
 * pull its module into start-up.
 */
import type { ApiClient } from '../core/network/api_client';
import { ApiRoutes } from '../core/network/api_routes';
import type { AdsAccount } from '../models/ads_account';
import type { BankInfo } from '../models/bank_info';
import type { Campaign, CampaignCategory } from '../models/campaign';
import type { ClientPayment } from '../models/client_payment';
import type { ClientService } from '../models/client_service';
import type { ContributorPayment } from '../models/contributor_payment';
import type { Notice } from '../models/notice';
import type { Order } from '../models/order';
import type { PayScale } from '../models/pay_scale';
import type { Person } from '../models/person';
import type { Permission } from '../models/rbac';
import type { Salary } from '../models/salary';
import type { Service, ServiceCategory } from '../models/service';
import type { AccountSettingsApi } from './account_settings_api';
import type { ActivityApi } from './activity_api';
import type { AdsAccountsApi } from './ads_accounts_api';
import type { CampaignsApi } from './campaigns_api';
import type { GatewayApi } from './gateway_api';
import type { GeneralApi } from './general_api';
import type { KycApi } from './kyc_api';
import type { PaymentsApi } from './payments_api';
import { AuthApi } from './auth_api';
import type { CampaignRequestsApi } from './campaign_requests_api';
import type { OrderManagementApi } from './order_management_api';
import type { DashboardApi } from './dashboard_api';
import { deferredApi, lazyModule, type AsyncMethods } from './deferred_api';
import { Repository } from './repository';
import type { SmmApi } from './smm_api';
import type { TrashApi } from './trash_api';

/** The domain modules other than the session's, each loaded once, with its first call. */
const domainModules = {
  dashboardApi: lazyModule(() => import('./dashboard_api')),
  accountSettingsApi: lazyModule(() => import('./account_settings_api')),
  smmApi: lazyModule(() => import('./smm_api')),
  activityApi: lazyModule(() => import('./activity_api')),
  trashApi: lazyModule(() => import('./trash_api')),
  campaignRequestsApi: lazyModule(() => import('./campaign_requests_api')),
  orderManagementApi: lazyModule(() => import('./order_management_api')),
  kycApi: lazyModule(() => import('./kyc_api')),
  generalApi: lazyModule(() => import('./general_api')),
  paymentsApi: lazyModule(() => import('./payments_api')),
  gatewayApi: lazyModule(() => import('./gateway_api')),
  campaignsApi: lazyModule(() => import('./campaigns_api')),
  adsAccountsApi: lazyModule(() => import('./ads_accounts_api')),
};

/** Loads every domain module ahead, so that each call goes straight through (tests). */
export async function loadDomainModules(): Promise<void> {
  // The loads run in parallel, and the first one to fail rejects the whole call while the others
  // carry on. Calling `load` through the arrow keeps each loader as its `this`. The record models
  // are not covered: they have their own `load` functions inside the repositories, so reading a
  // first record can still wait for an import.
  await Promise.all(Object.values(domainModules).map((module) => module.load()));
}

/**
 * Every remote operation of the app, and the one way to reach them: the domain APIs by their
 * members (`api.auth.login`), one repository per REST resource (`api.notices.list`) and the
 * operations of single endpoints by their own names (`api.submitGatewayPayment`). Those are
 * written in the domain classes of their kind and offered here unchanged.
 *
 * Only the session's calls load with start-up: every other domain API and every record model
 * loads on its first call, with the screens that make it (`deferredApi`, `DeferredReader`).
 */
export class Api {
  readonly client: ApiClient;
  /**
   * Held as the plain class rather than `AsyncMethods`, because `AuthApi` is imported as a value
   * and is ready as soon as the constructor has run.
   */
  readonly auth: AuthApi;
  readonly dashboard: AsyncMethods<DashboardApi>;
  readonly settings: AsyncMethods<AccountSettingsApi>;
  readonly smm: AsyncMethods<SmmApi>;
  readonly activity: AsyncMethods<ActivityApi>;
  readonly trash: AsyncMethods<TrashApi>;
  readonly campaignRequests: AsyncMethods<CampaignRequestsApi>;
  readonly orderManagement: AsyncMethods<OrderManagementApi>;

  /**
   * Repositories carry the operations that resources have in common; endpoints that fit no
   * resource are separate members below. Hence `campaigns` is a repository, while the methods of
   * `CampaignsApi` sit beside it under their own names.
   */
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
  /**
   * Indexing the domain class for the type keeps the signature in one place: a parameter changed
   * in `KycApi` changes here too, and a method renamed there stops this line from compiling. The
   * same holds for the operation groups that follow.
   */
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
  /**
   * Belongs to `PaymentsApi`, separate from the `clientPayments` repository, although both deal
   * with client payments.
   */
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

  /**
   * Builds everything synchronously: the imports sit inside arrow functions, so constructing an
   * `Api` awaits nothing. Each part receives the same `client`, so whatever state that object
   * holds is shared by them all.
   */
  constructor(client: ApiClient) {
    this.client = client;
    this.auth = new AuthApi(client);
    // The first argument says which module to load and the second how to build the API from it.
    // The class is reached through `m`, since the name imported above is a type and has no value
    // at run time.
    this.dashboard = deferredApi(domainModules.dashboardApi, (m) => new m.DashboardApi(client));
    this.settings = deferredApi(domainModules.accountSettingsApi, (m) => new m.AccountSettingsApi(client));
    this.smm = deferredApi(domainModules.smmApi, (m) => new m.SmmApi(client));
    this.activity = deferredApi(domainModules.activityApi, (m) => new m.ActivityApi(client));
    this.trash = deferredApi(domainModules.trashApi, (m) => new m.TrashApi(client));
    this.campaignRequests = deferredApi(
      domainModules.campaignRequestsApi,
      (m) => new m.CampaignRequestsApi(client),
    );
    this.orderManagement = deferredApi(
      domainModules.orderManagementApi,
      (m) => new m.OrderManagementApi(client),
    );

    // `fromJson` is wrapped in a `load` function so that the model is imported when records need
    // it. The import path stays a literal string because bundlers rely on that to split the model
    // into its own chunk. The function is handed over apart from its class, so an ordinary static
    // `fromJson` that used `this` would lose it.
    this.campaigns = new Repository(client, {
      path: '/campaigns',
      allPath: '/all-campaigns',
      fromJson: { load: () => import('../models/campaign').then((m) => m.Campaign.fromJson) },
      statusRoute: ApiRoutes.campaignStatus,
    });
    // Uses the same model file as `campaigns`. A module is evaluated once however often it is
    // imported, so whichever of the two loads second reuses it.
    this.campaignCategories = new Repository(client, {
      path: '/campaign-categories',
      allPath: '/all-campaign-categories',
      fromJson: { load: () => import('../models/campaign').then((m) => m.CampaignCategory.fromJson) },
      statusRoute: ApiRoutes.campaignCategoryStatus,
    });
    // Customers and employees are both read as `Person`; what separates the two repositories is
    // their paths and status routes.
    this.customers = new Repository(client, {
      path: '/customers',
      allPath: '/all-customers',
      fromJson: { load: () => import('../models/person').then((m) => m.Person.fromJson) },
      statusRoute: ApiRoutes.customerStatus,
    });
    // Configured without `allPath` or `statusRoute`, as are `contributorPayments` and
    // `clientServices` below, so operations that depend on either option have no route here.
    this.clientPayments = new Repository(client, {
      path: '/client-payments',
      fromJson: { load: () => import('../models/client_payment').then((m) => m.ClientPayment.fromJson) },
    });
    this.contributorPayments = new Repository(client, {
      path: '/contributor-payments',
      fromJson: {
        load: () => import('../models/contributor_payment').then((m) => m.ContributorPayment.fromJson),
      },
    });
    this.clientServices = new Repository(client, {
      path: '/client-services',
      fromJson: { load: () => import('../models/client_service').then((m) => m.ClientService.fromJson) },
    });
    this.employees = new Repository(client, {
      path: '/employees',
      allPath: '/all-employees',
      fromJson: { load: () => import('../models/person').then((m) => m.Person.fromJson) },
      statusRoute: ApiRoutes.employeeStatus,
    });
    // Has an `allPath` but no `statusRoute`, unlike `payScales` just below.
    this.salaries = new Repository(client, {
      path: '/salaries',
      allPath: '/all-salaries',
      fromJson: { load: () => import('../models/salary').then((m) => m.Salary.fromJson) },
    });
    this.payScales = new Repository(client, {
      path: '/pay-scales',
      allPath: '/all-pay-scales',
      fromJson: { load: () => import('../models/pay_scale').then((m) => m.PayScale.fromJson) },
      statusRoute: ApiRoutes.payScaleStatus,
    });
    this.services = new Repository(client, {
      path: '/services',
      allPath: '/all-services',
      fromJson: { load: () => import('../models/service').then((m) => m.Service.fromJson) },
      statusRoute: ApiRoutes.serviceStatus,
    });
    this.serviceCategories = new Repository(client, {
      path: '/service-categories',
      allPath: '/all-service-categories',
      fromJson: { load: () => import('../models/service').then((m) => m.ServiceCategory.fromJson) },
      statusRoute: ApiRoutes.serviceCategoryStatus,
    });
    // The one repository that sets `statusMethod`: a change of order status is sent as POST, while
    // the others leave the method to the default of `Repository`.
    this.orders = new Repository(client, {
      path: '/orders',
      allPath: '/all-orders',
      fromJson: { load: () => import('../models/order').then((m) => m.Order.fromJson) },
      statusRoute: ApiRoutes.orderStatus,
      statusMethod: 'POST',
    });
    // `labelKeys` names the JSON field to take a label from, here `title`. Bank infos and
    // permissions set their own keys as well; the remaining repositories leave the option out.
    this.notices = new Repository(client, {
      path: '/notices',
      allPath: '/all-notices',
      fromJson: { load: () => import('../models/notice').then((m) => m.Notice.fromJson) },
      statusRoute: ApiRoutes.noticeStatus,
      labelKeys: ['title'],
    });
    this.bankInfos = new Repository(client, {
      path: '/bank-infos',
      allPath: '/all-bank-infos',
      fromJson: { load: () => import('../models/bank_info').then((m) => m.BankInfo.fromJson) },
      statusRoute: ApiRoutes.bankInfoStatus,
      labelKeys: ['bank_name'],
    });
    this.adsAccounts = new Repository(client, {
      path: '/ads-accounts',
      allPath: '/all-ads-accounts',
      fromJson: { load: () => import('../models/ads_account').then((m) => m.AdsAccount.fromJson) },
      statusRoute: ApiRoutes.adsAccountStatus,
    });
    // Takes a label key but no `statusRoute`, so a permission has no status endpoint configured.
    this.permissions = new Repository(client, {
      path: '/permissions',
      allPath: '/all-permissions',
      fromJson: { load: () => import('../models/rbac').then((m) => m.Permission.fromJson) },
      labelKeys: ['permission_name'],
    });

    // The deferred object stays local and its methods are copied onto `Api`. Reading them here
    // must not need the loaded module, and since `api.kycStatus()` runs with `api` as `this`, the
    // copied functions must work without their original object.
    const kyc = deferredApi(domainModules.kycApi, (m) => new m.KycApi(client));
    this.kycStatus = kyc.kycStatus;
    this.kycContact = kyc.kycContact;
    this.withdrawKyc = kyc.withdrawKyc;
    this.submitKyc = kyc.submitKyc;
    this.sendContactCode = kyc.sendContactCode;
    this.confirmContactCode = kyc.confirmContactCode;

    const general = deferredApi(domainModules.generalApi, (m) => new m.GeneralApi(client));
    this.generalSettings = general.generalSettings;
    this.saveGeneralSettings = general.saveGeneralSettings;
    this.teamMembers = general.teamMembers;
    this.teamMember = general.teamMember;
    this.notifications = general.notifications;
    this.notificationPoll = general.notificationPoll;
    this.markNotificationsSeen = general.markNotificationsSeen;
    this.notificationPreferences = general.notificationPreferences;
    this.saveNotificationPreference = general.saveNotificationPreference;

    // For example, `api.refunds(...)` calls the function copied here, which loads `./payments_api`
    // if it is not loaded yet, and the call then reaches `refunds` on a `PaymentsApi` built with
    // this `client`.
    const payments = deferredApi(domainModules.paymentsApi, (m) => new m.PaymentsApi(client));
    this.refunds = payments.refunds;
    this.deleteClientPayment = payments.deleteClientPayment;
    this.checkTransaction = payments.checkTransaction;
    this.submitGatewayPayment = payments.submitGatewayPayment;
    this.initiateGatewayPayment = payments.initiateGatewayPayment;
    this.gatewayPaymentStatus = payments.gatewayPaymentStatus;
    this.gatewayMethods = payments.gatewayMethods;
    this.placeCustomerOrder = payments.placeCustomerOrder;

    const gateway = deferredApi(domainModules.gatewayApi, (m) => new m.GatewayApi(client));
    this.activeGatewayPayments = gateway.activeGatewayPayments;
    this.approveGatewayPayment = gateway.approveGatewayPayment;
    this.gatewayHistory = gateway.gatewayHistory;
    this.searchGatewayTransaction = gateway.searchGatewayTransaction;
    this.gatewayBalance = gateway.gatewayBalance;
    this.updateBankBalance = gateway.updateBankBalance;

    // Named apart from `this.campaigns`, which is the repository; `adsAccountOps` below differs
    // from `this.adsAccounts` in the same way.
    const campaignOps = deferredApi(domainModules.campaignsApi, (m) => new m.CampaignsApi(client));
    this.campaignAdsAccounts = campaignOps.campaignAdsAccounts;
    this.fetchFacebookCampaign = campaignOps.fetchFacebookCampaign;
    this.fetchFacebookPageName = campaignOps.fetchFacebookPageName;
    this.createClientCampaign = campaignOps.createClientCampaign;
    this.syncAllCampaigns = campaignOps.syncAllCampaigns;
    this.liveCampaigns = campaignOps.liveCampaigns;
    this.syncClientCampaigns = campaignOps.syncClientCampaigns;
    this.campaignAutoSync = campaignOps.campaignAutoSync;
    this.campaignLiveThumbnail = campaignOps.campaignLiveThumbnail;

    const adsAccountOps = deferredApi(domainModules.adsAccountsApi, (m) => new m.AdsAccountsApi(client));
    this.syncAllAdsAccounts = adsAccountOps.syncAllAdsAccounts;
    this.syncAccountSpend = adsAccountOps.syncAccountSpend;
    this.spendMarketers = adsAccountOps.spendMarketers;
    this.syncAllSpend = adsAccountOps.syncAllSpend;
    // `readonly` is checked only at compile time; freezing enforces it at run time. It has to stay
    // last, because assigning a member afterwards throws in module code, and so would a subclass
    // that adds fields of its own. The freeze is shallow: the client and the repositories are not
    // frozen by it.
    Object.freeze(this);
  }
}
