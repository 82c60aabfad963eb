/*
 * Opens a hosted payment page in the platform's checkout view and watches the payment's status
 * beside it. One effect owns both: it starts a GatewayStatusPoller and opens the view, whose
 * callbacks drive the loading, progress and failure state and ask the poller for extra checks. The
 * screen pops with true or false when the poller reports an outcome, and without a value when the
 * customer closes the view. The effect's cleanup stops the poller and closes the page, including a
 * page that finishes opening late.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { refresh } from 'ionicons/icons';
import { useEffect, useRef, useState } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { PageBar } from '../../core/widgets/page_bar';
import { appLifecycle } from '../../platform/app_lifecycle';
import { checkoutView, type CheckoutPage } from '../../platform/checkout_view';
import { useApi } from '../../providers/app_scope';
import { GatewayStatusPoller } from './gateway_status_poller';
import './gateway_payment.css';

export interface GatewayCheckoutScreenProps {
  /** The hosted payment page; the flow has checked that it may be opened. */
  checkoutUrl: string;
  paymentId: number;
  /** Where the gateway sends the customer when it is done; never loaded. */
  returnUrl?: string;
}

/**
 * The gateway's hosted payment page inside the app, watched until the service reports the
 * payment approved (closes with true) or rejected (false). Leaving it before gives nothing. The
 * outcome comes only from the service's status, never from the page.
 */
export function GatewayCheckoutScreen({ checkoutUrl, paymentId, returnUrl }: GatewayCheckoutScreenProps) {
  const t = useT();
  const api = useApi();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  const host = useRef<HTMLDivElement>(null);
  // Stays undefined until `open` resolves, and is cleared again by the cleanup.
  const page = useRef<CheckoutPage>(undefined);
  // Passing the function itself makes React call it once, at the first render, so the effect below
  // keeps one view object across renders and does not restart because of it.
  const [view] = useState(checkoutView);
  const [loading, setLoading] = useState(true);
  const [progress, setProgress] = useState(0);
  const [failed, setFailed] = useState(false);

  useEffect(() => {
    const poller = new GatewayStatusPoller({
      fetchStatus: () => api.gatewayPaymentStatus(paymentId),
      isResumed: () => appLifecycle().isResumed(),
      isShown: onScreen,
      onOutcome: (outcome) => {
        if (outcome === 'rejected')
          void showToast(AppStrings.t('gateway_payment_cancelled'), { error: true });
        // `openGatewayPayment` waits for this value: true makes it finish the payment, false makes
        // it stop after the toast above.
        navigator.pop(outcome === 'approved');
      },
    });
    poller.start();

    // `open` is asynchronous, so its callbacks and its promise can still arrive after the effect
    // has ended; this flag tells them so.
    let gone = false;
    const shown = () => !gone && onScreen();
    // React attaches refs before it runs effects, so `host.current` already holds the div rendered
    // below.
    view
      .open(
        { url: checkoutUrl, returnUrl, host: host.current!, title: AppStrings.t('make_payment') },
        {
          pageStarted: () => {
            if (!shown()) return;
            setFailed(false);
            setLoading(true);
          },
          // Only the state change depends on the screen being shown. The status check runs either
          // way, as a page that has just loaded may follow a step of the payment.
          pageFinished: () => {
            if (shown()) setLoading(false);
            void poller.check();
          },
          progress: (percent) => {
            if (shown()) setProgress(percent);
          },
          mainFrameFailed: () => {
            if (!shown()) return;
            setFailed(true);
            setLoading(false);
          },
          // Reaching the return address says nothing certain about the payment, so it just prompts
          // a check; the poller still decides.
          returned: () => void poller.check(),
          // The customer closed the page by the view's own means: as the back arrow.
          closed: () => {
            if (shown()) navigator.pop();
          },
        },
      )
      .then(
        (opened) => {
          // The cleanup ran while `page.current` was still empty and had nothing to close, so the
          // late page is closed here.
          if (gone) void opened.close();
          else page.current = opened;
        },
        () => {
          if (!shown()) return;
          setFailed(true);
          setLoading(false);
        },
      );

    return () => {
      // Comes first, so that a `closed` callback raised by the close below cannot pop the
      // navigator again.
      gone = true;
      poller.stop();
      void page.current?.close();
      page.current = undefined;
    };
  }, [api, navigator, onScreen, view, checkoutUrl, paymentId, returnUrl]);

  // With reported progress the bar follows the percentage, 40 giving a fill 40% wide, and goes at
  // 100. Without it the bar has no value and shows as long as `loading` is true.
  const showBar = view.reportsProgress ? progress < 100 : loading;
  return (
    <>
      <PageBar title={t('make_payment')} />
      <IonContent className="vr-checkout-content" scrollY={false}>
        <div className="vr-checkout">
          {showBar && (
            <div
              className={`vr-checkout-progress${view.reportsProgress ? '' : ' vr-indeterminate'}`}
              role="progressbar"
              aria-label={t('loading')}
              aria-valuemin={view.reportsProgress ? 0 : undefined}
              aria-valuemax={view.reportsProgress ? 100 : undefined}
              aria-valuenow={view.reportsProgress ? progress : undefined}
            >
              <div
                className="vr-checkout-progress-fill"
                style={view.reportsProgress ? { width: `${progress}%` } : undefined}
              />
            </div>
          )}
          {failed && (
            <div className="vr-checkout-failed" role="alert">
              <span>{t('something_went_wrong')}</span>
              <IonButton fill="clear" size="small" onClick={() => void page.current?.reload()}>
                <IonIcon slot="start" icon={refresh} aria-hidden="true" />
                {t('retry')}
              </IonButton>
            </div>
          )}
          <div ref={host} className="vr-checkout-host" />
        </div>
      </IonContent>
    </>
  );
}
