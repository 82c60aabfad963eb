/*
 * Shows a page with two tabs and a toggle between them, plus a floating button that opens an order
 * form in a sheet. The toggle value lives in `tab` and decides which mounted panel is visible and
 * whether the button is drawn. On mount the page ties the shared cache to the session and starts
 * filling it. A finished order comes back through the sheet's result, which turns the page to the
 * history and reloads it through a ref.
 */
import { IonIcon } from '@ionic/react';
import { add, cartOutline, close } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fab } from '../../core/widgets/extended_fab';
import { PageBar } from '../../core/widgets/page_bar';
import { UserRole } from '../../models/user';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import { SegmentedToggle } from '../common/filter_controls';
import { OrderHistoryTab, type OrderHistoryTabHandle } from './order_history_tab';
import { PlaceOrderTab } from './place_order_tab';
import { RefillTab } from './refill_tab';
import { SmmCache } from './smm_cache';
import './smm.css';

export interface SmmPanelScreenProps {
  /** The key of the tab shown first: "history" or "refill". */
  initialTab?: string;
}

type PanelTab = 'history' | 'refill';

/** The place-order form in its sheet, over 88 % of the screen. */
function PlaceOrderSheet({ onDone, onClose }: { onDone: () => void; onClose: () => void }) {
  const t = useT();
  return (
    <div className="vr-smm-sheet">
      <div className="vr-smm-sheet-head">
        <IonIcon icon={cartOutline} className="vr-smm-sheet-icon" aria-hidden="true" />
        <h2 className="vr-smm-sheet-title">{t('place_order')}</h2>
        <button
          type="button"
          className="vr-smm-sheet-close"
          aria-label={t('close')}
          title={t('close')}
          onClick={onClose}
        >
          <IonIcon icon={close} aria-hidden="true" />
        </button>
      </div>
      <div className="vr-smm-sheet-body">
        <PlaceOrderTab onDone={onDone} />
      </div>
    </div>
  );
}

/**
 * The SMM panel of staff and customers: the order history and the refill requests side by side,
 * and the place-order sheet. Both tabs stay mounted, so each keeps its pages and scroll.
 */
export function SmmPanelScreen({ initialTab }: SmmPanelScreenProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  const onScreen = useOnScreen();
  // Only the exact key "refill" opens the refill tab; a missing or unknown key falls back to the
  // history. The prop is read on the first draw alone, so a later change of it does not move the
  // tab.
  const [tab, setTab] = useState<PanelTab>(initialTab === 'refill' ? 'refill' : 'history');
  const history = useRef<OrderHistoryTabHandle>(null);

  useEffect(() => {
    // The cache is given the session before the two requests below are started.
    SmmCache.followSession(auth);
    // Asked ahead, so the order sheet opens on data already there.
    void SmmCache.services(api);
    // A user who is not loaded also passes this test, since undefined differs from the customer
    // role. A failure is swallowed because this is only an early request.
    if (auth.user?.role !== UserRole.customer) void SmmCache.clients(api).catch(() => undefined);
  }, [api, auth]);

  const openPlaceOrder = async () => {
    const placed = await showSheet<boolean>(
      (done) => <PlaceOrderSheet onDone={() => done(true)} onClose={() => done()} />,
      { height: 0.88 },
    );
    // The close button ends the sheet with no value, so only an explicit true counts as an order
    // placed. The page may have been left while the sheet was open, hence the second check after
    // the wait.
    if (placed !== true || !onScreen()) return;
    setTab('history');
    // The history panel is mounted whichever tab shows, so the ref can be used at once without
    // waiting for the tab change to be drawn.
    await history.current?.reload();
  };

  // The panel that is off remains in the DOM, so a class alone would leave its controls reachable
  // by keyboard and screen reader; `inert` and `aria-hidden` take it out of both.
  const panel = (key: PanelTab) => ({
    className: tab === key ? 'vr-smm-tab' : 'vr-smm-tab vr-smm-tab-off',
    'aria-hidden': tab === key ? undefined : true,
    inert: tab !== key,
  });

  return (
    <>
      <PageBar title={t('smm_panel')} />
      <SegmentedToggle<PanelTab>
        value={tab}
        options={[
          ['history', t('order_history')],
          ['refill', t('refill_requests')],
        ]}
        onChanged={setTab}
      />
      <div className="vr-smm-tabs">
        <div {...panel('history')}>
          <OrderHistoryTab ref={history} />
        </div>
        <div {...panel('refill')}>
          <RefillTab />
        </div>
      </div>
      {tab === 'history' && <Fab icon={add} label={t('place_order')} onClick={() => void openPlaceOrder()} />}
    </>
  );
}
