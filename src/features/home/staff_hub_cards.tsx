/*
 * Builds the card descriptions that staff hub pages show for payments, for the gateway and for
 * advertising platforms. The builders that need the signed-in person take a `StaffAccess`, from
 * which they draw translation and the administrator flag, and they return plain `HubCardSpec`
 * objects in display order; `hubCards` then turns those into elements. A card leads somewhere in
 * one of two ways: through `page`, a factory for the screen, or through `onTap`, which runs an
 * action. The payments cards use `onTap` so that they pass through `openTile` with their key,
 * while the gateway cards use `page`.
 */
import {
  arrowUndo,
  business,
  card,
  checkmarkCircle,
  closeCircle,
  handLeft,
  link,
  musicalNote,
  person,
  phonePortrait,
  search,
  send,
  time,
  unlink,
  wallet,
} from 'ionicons/icons';
import type { ReactElement } from 'react';
import { OrderCounts } from '../../services/order_counts';
import { logoMeta } from '../common/brand_icons';
import { copyPaymentLink } from '../common/copy_text';
import { BankInfoScreen, GatewayScreen, GatewayTransactionScreen, PaymentsScreen } from '../screens';
import { HubArt, HubCard, type HubCardProps } from '../common/hub_cards';
import type { StaffAccess } from './staff_access';
import type { TextKey } from '../../core/localization/en';

/** One card of a hub page, with a key that names it among its siblings. */
export interface HubCardSpec extends HubCardProps {
  /**
   * Must be unique within one list, because `hubCards` uses it as the React key and strips it from
   * the props given to `HubCard`.
   */
  readonly id: string;
}

/** The cards of a hub page, in order. */
export function hubCards(specs: readonly HubCardSpec[]): ReactElement[] {
  return specs.map(({ id, ...card }) => <HubCard key={id} {...card} />);
}

/**
 * A glyph is either an icon or a letter. Both are optional here, but `platformLook` returns
 * exactly one of them.
 */
interface PlatformLook {
  readonly color: string;
  readonly icon?: string;
  readonly letter?: string;
}

/** How a platform's hub card looks. */
const PLATFORM_LOOKS: Readonly<Record<string, PlatformLook>> = {
  meta: { color: '#1877F2', icon: logoMeta },
  google: { color: '#EA4335', letter: 'G' },
  tiktok: { color: '#111827', icon: musicalNote },
  telegram: { color: '#229ED9', icon: send },
  contributor: { color: '#16A34A', icon: handLeft },
};

/** The look of a platform's card: its colour and glyph, blue with the ad-units glyph for any other. */
export function platformLook(key: string): PlatformLook {
  // The own-property test keeps inherited names out: a key such as 'constructor' would otherwise
  // find a function on the object's prototype instead of falling back to the default look.
  const look = Object.hasOwn(PLATFORM_LOOKS, key) ? PLATFORM_LOOKS[key] : undefined;
  const color = look?.color ?? '#2563EB';
  // A letter wins and the icon is left out, so 'google' gives its colour and 'G'. Without this
  // early return it would also pick up the fallback icon, as its entry has none.
  if (look?.letter !== undefined) return { color, letter: look.letter };
  return { color, icon: look?.icon ?? phonePortrait };
}

/** A card of one advertising platform. */
export function platformCard(
  description: string,
  page: () => ReactElement,
  platform: string,
  title: string,
  art: HubArt = HubArt.bars,
): HubCardSpec {
  // The platform key doubles as the card's id, so one page can hold only one card per platform.
  return { id: platform, title, subtitle: description, page, art, ...platformLook(platform) };
}

/**
 * Shared by the payments and gateway hubs, which both place it second to last. It has no page: a
 * tap copies the link.
 */
export function paymentLinkCard(tiles: StaffAccess): HubCardSpec {
  return {
    id: 'payment-link',
    title: tiles.t('payment_link'),
    subtitle: tiles.t('py_link_copy'),
    color: '#0EA5E9',
    icon: link,
    // `t` is handed over detached from `tiles`, so it has to work without its receiver.
    onTap: () => void copyPaymentLink(tiles.t),
  };
}

export function paymentInfoCard(tiles: StaffAccess): HubCardSpec {
  return {
    id: 'payment-info',
    title: tiles.t('payment_info'),
    subtitle: tiles.t('py_info_copy'),
    color: '#0D9488',
    icon: business,
    page: () => <BankInfoScreen />,
  };
}

/**
 * Omitted options are filled in by `pay`: bars for the art, 'client' for the type and 'all' for
 * the status.
 */
interface PayCard {
  key: string;
  titleKey: TextKey;
  descriptionKey: TextKey;
  icon: string;
  color: string;
  art?: HubArt;
  status?: string;
  type?: string;
}

