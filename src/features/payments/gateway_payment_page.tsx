/*
 * Takes a customer through an online payment: `openGatewayPayment` pushes the pay page, sends the
 * chosen amount and method to the service, and pushes the hosted checkout with the address and id
 * from the answer. Each page hands its result back through the value it pops, and the flow awaits
 * that value before the next step. The pay page loads the due and the logos side by side, and
 * keeps its amount in a text controller that the field, the filter and the submit step share. As
 * the starting screen can go away during a wait, the flow asks `isShown` again after each one.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { IonFooter } from '../../core/ionic/ion_toolbar';
import { arrowForward, chevronForward, wallet } from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';
import { STAND_IN_BUILD } from '../../core/config';
import { AppStrings } from '../../core/localization/app_strings';
import type { TextKey } from '../../core/localization/en';
import { useT } from '../../core/localization/use_strings';
import { activeRootNavigator, useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { ApiException } from '../../core/network/api_exception';
import { Fmt } from '../../core/utils/formatters';
import type { JsonMap } from '../../core/utils/json';
import { showProgressDialog } from '../../core/widgets/app_dialog';
import { AppTextField } from '../../core/widgets/app_text_field';
import { PageBar } from '../../core/widgets/page_bar';
import type { InputFilter } from '../../core/widgets/input_filters';
import { useControllerText, useTextController } from '../../core/widgets/text_controller';
import { isCheckoutAddressAllowed } from '../../platform/checkout_navigation';
import { useApi, useStore } from '../../providers/app_scope';
import type { Api } from '../../services/api';
import { GatewayLogos } from '../common/gateway_logos';
import { RemoteLogo } from '../common/remote_logo';
import { GatewayCheckoutScreen } from './gateway_checkout_screen';
import {
  AMOUNT_PATTERN,
  OTHER_METHOD_CHIPS,
  OTHER_METHODS,
  WALLET_TILES,
  amountFieldStart,
  dueOf,
  logoFor,
  methodName,
  payableAmount,
  readStartedPayment,
  shownAmount,
  type GatewayMethod,
  type PaymentChoice,
  type WalletTile,
} from './gateway_payment_logic';
import './gateway_payment.css';

export interface PaymentPageProps {
  /** The amount to start with; without it the field takes the due once it is known. */
  prefillAmount?: number;
}

/**
 * Blurring the focused element is what closes an on-screen keyboard. The `instanceof` check covers
 * a document with nothing focused and focus on an element that is not HTML.
 */
function hideKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
}

/**
 * Holds no state of its own: the page passes `chosen` and changes it through `onChoose`. The
 * tile's colour marks the border and the name only while it is chosen, and the logo falls back to
 * the name.
 */
function WalletTileButton({
  tile,
  logo,
  chosen,
  onChoose,
}: {
  tile: WalletTile;
  logo: string | undefined;
  chosen: boolean;
  onChoose: () => void;
}) {
  return (
    <button
      type="button"
      className={`vr-pay-wallet${chosen ? ' vr-chosen' : ''}`}
      style={{ borderColor: chosen ? tile.color : undefined }}
      aria-pressed={chosen}
      aria-label={tile.name}
      onClick={onChoose}
    >
      <span className="vr-pay-wallet-logo">
        <RemoteLogo
          url={logo}
          fallback={
            <span className="vr-pay-wallet-fallback" style={{ color: tile.color }}>
              {tile.name}
            </span>
          }
        />
      </span>
      <span className="vr-pay-wallet-divider" />
      <span className="vr-pay-wallet-name" style={{ color: chosen ? tile.color : undefined }}>
        {tile.name}
      </span>
    </button>
  );
}

/**
 * The first page of an online payment: the amount (the due, or the caller's amount) and the
 * method. Closes with the customer's choice, or with nothing when they go back.
 */
