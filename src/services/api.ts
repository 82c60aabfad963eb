import type { ApiClient, BodyMap, QueryMap } from '../core/network/api_client';
import { ApiRoutes, idSegment, wordSegment } from '../core/network/api_routes';
import { nonEmpty } from '../core/network/query';
import { asMapList, asString, isJsonMap, type JsonMap } from '../core/utils/json';
import { AdsAccount } from '../models/ads_account';
import { BankInfo } from '../models/bank_info';
import { Campaign, CampaignCategory } from '../models/campaign';
import { ClientPayment } from '../models/client_payment';
import { ClientService } from '../models/client_service';
import { ContributorPayment } from '../models/contributor_payment';
import { GatewayHistoryItem } from '../models/gateway_history_item';
import { GatewayPayment } from '../models/gateway_payment';
import { GeneralSetting } from '../models/general_setting';
import { KycStatus } from '../models/kyc_status';
import { LiveCampaign } from '../models/live_campaign';
import { Lookup } from '../models/lookup';
import { Notice } from '../models/notice';
import { Order } from '../models/order';
import { PayScale } from '../models/pay_scale';
import { CAMPAIGN_PLATFORMS } from '../models/platform';
import { Person } from '../models/person';
import { Permission } from '../models/rbac';
import { Salary } from '../models/salary';
import { Service, ServiceCategory } from '../models/service';
import { TeamMember } from '../models/team_member';
import { TrxCheckResult } from '../models/trx_check_result';
import { AccountSettingsApi } from './account_settings_api';
import { ActivityApi } from './activity_api';
import { AuthApi } from './auth_api';
import { DashboardApi } from './dashboard_api';
import { fetchPage, rowsOf, type Paginated } from './paginated';
import { Repository } from './repository';
import { SmmApi } from './smm_api';
import { TrashApi } from './trash_api';

/** Channels that a contact code can be sent on. */
export const CONTACT_CHANNELS = ['email', 'phone'] as const;
export type ContactChannel = (typeof CONTACT_CHANNELS)[number];

/** A record, or nothing when the answer carries none. */
function recordOrNothing<T>(data: JsonMap, read: (json: JsonMap) => T): T | undefined {
  return Object.keys(data).length === 0 ? undefined : read(data);
}

/** A map member as its own copy; anything else gives an empty map. */
function mapMember(value: unknown): JsonMap {
  return isJsonMap(value) ? { ...value } : {};
}

/**
 * Every remote operation of the app: the domain APIs, one repository per REST
 * resource and the endpoints that fit no repository.
 */
export class Api {
  /** How long the start of a hosted card payment may take: the service opens it with the gateway first. */
  static readonly GATEWAY_START_TIMEOUT_MS = 130_000;

  readonly client: ApiClient;
  readonly auth: AuthApi;
  readonly dashboard: DashboardApi;
  readonly settings: AccountSettingsApi;
  readonly smm: SmmApi;
  readonly activity: ActivityApi;
  readonly trash: TrashApi;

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

  constructor(client: ApiClient) {
    this.client = client;
    this.auth = new AuthApi(client);
    this.dashboard = new DashboardApi(client);
    this.settings = new AccountSettingsApi(client);
    this.smm = new SmmApi(client);
    this.activity = new ActivityApi(client);
    this.trash = new TrashApi(client);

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
    Object.freeze(this);
  }

  // Identity and contact verification.

  async kycStatus(): Promise<KycStatus | undefined> {
    return recordOrNothing((await this.client.get('/kyc')).dataMap, KycStatus.fromJson);
  }

  /** The verification card's "contact" map (from the metadata). */
  async kycContact(): Promise<JsonMap> {
    return mapMember((await this.client.get('/kyc')).metadata?.contact);
  }

  async withdrawKyc(): Promise<void> {
    await this.client.delete('/kyc');
  }

  /** The form's texts and the local paths of the card's two sides and the portrait. */
  async submitKyc(
    fields: BodyMap,
    frontImage?: string | null,
    backImage?: string | null,
    profileImage?: string | null,
  ): Promise<KycStatus | undefined> {
    const response = await this.client.multipart('/kyc', fields, undefined, {
      front_image: frontImage,
      back_image: backImage,
      profile_image: profileImage,
    });
    return recordOrNothing(response.dataMap, KycStatus.fromJson);
  }

  /** The service's message, "" when it sends none. */
  async sendContactCode(channel: ContactChannel, value?: string): Promise<string> {
    const trimmed = value?.trim() ?? '';
    const response = await this.client.post(
      `${Api.verifyPath(channel)}/send`,
      trimmed === '' ? {} : { value: trimmed },
    );
    return response.message ?? '';
  }

