import { AppStrings } from '../../core/localization/app_strings';
import { ApiException } from '../../core/network/api_exception';
import { ChangeNotifier } from '../../core/utils/change_notifier';
import { asDouble, type JsonMap } from '../../core/utils/json';
import { TextController } from '../../core/widgets/text_controller';
import type { Campaign } from '../../models/campaign';
import { GeneralSetting } from '../../models/general_setting';
import type { Lookup } from '../../models/lookup';
import type { Api } from '../../services/api';
import {
  amountOf,
  categoryFor,
  createBody,
  editBody,
  editedPlatform,
  hasAdAccountList,
  isLookupAddress,
  lookupFill,
  LOOKUP_DELAY_MS,
  matchingAccount,
  memberText,
  numberText,
  rateFor,
  roundedRateText,
  showsDetails,
  totalBill,
  type CampaignFormValues,
} from './campaign_form_logic';

/** What the form needs from outside: the facade, the general settings, and what it was opened with. */
export interface CampaignFormSource {
  api: Api;
  /** The settings as loaded; waited for once before the rate is filled in. */
  settings: () => Promise<GeneralSetting>;
  campaign?: Campaign;
  customerId?: number;
}

type Timer = ReturnType<typeof setTimeout>;

/**
 * The state of the campaign form: its fields, pick lists and the two Facebook lookups. Replies
 * that come after the form closed, or after what they answer has changed, are dropped.
 */
export class CampaignFormState extends ChangeNotifier {
  readonly campaignId = new TextController();
  readonly name = new TextController();
  readonly budget = new TextController();
  readonly spent = new TextController();
  readonly rate = new TextController();
  readonly pageName = new TextController();
  readonly pageUrl = new TextController();

  customers: readonly Lookup[] = [];
  categories: readonly Lookup[] = [];
  chosenClient: Lookup | undefined;
  category: string;
  categoryId: number | undefined;
  adAccounts: readonly JsonMap[] = [];
  adAccount: string | undefined;
  adAccountsLoading = false;
  loading = true;
  loadError: unknown = undefined;
  detailsOpen: boolean;

  fbFetching = false;
  fbLocked = false;
  fbMessage: string | undefined;
  fbAccountId: string | undefined;
  budgetType: string | undefined;
  pageFetching = false;
  pageAutofilled = false;
  pageMessage: string | undefined;

  /** The settings the rates come from, once loaded. */
  private settingsRead: GeneralSetting | undefined;
  /** The budget type came from a lookup, not from the stored campaign. */
  private budgetTypeLooked = false;
  private idTimer: Timer | undefined;
  private urlTimer: Timer | undefined;
  private active = false;
  private loads = 0;
  private accountLoads = 0;

  constructor(private readonly source: CampaignFormSource) {
    super();
    const c = source.campaign;
    this.category = c ? editedPlatform(c) : 'meta';
    this.detailsOpen = c !== undefined;
    if (c) {
      this.name.text = c.name;
      this.adAccount = c.adAccount;
      this.budget.text = numberText(c.totalBudget);
      this.spent.text = numberText(c.totalSpend);
      this.pageName.text = memberText(c.raw.page_name);
      this.pageUrl.text = memberText(c.raw.page_url);
      this.campaignId.text = memberText(c.raw.external_campaign_id);
      this.budgetType = memberText(c.raw.budget_type) || undefined;
    }
  }

  get editing(): boolean {
    return this.source.campaign !== undefined;
  }

  get effectiveCustomerId(): number | undefined {
    return this.source.customerId ?? this.chosenClient?.id;
  }

  get hasAdAccountList(): boolean {
    return hasAdAccountList(this.category);
  }

  get showDetails(): boolean {
    return showsDetails(this);
  }

  get totalBill(): number {
    return totalBill(amountOf(this.spent.text), amountOf(this.rate.text));
  }

  private changed(): void {
    if (this.active) this.notifyListeners();
  }

  /** Opens the form: loads its pick lists (again, after a stop). */
  start(): void {
    this.active = true;
    void this.loadLookups();
  }

  /** The form closed: timers stop, late replies are dropped. */
  stop(): void {
    this.active = false;
    clearTimeout(this.idTimer);
    clearTimeout(this.urlTimer);
  }

