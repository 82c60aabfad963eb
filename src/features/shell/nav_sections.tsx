import {
  business,
  card,
  cash,
  colorPalette,
  bag,
  idCard,
  megaphone,
  notifications,
  people,
  pieChart,
  receipt,
  settings,
  analytics,
  time,
  trashOutline,
  wallet,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import {
  ActivityScreen,
  AdsAccountsScreen,
  BankInfoScreen,
  CampaignsScreen,
  ClientsScreen,
  DashboardScreen,
  EmployeesScreen,
  GeneralSettingsScreen,
  NoticesScreen,
  OrdersHubScreen,
  PaymentsHubScreen,
  PaymentsScreen,
  SalaryHubScreen,
  ServiceCatalogScreen,
  ServicesScreen,
  SpendScreen,
  SummaryHubScreen,
  TrashScreen,
} from '../screens';
import type { TextKey } from '../../core/localization/en';
import { UserRole } from '../../models/user';
import {
  bottomBarKeys,
  visibleSectionKeys,
  type RoleSession,
  type SectionKey,
} from '../../providers/role_access';

type SectionSession = Pick<RoleSession, 'user'>;

/** One top-level section: its key, label, icon and the screen it opens. */
export interface NavSection {
  readonly key: SectionKey;
  readonly labelKey: TextKey;
  /** An ionicons glyph. */
  readonly icon: string;
  /** The screen to show; reads the session once, as it is when the screen is built. */
  readonly builder: (session: SectionSession) => ReactElement;
}

const isContributor = (session: SectionSession) => session.user?.role === UserRole.contributor;

function section(
  key: SectionKey,
  labelKey: TextKey,
  icon: string,
  builder: NavSection['builder'],
): NavSection {
  return Object.freeze({ key, labelKey, icon, builder });
}

/** The app's 17 top-level sections, in registry order; a new list on every call. */
export function navSections(): NavSection[] {
  return [
    section('dashboard', 'summary', pieChart, (s) =>
      isContributor(s) ? <DashboardScreen /> : <SummaryHubScreen />,
    ),
    section('clients', 'clients', people, () => <ClientsScreen />),
    section('payments', 'payments', card, (s) =>
      isContributor(s) ? (
        <PaymentsScreen type="client" status="approved" showPaymentLink={false} allowTypeToggle />
      ) : (
        <PaymentsHubScreen />
      ),
    ),
    section('campaigns', 'campaigns', megaphone, () => (
      <CampaignsScreen showPlatformTabs secondFlag={false} />
    )),
    section('orders', 'orders', receipt, () => <OrdersHubScreen />),
    section('catalog', 'services', bag, () => <ServiceCatalogScreen />),
    section('employees', 'employees', idCard, () => <EmployeesScreen embedded={false} />),
    section('salaries', 'salaries', cash, () => <SalaryHubScreen />),
    section('services', 'services', colorPalette, () => <ServicesScreen />),
    section('ads-accounts', 'ads_accounts', wallet, (s) =>
      isContributor(s) ? (
        <AdsAccountsScreen platform="contributor" showPlatformTabs />
      ) : (
        <AdsAccountsScreen showPlatformTabs />
      ),
    ),
    section('ads-account-spend', 'ads_account_spend', analytics, () => <SpendScreen showPlatformTabs />),
    section('contributor-spend', 'spend', analytics, () => (
      <SpendScreen platform="contributor" showPlatformTabs />
    )),
    section('notices', 'notices', notifications, () => <NoticesScreen />),
    section('bank-info', 'bank_info', business, () => <BankInfoScreen />),
    section('activity', 'activity', time, () => <ActivityScreen />),
    section('trash', 'trash', trashOutline, () => <TrashScreen />),
    section('general-settings', 'general_settings', settings, () => <GeneralSettingsScreen />),
  ];
}

/** The sections the signed-in user may open, in registry order. */
export function visibleNavSections(session: RoleSession): NavSection[] {
  const keys = visibleSectionKeys(session);
  return navSections().filter((s) => keys.has(s.key));
}

/** The sections of the staff shell's bottom bar, in bar order. */
export function bottomNavSections(session: RoleSession): NavSection[] {
  const visible = new Map(visibleNavSections(session).map((s) => [s.key, s]));
  return bottomBarKeys(session).flatMap((key) => visible.get(key) ?? []);
}

/** Loads the chunk of the screen `section` opens for `session`, ahead of its first showing. */
export function preloadSection(section: NavSection, session: SectionSession): Promise<void> {
  const screen = section.builder(session).type as { preload?: () => Promise<void> };
  return screen.preload ? screen.preload().catch(() => undefined) : Promise.resolve();
}