/** The cards of the payments hub. */
export function paymentCards(tiles: StaffAccess): HubCardSpec[] {
  const { t } = tiles;
  // One key serves three purposes here: the card's id, the lookup of its badge counter and the
  // name given to `openTile`. Changing it in one place only would separate the badge from its
  // card.
  const pay = ({ key, titleKey, descriptionKey, icon, color, art, status, type }: PayCard): HubCardSpec => ({
    id: key,
    title: t(titleKey),
    subtitle: t(descriptionKey),
    color,
    icon,
    art: art ?? HubArt.bars,
    badge: OrderCounts.notifierFor(key),
    onTap: () =>
      void tiles.openTile(key, () => (
        <PaymentsScreen
          title={t(titleKey)}
          type={type ?? 'client'}
          status={status ?? 'all'}
          allowTypeToggle={false}
          showPaymentLink={false}
        />
      )),
  });
  // The first card is written out because it differs from what `pay` produces: it is solid, shows
  // the payment link, and lets administrators switch the payment type.
  const cards: HubCardSpec[] = [
    {
      id: 'payments',
      title: t('py_all'),
      subtitle: t('py_all_copy'),
      color: '#2563EB',
      icon: card,
      solid: true,
      badge: OrderCounts.notifierFor('payments'),
      onTap: () =>
        void tiles.openTile('payments', () => (
          <PaymentsScreen
            title={t('py_all')}
            type="client"
            status="all"
            allowTypeToggle={tiles.isAdmin}
            showPaymentLink
          />
        )),
    },
    pay({
      key: 'pay-client',
      titleKey: 'client_payment',
      descriptionKey: 'py_client_copy',
      icon: person,
      color: '#16A34A',
    }),
  ];
  // Pushed at this point so that contributor payments sit between client payments and refunds. An
  // administrator ends up with six cards, anyone else with five.
  if (tiles.isAdmin) {
    cards.push(
      pay({
        key: 'pay-contributor',
        titleKey: 'contributor_payment',
        descriptionKey: 'py_contributor_copy',
        icon: handLeft,
        color: '#7C3AED',
        type: 'contributor',
        status: 'approved',
      }),
    );
  }
  cards.push(
    pay({
      key: 'pay-refund',
      titleKey: 'refund_payment',
      descriptionKey: 'py_refund_copy',
      icon: arrowUndo,
      color: '#F97316',
      art: HubArt.wave,
      status: 'refund',
    }),
    paymentLinkCard(tiles),
    paymentInfoCard(tiles),
  );
  return cards;
}

interface GatewayCard {
  titleKey: TextKey;
  descriptionKey: TextKey;
  icon: string;
  color: string;
  art?: HubArt;
  /**
   * Three states: true and false select the matched and unmatched cards, and undefined is passed
   * on as it is, so don't default it to false.
   */
  matched?: boolean;
  solid?: boolean;
  status?: string;
  tab?: string;
}

/** The cards of the gateway hub. */
export function gatewayCards(tiles: StaffAccess): HubCardSpec[] {
  const { t } = tiles;
  // The title key is also the id, so two gateway cards in this list can't share a title key.
  const gw = ({ titleKey, descriptionKey, icon, color, art, matched, solid, status, tab }: GatewayCard) => ({
    id: titleKey,
    title: t(titleKey),
    subtitle: t(descriptionKey),
    color,
    icon,
    art: art ?? HubArt.bars,
    solid: solid ?? false,
    page: () => (
      <GatewayScreen
        tab={tab ?? 'active'}
        flag={false}
        title={t(titleKey)}
        matched={matched}
        status={status}
      />
    ),
  });
  const cards: HubCardSpec[] = [
    gw({
      titleKey: 'gateway_payments',
      descriptionKey: 'gw_payments_copy',
      icon: wallet,
      color: '#2563EB',
      solid: true,
    }),
    gw({
      titleKey: 'gw_matched',
      descriptionKey: 'gw_matched_copy',
      icon: link,
      color: '#16A34A',
      matched: true,
    }),
    gw({
      titleKey: 'gw_unmatched',
      descriptionKey: 'gw_unmatched_copy',
      icon: unlink,
      color: '#F97316',
      matched: false,
    }),
  ];
  // Adds four cards before the two shared payment cards, which makes nine for an administrator and
  // five for other staff.
  if (tiles.isAdmin) {
    cards.push(
      gw({
        titleKey: 'gateway_history',
        descriptionKey: 'gw_history_copy',
        icon: time,
        color: '#7C3AED',
        art: HubArt.wave,
        tab: 'history',
      }),
      gw({
        titleKey: 'gw_approved',
        descriptionKey: 'gw_approved_copy',
        icon: checkmarkCircle,
        color: '#0D9488',
        art: HubArt.wave,
        tab: 'history',
        status: 'approved',
      }),
      gw({
        titleKey: 'gw_rejected',
        descriptionKey: 'gw_rejected_copy',
        icon: closeCircle,
        color: '#E11D48',
        tab: 'history',
        status: 'rejected',
      }),
      {
        id: 'gateway_transaction',
        title: t('gateway_transaction'),
        subtitle: t('gw_transaction_copy'),
        color: '#6366F1',
        icon: search,
        page: () => <GatewayTransactionScreen embedded={false} />,
      },
    );
  }
  cards.push(paymentLinkCard(tiles), paymentInfoCard(tiles));
  return cards;
}