  async loadLookups(): Promise<void> {
    const run = ++this.loads;
    this.loading = true;
    this.loadError = undefined;
    this.changed();
    const { api, campaign } = this.source;
    try {
      const [customers, categories, settings] = await Promise.all([
        campaign ? api.customers.lookups() : Promise.resolve([]),
        api.campaignCategories.lookups(),
        this.source.settings(),
      ]);
      if (!this.active || run !== this.loads) return;
      this.customers = customers;
      this.categories = categories;
      this.categoryId = categoryFor(this.category, categories)?.id ?? campaign?.categoryId;
      if (campaign) this.chosenClient = customers.find((c) => c.id === campaign.customerId);
      // A stored rate shows as stored, so an untouched edit keeps it; a settings rate is whole taka.
      const stored = campaign ? amountOrNone(campaign.raw.dollar_rate) : undefined;
      this.rate.text =
        stored !== undefined ? numberText(stored) : roundedRateText(rateFor(this.category, settings));
      this.settingsRead = settings;
      this.loading = false;
      this.changed();
    } catch (error) {
      if (!this.active || run !== this.loads) return;
      this.loadError = error;
      this.loading = false;
      this.changed();
      return;
    }
    await this.loadAdsAccounts();
  }

  /** The accounts of the chosen platform and customer; none while a lookup holds the form, unless forced. */
  async loadAdsAccounts(force = false): Promise<void> {
    const run = ++this.accountLoads;
    if (!this.hasAdAccountList || (this.fbLocked && !force)) {
      this.adAccounts = [];
      this.adAccountsLoading = false;
      this.changed();
      return;
    }
    this.adAccountsLoading = true;
    this.changed();
    let accounts: JsonMap[] = [];
    try {
      accounts = await this.source.api.campaignAdsAccounts(this.category, this.effectiveCustomerId);
    } catch {
      // No list: the field offers what is chosen and says no account was found.
    }
    // A newer request owns the list: this answer belongs to another platform or customer.
    if (!this.active || run !== this.accountLoads) return;
    this.adAccounts = accounts;
    this.adAccountsLoading = false;
    this.changed();
  }

  selectCategory(key: string): void {
    if (key === this.category) return;
    this.category = key;
    this.categoryId = categoryFor(key, this.categories)?.id;
    this.rate.text = roundedRateText(rateFor(key, this.settingsRead ?? GeneralSetting.empty));
    this.adAccount = undefined;
    if (key === 'meta') {
      this.detailsOpen = this.editing;
    } else {
      clearTimeout(this.idTimer);
      this.campaignId.text = '';
      this.fbLocked = false;
      this.fbMessage = undefined;
      this.fbAccountId = undefined;
      // A budget type Facebook gave belongs to the Meta campaign left behind.
      if (this.budgetTypeLooked) {
        this.budgetType = undefined;
        this.budgetTypeLooked = false;
      }
    }
    this.changed();
    void this.loadAdsAccounts();
  }

  openDetails(): void {
    this.detailsOpen = true;
    this.changed();
  }

  chooseAdAccount(name: string | undefined): void {
    this.adAccount = name;
    this.changed();
  }

  chooseClient(client: Lookup | undefined): void {
    this.chosenClient = client;
    this.changed();
  }

  /** Called on every edit of the campaign ID by the user. */
  onCampaignIdChanged(text: string): void {
    clearTimeout(this.idTimer);
    if (text.trim() !== '') {
      this.fbMessage = undefined;
      this.detailsOpen = true;
      this.changed();
      this.idTimer = setTimeout(() => void this.fetchFb(), LOOKUP_DELAY_MS);
      return;
    }
    this.fbLocked = false;
    this.fbMessage = undefined;
    this.fbAccountId = undefined;
    this.changed();
    void this.loadAdsAccounts();
  }