  /** The updated "contact" map (from the data). */
  async confirmContactCode(channel: ContactChannel, code: string): Promise<JsonMap> {
    const response = await this.client.post(`${Api.verifyPath(channel)}/confirm`, { code });
    return mapMember(response.dataMap.contact);
  }

  private static verifyPath(channel: string): string {
    return `/kyc/verify/${wordSegment(channel, CONTACT_CHANNELS, 'contact channel')}`;
  }

  // General settings, team and notifications.

  async generalSettings(): Promise<GeneralSetting> {
    return GeneralSetting.fromJson((await this.client.get('/general-settings')).dataMap);
  }

  /** The saved settings; loaded again when the answer does not carry them. */
  async saveGeneralSettings(settings: BodyMap): Promise<GeneralSetting> {
    const data = (await this.client.put('/general-settings', settings)).dataMap;
    return recordOrNothing(data, GeneralSetting.fromJson) ?? this.generalSettings();
  }

  async teamMembers(): Promise<TeamMember[]> {
    return rowsOf((await this.client.get('/team-members')).data, TeamMember.fromJson);
  }

  async teamMember(id: number): Promise<TeamMember> {
    return TeamMember.fromJson((await this.client.get(`/team-members/${idSegment(id)}`)).dataMap);
  }

  /** The raw feed items; the whole feed with `all`. */
  async notifications(all = false): Promise<JsonMap[]> {
    return asMapList((await this.client.get(all ? '/notifications?all=1' : '/notifications')).data);
  }

  /** Tells the service which feed items the user has seen. */
  async markNotificationsSeen(ids: readonly string[]): Promise<void> {
    await this.client.post('/notifications/seen', { ids: [...ids] });
  }

  /** The answer's data as sent; the preferences screen reads its items. */
  async notificationPreferences(): Promise<unknown> {
    return (await this.client.get('/notification-preferences')).data;
  }

  /** Saves one preference: its key as the name, the new state as the value. */
  async saveNotificationPreference(key: string, enabled: boolean): Promise<void> {
    await this.client.post('/notification-preferences', { [key]: enabled });
  }

  // Customer payments, refunds and customers' orders.

  refunds(page: number, query: QueryMap = {}): Promise<Paginated<ClientPayment>> {
    return fetchPage(this.client, '/client-payments/refunds', page, query, ClientPayment.fromJson);
  }

  async deleteClientPayment(id: number): Promise<void> {
    await this.client.delete(`/client-payments/${idSegment(id)}`);
  }

  async checkTransaction(transactionId: string): Promise<TrxCheckResult> {
    const response = await this.client.post('/client-payments/check-trx', { transaction_id: transactionId });
    return TrxCheckResult.fromJson(response.dataMap);
  }

  /** Records a checked mobile-money payment; the method, sender and date are the check's, as found. */
  async submitGatewayPayment(
    customerId: number,
    transactionId: string,
    amount: number,
    paymentMethod: string,
    senderNumber?: string,
    date?: string,
  ): Promise<ClientPayment | undefined> {
    const body: Record<string, unknown> = {
      customer_id: customerId,
      transaction_id: transactionId,
      amount,
      payment_method: paymentMethod,
    };
    if (nonEmpty(senderNumber) !== undefined) body.sender_number = senderNumber;
    if (nonEmpty(date) !== undefined) body.date = date;
    body.manual = false;
    const response = await this.client.post('/client-payments/gateway', body);
    return recordOrNothing(response.dataMap, ClientPayment.fromJson);
  }

  /** Starts a hosted card payment: the data carries "payment_url" and "payment_id". */
  async initiateGatewayPayment(amount: number, preferredMethod: string): Promise<JsonMap> {
    const response = await this.client.post(
      '/client-payments/gateway/initiate',
      { amount, preferred_method: preferredMethod },
      Api.GATEWAY_START_TIMEOUT_MS,
    );
    return response.dataMap;
  }

  async placeCustomerOrder(serviceId: number, spend: number): Promise<Order | undefined> {
    const response = await this.client.post('/customer-orders', { service_id: serviceId, spend });
    return recordOrNothing(response.dataMap, Order.fromJson);
  }

  /** The payment methods' data: "logos" maps a method key to its logo address. */
  async gatewayMethods(): Promise<JsonMap> {
    return (await this.client.get('/client-payments/gateway/methods')).dataMap;
  }

  // Card gateway.

  async activeGatewayPayments(): Promise<GatewayPayment[]> {
    return rowsOf((await this.client.get('/gateway/active-payments')).data, GatewayPayment.fromJson);
  }

