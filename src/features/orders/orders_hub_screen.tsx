import { fileTray, receipt } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { ValueNotifier } from '../../core/utils/change_notifier';
import type { JsonMap } from '../../core/utils/json';
import { UserRole } from '../../models/user';
import { useApi, useAuth } from '../../providers/app_scope';
import { OrderCounts } from '../../services/order_counts';
import { HubArt, HubCard, HubCardPage } from '../common/hub_cards';
import { campaignRequestsScreen } from '../screens';
import { CategoryOrdersScreen } from './category_orders_screen';
import { categoryCardOf } from './order_management_logic';
import { OrdersScreen } from './orders_screen';

/** The hub of the staff's orders: all orders, each category's orders, and the campaign requests. */
function StaffOrdersHub() {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const onScreen = useOnScreen();
  const [categories, setCategories] = useState<JsonMap[]>([]);
  const mayIndex = auth.can('index-order');

  // Once per screen, and only for those who may list orders then; a failure leaves the fixed cards.
  useEffect(() => {
    if (!auth.can('index-order')) return;
    api.orderManagement.categories().then(
      (list) => onScreen() && setCategories(list),
      () => undefined,
    );
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  // A category's badge is its pending count of that one load.
  const categoryCards = useMemo(
    () =>
      categories.map((record, i) => {
        const card = categoryCardOf(record, i, t);
        return { ...card, badge: new ValueNotifier(card.pending) };
      }),
    [categories, t],
  );

  const cards = [];
  if (mayIndex) {
    cards.push(
      <HubCard
        key="all"
        title={t('all_orders')}
        subtitle={t('hb_orders_copy')}
        color="#2563EB"
        badge={OrderCounts.notifierFor('orders')}
        icon={receipt}
        solid
        page={() => <CategoryOrdersScreen title={t('all_orders')} />}
      />,
      ...categoryCards.map((card, i) => (
        <HubCard
          key={`category-${i}`}
          title={card.title}
          subtitle={card.subtitle}
          color={card.color}
          badge={card.badge}
          letter={card.mark}
          page={() => <CategoryOrdersScreen slug={card.slug} title={card.title} />}
        />
      )),
    );
  }
  cards.push(
    <HubCard
      key="requests"
      title={t('campaign_requests')}
      subtitle={t('ch_requests_copy')}
      color="#F97316"
      badge={OrderCounts.notifierFor('campaign-requests')}
      icon={fileTray}
      art={HubArt.wave}
      page={() => campaignRequestsScreen()}
    />,
  );
  return <HubCardPage title={t('orders')} subtitle={t('oh_subtitle')} cards={cards} />;
}

/** The orders section: the staff's hub, or for customers and contributors their orders list. */
export function OrdersHubScreen() {
  const role = useAuth().user?.role;
  return role === UserRole.customer || role === UserRole.contributor ? <OrdersScreen /> : <StaffOrdersHub />;
}