  async fetchFb(): Promise<void> {
    const id = this.campaignId.text.trim();
    if (id === '' || this.fbFetching) return;
    this.fbFetching = true;
    this.fbMessage = undefined;
    this.changed();
    try {
      const reply = await this.source.api.fetchFacebookCampaign(id);
      if (!this.active) return;
      // The ID changed meanwhile: this answer is for a campaign no longer asked about.
      if (this.campaignId.text.trim() !== id) return;
      const fill = lookupFill(reply);
      if (fill.name !== undefined) this.name.text = fill.name;
      this.fbAccountId = fill.fbAccountId;
      if (fill.budget !== undefined) this.budget.text = fill.budget;
      if (fill.spent !== undefined) this.spent.text = fill.spent;
      this.budgetType = fill.budgetType;
      this.budgetTypeLooked = true;
      this.fbLocked = true;
      this.fbMessage = AppStrings.t('fb_autofilled');
      if (fill.accountName !== undefined) this.adAccount = fill.accountName;
      this.changed();
      await this.loadAdsAccounts(true);
      if (!this.active) return;
      const match = matchingAccount(this.fbAccountId, this.adAccounts);
      if (match !== undefined) {
        this.adAccount = match;
        this.changed();
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.active || this.campaignId.text.trim() !== id) return;
      this.fbLocked = false;
      this.fbMessage = error.message;
      this.changed();
    } finally {
      if (this.active) {
        this.fbFetching = false;
        this.changed();
        this.lookAgainIfChanged(id);
      }
    }
  }

  /** A text typed while its lookup ran is looked up once that lookup ends. */
  private lookAgainIfChanged(looked: string): void {
    const now = this.campaignId.text.trim();
    if (now !== looked && now !== '') void this.fetchFb();
  }

  /** Called on every edit of the page address by the user. */
  onPageUrlChanged(text: string): void {
    clearTimeout(this.urlTimer);
    this.pageAutofilled = false;
    this.pageMessage = undefined;
    this.changed();
    if (!isLookupAddress(text)) return;
    this.urlTimer = setTimeout(() => void this.fetchPageName(), LOOKUP_DELAY_MS);
  }

  async fetchPageName(): Promise<void> {
    const address = this.pageUrl.text.trim();
    if (address === '' || this.pageFetching) return;
    this.pageFetching = true;
    this.pageMessage = undefined;
    this.changed();
    try {
      const name = await this.source.api.fetchFacebookPageName(address);
      if (!this.active || this.pageUrl.text.trim() !== address) return;
      if (name) {
        this.pageName.text = name;
        this.pageAutofilled = true;
        this.changed();
      }
    } catch (error) {
      if (!(error instanceof ApiException)) throw error;
      if (!this.active || this.pageUrl.text.trim() !== address) return;
      this.pageMessage = error.message;
      this.changed();
    } finally {
      if (this.active) {
        this.pageFetching = false;
        this.changed();
        const now = this.pageUrl.text.trim();
        if (now !== address && isLookupAddress(now)) void this.fetchPageName();
      }
    }
  }

  values(): CampaignFormValues | undefined {
    if (this.categoryId === undefined) return undefined;
    return {
      categoryId: this.categoryId,
      name: this.name.text,
      adAccount: this.adAccount || undefined,
      campaignId: this.campaignId.text,
      fbAccountId: this.fbAccountId,
      budget: this.budget.text,
      spent: this.spent.text,
      rate: this.rate.text,
      budgetType: this.budgetType,
      pageName: this.pageName.text,
      pageUrl: this.pageUrl.text,
    };
  }

  /**
   * Saves, after `validate` (the form's fields) passes; true when saved. The first press on a
   * new Meta campaign without an ID opens the details instead. Service failures are thrown.
   */
  async submit(validate: () => boolean): Promise<boolean> {
    if (!this.showDetails) {
      this.openDetails();
      return false;
    }
    if (!validate()) return false;
    const values = this.values();
    if (!values) {
      this.fbMessage = AppStrings.t('check_the_form');
      this.changed();
      return false;
    }
    const { api, campaign, customerId } = this.source;
    if (campaign) {
      // The client field's own check makes sure one is chosen.
      if (!this.chosenClient) return false;
      await api.campaigns.update(campaign.id, editBody(values, this.chosenClient.id));
    } else {
      if (customerId === undefined) throw new Error('A new campaign needs its customer');
      await api.createClientCampaign(customerId, createBody(values));
    }
    return true;
  }
}

function amountOrNone(value: unknown): number | undefined {
  const n = asDouble(value);
  return n !== undefined && Number.isFinite(n) ? n : undefined;
}