  async approveGatewayPayment(payment: GatewayPayment): Promise<void> {
    const body: Record<string, unknown> = {
      transaction_id: payment.transactionId ?? null,
      matched_client_id: payment.matchedClientId ?? null,
      amount: payment.amount,
    };
    const optional: [string, string | undefined][] = [
      ['payment_method', payment.paymentMethod],
      ['sender_number', payment.senderNumber],
      ['gateway_payment_id', payment.gatewayPaymentId],
      ['gateway_invoice_id', payment.gatewayInvoiceId],
      ['date', payment.date],
    ];
    for (const [key, value] of optional) if (nonEmpty(value) !== undefined) body[key] = value;
    await this.client.post('/gateway/active-payments/approve', body);
  }

  gatewayHistory(page: number, query: QueryMap = {}): Promise<Paginated<GatewayHistoryItem>> {
    return fetchPage(this.client, '/gateway/history', page, query, GatewayHistoryItem.fromJson);
  }

  // Campaigns.

  /** The raw account records offered to a campaign form. */
  async campaignAdsAccounts(platform: string, customerId?: number): Promise<JsonMap[]> {
    const path = `/campaigns/ads-accounts/${wordSegment(platform, CAMPAIGN_PLATFORMS, 'platform')}`;
    return asMapList((await this.client.get(path, { customer_id: customerId })).data);
  }

  /** The campaign's figures; the form reads "account_id" and "account_name". */
  async fetchFacebookCampaign(campaignId: string): Promise<JsonMap> {
    return (await this.client.post('/campaigns/fetch-fb', { campaign_id: campaignId.trim() })).dataMap;
  }

  async fetchFacebookPageName(pageUrl: string): Promise<string | undefined> {
    const data = (await this.client.post('/campaigns/fetch-fb-page', { page_url: pageUrl.trim() })).dataMap;
    return asString(data.name);
  }

  async createClientCampaign(customerId: number, body: BodyMap): Promise<void> {
    await this.client.post(`/campaigns/client/${idSegment(customerId)}`, body);
  }

  /** "message", "synced" and "failed". */
  async syncAllCampaigns(customerId?: number): Promise<JsonMap> {
    const body = customerId === undefined ? {} : { client_id: customerId };
    return (await this.client.post('/campaigns/sync-all', body)).dataMap;
  }

  /** `status` is "ACTIVE" or "ALL". */
  async liveCampaigns(
    customerId: number | undefined,
    range: string,
    status: string,
    employeeId?: number,
  ): Promise<LiveCampaign[]> {
    const response = await this.client.get('/campaigns/live', {
      status,
      customer_id: customerId,
      range,
      employee: employeeId,
    });
    return rowsOf(response.data, LiveCampaign.fromJson);
  }

  /** "synced" and "failed". */
  async syncClientCampaigns(customerId: number, activeOnly: boolean): Promise<JsonMap> {
    const path = `/campaigns/sync-client/${idSegment(customerId)}`;
    return (await this.client.post(path, { active_only: activeOnly })).dataMap;
  }

  /** Reads the customer's automatic sync, or sets it when `enabled` is given. */
  async campaignAutoSync(customerId: number, enabled?: boolean): Promise<boolean> {
    const path = `/campaigns/client/${idSegment(customerId)}/auto-sync`;
    const response =
      enabled === undefined ? await this.client.get(path) : await this.client.post(path, { enabled });
    return response.dataMap.auto_sync === true;
  }

  /** An image address, or nothing. */
  async campaignLiveThumbnail(campaignId: number): Promise<string | undefined> {
    const thumbnail = (await this.client.get(ApiRoutes.campaignLiveThumbnail(campaignId))).dataMap.thumbnail;
    return typeof thumbnail === 'string' && thumbnail !== '' ? thumbnail : undefined;
  }

  // Advertising accounts and spend.

  /** Syncs the Meta accounts: "message", "synced" and "failed". */
  async syncAllAdsAccounts(): Promise<JsonMap> {
    return (await this.client.post('/ads-accounts/sync-all', { platform: 'meta' })).dataMap;
  }

  async syncAccountSpend(accountId: number): Promise<JsonMap> {
    return (await this.client.post(ApiRoutes.adsAccountSpendSync(accountId), {})).dataMap;
  }

  async spendMarketers(platform: string): Promise<Lookup[]> {
    const { data } = await this.client.get('/ads-accounts/spend/marketers', { platform });
    return rowsOf(data, (json) => Lookup.fromJson(json));
  }

  /** "synced" and "failed". */
  async syncAllSpend(platform: string): Promise<JsonMap> {
    return (await this.client.post('/ads-accounts/spend/sync-all', { platform })).dataMap;
  }
}