export function PaymentPage({ prefillAmount }: PaymentPageProps) {
  const t = useT();
  const api = useApi();
  const store = useStore();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  // A prefill of 1500.5 starts the field as "1500.50"; without a prefill it starts empty and can
  // take the due later.
  const amount = useTextController(amountFieldStart(prefillAmount));
  const amountText = useControllerText(amount);
  const [method, setMethod] = useState<GatewayMethod>('bkash');
  // Starting from the cache lets logos that are already known show at the first render.
  const [logos, setLogos] = useState<Readonly<JsonMap>>(() => GatewayLogos.cached);
  const [error, setError] = useState<TextKey>();
  const [due, setDue] = useState<number>();
  const [loading, setLoading] = useState(true);

  // Two independent tasks start together. A failure to load logos touches neither the error nor
  // the loading state, so it cannot keep the customer from paying.
  useEffect(() => {
    void (async () => {
      try {
        const value = dueOf(await api.dashboard.home());
        // After the wait the page may be gone or covered; in that case neither its state nor the
        // amount is touched.
        if (!onScreen()) return;
        setDue(value);
        // A due of 820 fills the field with "820.00". A caller's amount or text already in the
        // field wins, and a due of 0 leaves the field empty so that the hint shows.
        if (prefillAmount === undefined && amount.text === '' && value > 0) amount.text = value.toFixed(2);
      } catch {
        if (!onScreen()) return;
        // `due` stays undefined here, which shows as a dash, and the customer can still type an
        // amount.
        setError('payment_due_unavailable');
      }
      // Reached after success and failure alike, and it opens the field and the pay button.
      setLoading(false);
    })();
    void (async () => {
      const restored = await GatewayLogos.restore(store.prefs);
      if (onScreen() && Object.keys(restored).length > 0) {
        // Reads the state at the moment of the update, so stored logos fill an empty set but do
        // not replace logos that are already shown.
        setLogos((shown) => (Object.keys(shown).length === 0 ? restored : shown));
      }
      try {
        const fetched = await GatewayLogos.fetch(api, store.prefs);
        // Unlike the stored logos, a fetched set replaces whatever is shown.
        if (onScreen()) setLogos(fetched);
      } catch {
        // The stored logos, or the methods' names, stay.
      }
    })();
  }, [api, store, onScreen, prefillAmount, amount]);

  // Refuses a third decimal or a second point as it is typed: the text stays as it was.
  const amountFilter = useMemo<InputFilter>(
    () => (text) => (AMOUNT_PATTERN.test(text) ? text : amount.text),
    [amount],
  );

  // Reads the controller rather than the rendered text, so it checks what the field holds at the
  // tap. "0.99" sets the error and stays on the page; "1" pops with the amount 1.
  const submit = () => {
    // Repeats the button's disabled state in code, so no amount is accepted before the due has
    // loaded or failed.
    if (loading) return;
    const value = payableAmount(amount.text);
    if (value === undefined) return setError('enter_valid_amount');
    // `satisfies` has the compiler check this object against the type that `openGatewayPayment`
    // awaits from its push.
    navigator.pop({ amount: value, method } satisfies PaymentChoice);
  };

  return (
    <>
      <PageBar title={t('make_payment')} />
      <IonContent className="vr-pay-content">
        <div className="vr-pay-body" onTouchMove={hideKeyboard}>
          <div className="vr-pay-due">
            <div>
              <div className="vr-pay-due-label">{t('due')}</div>
              <div className="vr-pay-due-value">
                {loading ? (
                  <IonSpinner name="circular" role="progressbar" aria-label={t('loading')} />
                ) : due === undefined ? (
                  '—'
                ) : (
                  Fmt.money(due)
                )}
              </div>
            </div>
            <IonIcon icon={wallet} className="vr-pay-due-icon" aria-hidden="true" />
          </div>

          <div className="vr-pay-card">
            <AppTextField
              label={t('amount')}
              textController={amount}
              hint="0.00"
              prefixText="৳ "
              keyboardType="decimal"
              textInputAction="done"
              enabled={!loading}
              inputFormatters={[amountFilter]}
              onChanged={() => setError(undefined)}
            />
            <div className="vr-pay-note">{t('payment_amount_editable')}</div>
          </div>

          <h2 className="vr-pay-heading">{t('payment_method')}</h2>
          <div className="vr-pay-wallets">
            {WALLET_TILES.map((tile) => (
              <WalletTileButton
                key={tile.method}
                tile={tile}
                logo={logoFor(logos, tile.logoKeys)}
                chosen={method === tile.method}
                onChoose={() => setMethod(tile.method)}
              />
            ))}
          </div>
          <button
            type="button"
            className={`vr-pay-other${method === 'gateway' ? ' vr-chosen' : ''}`}
            aria-pressed={method === 'gateway'}
            onClick={() => setMethod('gateway')}
          >
            <span className="vr-pay-other-texts">
              <span className="vr-pay-other-title">{t('other_payment_methods')}</span>
              <span className="vr-pay-chips">
                {OTHER_METHOD_CHIPS.map(([key, name]) => (
                  <span key={key} className="vr-pay-chip">
                    <RemoteLogo
                      url={logoFor(logos, [key])}
                      fallback={<span className="vr-pay-chip-name">{name}</span>}
                    />
                  </span>
                ))}
              </span>
            </span>
            <span className="vr-pay-other-count">
              {OTHER_METHODS.length} {t('payment_methods_suffix')}
            </span>
            <IonIcon icon={chevronForward} className="vr-pay-other-chevron" aria-hidden="true" />
          </button>

          {error !== undefined && (
            <div className="vr-pay-error" role="alert" aria-live="assertive">
              {t(error)}
            </div>
          )}
        </div>
      </IonContent>
      <IonFooter className="vr-pay-footer">
        <div className="vr-pay-summary">
          <span>{methodName(method, t)}</span>
          <span className="vr-pay-summary-amount">{Fmt.money(shownAmount(amountText))}</span>
        </div>
        <IonButton expand="block" className="vr-pay-button" disabled={loading} onClick={submit}>
          {t('pay_now')}
          <IonIcon slot="end" icon={arrowForward} aria-hidden="true" />
        </IonButton>
      </IonFooter>
    </>
  );
}

