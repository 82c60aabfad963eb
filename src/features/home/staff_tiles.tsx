/*
 * Decides what the staff dashboard offers one staff member and what each tap does. `mainTiles` and
 * `moreTiles` list candidate entries with a visibility flag taken from the access checks inherited
 * from `StaffAccess`. `shortcutTiles` and `groups` pick from those lists and pass the result to
 * `toAppTiles`, which drops hidden entries and adds colour, badge and tap action. Service
 * shortcuts take a separate path: they push their screen directly, or show a toast when closed to
 * the person. The lists are getters, so each read builds them again from the current access
 * checks.
 */
import {
  analytics,
  arrowUndo,
  business,
  card,
  cash,
  flash,
  notifications,
  people,
  peopleCircle,
  personCircle,
  phonePortrait,
  pieChart,
  receipt,
  trashOutline,
  wallet,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { showToast } from '../../core/navigation/overlay_host';
import { OrderCounts } from '../../services/order_counts';
import type { DashboardServiceKey } from '../common/dashboard_services';
import {
  ActivityScreen,
  BankInfoScreen,
  CampaignsScreen,
  ClientServicesScreen,
  ClientsScreen,
  NoticesScreen,
  OrdersHubScreen,
  PaymentsScreen,
  RbacScreen,
  SmmPanelScreen,
  TeamScreen,
  TrashScreen,
} from '../screens';
import type { AppTile } from '../common/tile_grid';
import {
  CampaignsHubScreen,
  GatewayHubScreen,
  PaymentsHubScreen,
  SalaryHubScreen,
  SummaryHubScreen,
} from '../screens';
import { AdsAccountsHubScreen, SpendHubScreen } from '../screens';
import { StaffAccess, useStaffContext } from './staff_access';
import type { TextKey } from '../../core/localization/en';

/** One tile of the catalogue. */
export interface TileEntry {
  /**
   * Ties the entry to `SHORTCUT_KEYS` or `TILE_GROUPS`, to its badge counter and to `openTile`, so
   * a rename has to reach all of them.
   */
  readonly key: string;
  readonly visible: boolean;
  /** Already translated. */
  readonly label: string;
  readonly icon: string;
  /**
   * A factory, so listing the tiles creates no screens.
   */
  readonly page: () => ReactElement;
}

/** Tile colours by position among the tiles of one call. */
export const TILE_PALETTE = [
  '#3B82F6',
  '#10B981',
  '#8B5CF6',
  '#F59E0B',
  '#EC4899',
  '#0EA5E9',
  '#EF4444',
  '#14B8A6',
  '#6366F1',
  '#0D9488',
] as const;

/**
 * Only membership counts here; the order of the shortcuts comes from `mainTiles`.
 */
const SHORTCUT_KEYS: readonly string[] = ['clients', 'orders', 'payments', 'gateway'];

/**
 * Here the order does count, both of the groups and of the keys within them. An entry that is
 * neither a shortcut nor listed here gets no tile.
 */
const TILE_GROUPS: readonly (readonly string[])[] = [
  ['ads-accounts', 'spends', 'activity', 'pay-refund'],
  ['summary', 'salary', 'bank-info'],
  ['management', 'team', 'notices', 'trash'],
];

/**
 * The catalogue of the staff dashboard: which tiles a staff member sees, in which order and
 * colour, with which badge and target, and which service shortcuts are open to them.
 */
export class StaffTiles extends StaffAccess {
  private entry(key: string, visible: boolean, labelKey: TextKey, icon: string, page: TileEntry['page']) {
    return { key, visible, label: this.t(labelKey), icon, page };
  }

  get mainTiles(): TileEntry[] {
    // Any one of these four is enough to show the summary tile.
    const summary = this.has('dashboard') || this.canPayoneer || this.can('view-dashboard') || this.isAdmin;
    return [
      this.entry('clients', this.has('clients'), 'clients', people, () => <ClientsScreen />),
      this.entry('orders', true, 'orders', receipt, () => <OrdersHubScreen />),
      this.entry('payments', this.has('payments'), 'payments', card, () => <PaymentsHubScreen />),
      this.entry('gateway', true, 'gateway', wallet, () => <GatewayHubScreen />),
      this.entry('pay-refund', this.has('payments'), 'refund', arrowUndo, () => (
        <PaymentsScreen
          title={this.t('refund')}
          type="client"
          status="refund"
          allowTypeToggle={false}
          showPaymentLink={false}
        />
      )),
      this.entry('salary', this.has('salaries'), 'salary', cash, () => <SalaryHubScreen />),
      this.entry('summary', summary, 'summary', pieChart, () => <SummaryHubScreen />),
    ];
  }

  /**
   * The order of this list doesn't reach the screen, since `groups` arranges the entries by
   * `TILE_GROUPS`.
   */
  get moreTiles(): TileEntry[] {
    return [
      this.entry('ads-accounts', this.has('ads-accounts'), 'ads_accounts', phonePortrait, () => (
        <AdsAccountsHubScreen />
      )),
      this.entry('spends', this.has('ads-account-spend'), 'spends', analytics, () => <SpendHubScreen />),
      this.entry('management', this.isAdmin, 'users', personCircle, () => (
        <RbacScreen title={this.t('users')} />
      )),
      this.entry('team', true, 'team_member', peopleCircle, () => <TeamScreen />),
      this.entry('notices', true, 'notices', notifications, () => <NoticesScreen />),
      this.entry('activity', this.has('activity'), 'activity', flash, () => <ActivityScreen />),
      this.entry('trash', this.has('trash'), 'trash', trashOutline, () => <TrashScreen />),
      this.entry('bank-info', this.has('bank-info'), 'bank_info', business, () => <BankInfoScreen />),
    ];
  }

  /** The visible entries as tiles, coloured by their position among them. */
  toAppTiles(entries: readonly TileEntry[]): AppTile[] {
    // Hidden entries go before colours are assigned, so they leave no gap: without Clients, Orders
    // takes the first colour, #3B82F6. Past the tenth tile the palette starts over.
    return entries
      .filter((e) => e.visible)
      .map((e, i) => ({
        label: e.label,
        icon: e.icon,
        color: TILE_PALETTE[i % TILE_PALETTE.length]!,
        badge: OrderCounts.notifierFor(e.key),
        onTap: () => void this.openTile(e.key, e.page),
      }));
  }

  get shortcutTiles(): AppTile[] {
    return this.toAppTiles(this.mainTiles.filter((e) => SHORTCUT_KEYS.includes(e.key)));
  }

  /** The tile groups that have visible tiles; the colours run on from one group to the next. */
  get groups(): AppTile[][] {
    const entries = [...this.mainTiles.filter((e) => !SHORTCUT_KEYS.includes(e.key)), ...this.moreTiles];
    // Holding visible entries only, the map returns undefined for hidden keys, which the `flatMap`
    // below turns into nothing. A group left with no tiles is then dropped.
    const byKey = new Map(entries.filter((e) => e.visible).map((e) => [e.key, e]));
    const collected = TILE_GROUPS.map((keys) => keys.flatMap((key) => byKey.get(key) ?? [])).filter(
      (group) => group.length > 0,
    );
    // Colouring the flat list in one call is what lets the colours run on. Everything in it is
    // already visible, so no tile is lost and the slices below stay aligned with their groups.
    const tiles = this.toAppTiles(collected.flat());
    let start = 0;
    return collected.map((group) => {
      // For an administrator the groups hold 4, 3 and 4 tiles, so the slices are 0 to 4, 4 to 7
      // and 7 to 11.
      const part = tiles.slice(start, start + group.length);
      start += group.length;
      return part;
    });
  }

  /**
   * `open` is settled when `serviceTiles` is read, not at the tap, while the screen is built only
   * when an open shortcut is tapped.
   */
  private service(open: boolean, page: () => ReactElement): () => void {
    return () => {
      if (open) this.push(page());
      else void showToast(this.t('forbidden_message'), { error: true });
    };
  }

  /** The tap action of each service shortcut; a closed one says so instead of opening. */
  get serviceTiles(): Record<DashboardServiceKey, () => void> {
    const t = this.t;
    // Returns a page factory, not a screen, to fit what `service` expects.
    const services = (type: string, titleKey: TextKey) => () => (
      <ClientServicesScreen type={type} title={t(titleKey)} />
    );
    // Four services are open to everyone; the two campaign ones need `isMarketing` and the SMM
    // panel needs `canSmmPanel`.
    return {
      campaigns: this.service(this.isMarketing, () => <CampaignsHubScreen />),
      tiktok_coin: this.service(true, services('tiktok_coin', 'tiktok_coin')),
      page_setup: this.service(true, services('page_setup', 'page_setup')),
      smm_panel: this.service(this.canSmmPanel, () => <SmmPanelScreen initialTab="history" />),
      digital_marketing: this.service(this.isMarketing, () => (
        <CampaignsScreen showPlatformTabs secondFlag={false} />
      )),
      graphic_design: this.service(true, services('graphic_design', 'graphic_design')),
      web_development: this.service(true, services('web_design', 'web_development')),
    };
  }
}

/** A fresh catalogue for the page the component stands in. */
export function useStaffTiles(): StaffTiles {
  // Calls a hook, so it must itself be called while a component renders, unconditionally. Each
  // render gets a new instance, so don't rely on its identity in dependency lists.
  return new StaffTiles(useStaffContext());
}