/** What the flow needs of the screen that starts it. */
export interface PaymentContext {
  api: Api;
  /** Whether the starting screen is still shown. */
  isShown: () => boolean;
}

/** The text a failed start of a payment shows: the service's message, else the general one. */
function startFailureText(error: unknown): string {
  // Other errors get the general text, since their messages are not written for customers.
  return error instanceof ApiException ? error.message : AppStrings.t('something_went_wrong');
}

/**
 * An online payment from start to end, on the root stack over whatever shell is shown: the pay
 * page, the service's start of the payment behind a blocking spinner, then the hosted checkout
 * page until the service reports the payment's outcome. `onDone` runs only once the payment is
 * approved; every other end is silent here (the pages show their own messages).
 */
export async function openGatewayPayment(
  context: PaymentContext,
  onDone: () => void,
  prefillAmount?: number,
): Promise<void> {
  const { api, isShown } = context;
  const root = activeRootNavigator();
  // Without a root navigator there is nothing to push on, so the payment ends before it starts and
  // `onDone` does not run.
  if (!root) return;
  const choice = await root.push<PaymentChoice>(<PaymentPage prefillAmount={prefillAmount} />);
  // Going back pops without a value, which ends the flow before any request is sent.
  if (!choice || !isShown()) return;
  hideKeyboard();

  // The returned function is the way to take the dialog down, so both the failure path and the
  // success path below must call it; a path that missed it would leave the screen blocked.
  const closeProgress = showProgressDialog();
  let data: JsonMap;
  try {
    data = await api.initiateGatewayPayment(choice.amount, choice.method);
  } catch (error) {
    // The dialog is closed even when the starting screen has gone; only the message depends on
    // that screen.
    if (isShown()) void showToast(startFailureText(error), { error: true });
    closeProgress();
    return;
  }
  closeProgress();
  // The start request can take long. If the starting screen went away meanwhile, the checkout is
  // not opened over whatever is shown now.
  if (!isShown()) return;

  const started = readStartedPayment(data);
  // Hosted payment pages open over https only (plain http on this machine for the stand-in).
  const openable = isCheckoutAddressAllowed(started.checkoutUrl, { loopbackHttp: STAND_IN_BUILD });
  // Both parts are needed: without an id the status cannot be polled, and without an accepted
  // address there is no page to open. An answer with the id 3.5 ends here, because it was read as
  // undefined.
  if (started.paymentId === undefined || !openable) {
    void showToast(AppStrings.t('something_went_wrong'), { error: true });
    return;
  }
  // Resolves to true for an approval, false for a rejection, and undefined when the customer
  // leaves first.
  const approved = await root.push<boolean>(
    <GatewayCheckoutScreen
      checkoutUrl={started.checkoutUrl.trim()}
      paymentId={started.paymentId}
      returnUrl={started.returnUrl}
    />,
  );
  // Comparing with true puts a rejection and an early leave on the same path. The rejection's
  // message has already been shown by the checkout screen.
  if (!isShown() || approved !== true) return;
  void showToast(AppStrings.t('gateway_payment_complete'));
  // Runs last and at most once per payment, so the caller can reload figures that the approved
  // payment has changed.
  onDone();
}
