/*
 * Shows the SMM order form once the service catalogue has arrived, and a loading, error or empty
 * view until then. The platform and the service are kept in step: choosing either one adjusts the
 * other. Text fields live in controllers that are read at submission, while the other choices are
 * React state. Submitting validates first, then takes the staff path, which places the order and
 * clears the form, or the customer path, which places it and opens a payment page. After each wait
 * the code checks that the form is still on screen before it touches state or shows a message.
 */
import { IonButton, IonIcon, IonSpinner } from '@ionic/react';
import { calculatorOutline, lockClosed, send, storefrontOutline } from 'ionicons/icons';
import { useCallback, useEffect, useId, useMemo, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { showFailure } from '../../core/utils/failure';
import { openExternalUrl } from '../../core/utils/links';
import { AppDropdownField } from '../../core/widgets/app_dropdown_field';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { EmptyView } from '../../core/widgets/empty_view';
import { ErrorView } from '../../core/widgets/error_view';
import { digitsOnly } from '../../core/widgets/input_filters';
import { useKeyboardInset } from '../../core/widgets/keyboard_inset';
import { LoadingView } from '../../core/widgets/loading_view';
import { useControllerText, useTextController } from '../../core/widgets/text_controller';
import type { Lookup } from '../../models/lookup';
import type { SmmService } from '../../models/smm_service';
import { UserRole } from '../../models/user';
import { useApi, useAuthOnce } from '../../providers/app_scope';
import { SmmApi } from '../../services/smm_api';
import {
  FieldLabel,
  PayMethodPicker,
  PickerTile,
  PlatformChips,
  ServiceInfoCard,
  pickService,
} from './place_order_parts';
import { SmmCache } from './smm_cache';
import {
  clientOrder,
  firstPayMethod,
  isHostedPaymentPage,
  linkError,
  orderEstimate,
  platformOf,
  platformsByService,
  quantityError,
  servicesOfPlatform,
  staffOrder,
  takaText,
  type SmmPlatform,
} from './smm_logic';

type CatalogState =
  | { readonly status: 'waiting' }
  | { readonly status: 'done'; readonly services: readonly SmmService[] }
  | { readonly status: 'failed'; readonly error: unknown };

interface Catalog {
  /**
   * Also serves as the identity of the load: an answer is stored only while this same promise is
   * the current one.
   */
  readonly request: Promise<SmmService[]>;
  readonly state: CatalogState;
}

/** A catalogue request and where it stands; one already answered shows at once. */
function catalogOf(request: Promise<SmmService[]>): Catalog {
  // Read synchronously, so a request answered earlier starts in its final state without a loading
  // view first. A falsy result means there is no answer yet, and the effect in PlaceOrderTab then
  // waits for it.
  const settled = SmmCache.settledOf(request);
  const state: CatalogState = !settled
    ? { status: 'waiting' }
    : settled.ok
      ? { status: 'done', services: settled.value }
      : { status: 'failed', error: settled.error };
  return { request, state };
}

/**
 * One shared array, so the empty starting value is the same reference on each mount.
 */
const NO_CLIENTS: readonly Lookup[] = [];

export interface PlaceOrderTabProps {
  /** Run after an order went through. */
  onDone: () => void;
}

/**
 * The order form of the SMM panel: platform, service, link and quantity with the estimate;
 * staff may drip-feed and order for a customer, customers choose how to pay and pay on the
 * provider's page.
 */
export function PlaceOrderTab({ onDone }: PlaceOrderTabProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuthOnce();
  const onScreen = useOnScreen();
  // The role is read once, when the form mounts, so the form cannot switch between its staff and
  // customer versions halfway through an entry.
  const [isClient] = useState(() => auth.user?.role === UserRole.customer);
  const form = useAppForm();
  const link = useTextController();
  const quantity = useTextController();
  const runs = useTextController();
  const interval = useTextController();
  // Quantity is the one field also followed as text, because the estimate has to change while the
  // user types.
  const quantityText = useControllerText(quantity);

  // The cache shares one request between the panel's warm-up and this form.
  const [catalog, setCatalog] = useState<Catalog>(() => catalogOf(SmmCache.services(api)));
  const [clients, setClients] = useState<readonly Lookup[]>(NO_CLIENTS);
  const [platform, setPlatform] = useState<SmmPlatform>();
  const [service, setService] = useState<SmmService>();
  const [client, setClient] = useState<Lookup>();
  // Stays undefined until a tile is tapped; payMethod below supplies the default until then.
  const [chosenPayMethod, setPayMethod] = useState<string>();
  const [submitting, setSubmitting] = useState(false);
  // A ref beside the submitting state: the state reaches the handlers with the next render, while
  // the ref blocks a second tap at once.
  const busy = useRef(false);
  const inset = useKeyboardInset();
  const serviceLabel = useId();

  useEffect(() => {
    // A catalogue already answered needs no subscription. This also ends the cycle, since storing
    // the answer changes catalog and runs the effect again.
    if (catalog.state.status !== 'waiting') return;
    const { request } = catalog;
    let live = true;
    const settle = (state: CatalogState) => {
      // Two guards: live drops answers that come after the cleanup, and the comparison keeps the
      // answer of an older request from replacing a newer one, for example after a retry.
      if (live) setCatalog((now) => (now.request === request ? { request, state } : now));
    };
    // Both handlers go to one then call, so a rejection becomes the 'failed' state instead of an
    // unhandled rejection.
    request.then(
      (services) => settle({ status: 'done', services }),
      (error: unknown) => settle({ status: 'failed', error }),
    );
    return () => {
      live = false;
    };
  }, [catalog]);

  const loadClients = useCallback(() => {
    // Customers have no client field, so the list is not requested for them.
    if (isClient) return;
    SmmCache.clients(api).then(
      (list) => {
        if (onScreen()) setClients(list);
      },
      // Without the list there is simply no customer to pick.
      () => undefined,
    );
  }, [api, isClient, onScreen]);
  // loadClients returns nothing, so it can be the effect itself: React would take a returned
  // function as the cleanup.
  useEffect(loadClients, [loadClients]);

  const retry = () => {
    // force asks the cache for a new request. If that is still pending, the state goes back to
    // 'waiting', which brings up the loading view and makes the effect above subscribe to the new
    // promise.
    setCatalog(catalogOf(SmmCache.services(api, { force: true })));
    loadClients();
  };

  const services = catalog.state.status === 'done' ? catalog.state.services : undefined;
  // The empty fallback is created inside the memo, so the result stays the same between renders
  // while there is no catalogue.
  const platforms = useMemo(() => platformsByService(services ?? []), [services]);
  // The set folds many services of one platform into one entry. Its stable reference matters too,
  // since PlatformChips is memoized and rebuilds its entries when present changes.
  const present = useMemo(() => new Set<string>(platforms.values()), [platforms]);
  // A customer starts on the first way to pay the catalogue offered.
  const payMethod = chosenPayMethod ?? (isClient && services ? firstPayMethod(SmmApi.payMethods) : undefined);

  const choosePlatform = useCallback(
    (next: SmmPlatform | undefined) => {
      setPlatform(next);
      // Drops a chosen service that belongs to another platform, so the form cannot show one
      // platform and order from another. Going back to all platforms passes undefined and keeps
      // the service.
      if (next !== undefined) setService((s) => (s && platformOf(platforms, s) !== next ? undefined : s));
    },
    [platforms],
  );

  const chooseService = async () => {
    // The picker offers the services of the platform chosen at this moment, so switching platform
    // first shortens the list.
    const picked = await pickService(servicesOfPlatform(services ?? [], platforms, platform));
    // Dismissing the sheet gives undefined and leaves the earlier choice as it was.
    if (!picked || !onScreen()) return;
    setService(picked);
    // The platform follows the service: picking one while all platforms are selected moves the
    // selection to that service's platform.
    setPlatform(platformOf(platforms, picked));
  };

  // Reads the controllers when called, so an order carries the text as it is at submission and not
  // as of some earlier render.
  const fields = () => ({
    link: link.text,
    quantity: quantity.text,
    runs: runs.text,
    interval: interval.text,
  });

  const submitStaffOrder = async (chosen: SmmService) => {
    // Without a chosen client the id passed on is undefined, as the field is optional.
    const order = staffOrder(chosen, fields(), client?.id);
    await api.smm.placeOrder(
      order.serviceId,
      order.link,
      order.quantity,
      order.runs,
      order.interval,
      order.customerId,
    );
    if (!onScreen()) return;
    void showToast(t('smm_order_placed'));
    // Clears the entry for the next order but leaves the platform chosen. This runs only after the
    // request succeeded; a failure throws past it and keeps what was typed.
    setService(undefined);
    setClient(undefined);
    for (const field of [link, quantity, runs, interval]) field.clear();
    onDone();
  };

  const submitClientOrder = async (chosen: SmmService, method: string) => {
    const order = clientOrder(chosen, fields(), method);
    const address = await api.smm.placeClientOrder(
      order.serviceId,
      order.link,
      order.quantity,
      order.payMethod,
    );
    if (!onScreen()) return;
    // Only a page on https may take a payment; anything else counts as none.
    if (!isHostedPaymentPage(address)) {
      // Returning here skips onDone and leaves the fields filled in.
      void showToast(t('something_went_wrong'), { error: true });
      return;
    }
    // Awaited so that the message and onDone come after the attempt to open the page. If it
    // throws, submit shows the failure and onDone does not run.
    await openExternalUrl(address.trim());
    if (!onScreen()) return;
    void showToast(t('smm_complete_payment'));
    onDone();
  };

  const submit = async () => {
    if (busy.current) return;
    (document.activeElement as HTMLElement | null)?.blur();
    // Runs before the service check, so field errors are produced even when no service is chosen.
    // The result lists what failed; an empty list means the fields passed.
    const invalid = form.validate();
    if (!service) {
      void showToast(t('select_service'), { error: true });
      return;
    }
    if (invalid.length > 0) return;
    // payMethod already includes the default, so this stops a customer for whom there is neither a
    // tapped method nor a first one.
    if (isClient && !payMethod) {
      void showToast(t('payment_method'), { error: true });
      return;
    }
    // Set before the first await, with no gap in which another tap could get through.
    busy.current = true;
    setSubmitting(true);
    try {
      // The assertion on payMethod rests on the check above, which returned for a customer without
      // one.
      if (isClient) await submitClientOrder(service, payMethod!);
      else await submitStaffOrder(service);
    } catch (error) {
      if (onScreen()) showFailure(error);
    } finally {
      // The ref is released on success and failure alike; without that, one failed order would
      // block later attempts. The state is reset only while the form is on screen.
      busy.current = false;
      if (onScreen()) setSubmitting(false);
    }
  };

  // These early returns have to stay below the hooks above, because React needs the same hooks in
  // the same order on each render.
  if (catalog.state.status === 'waiting') return <LoadingView />;
  if (catalog.state.status === 'failed') return <ErrorView error={catalog.state.error} onRetry={retry} />;
  // With 'waiting' and 'failed' handled, the status is 'done' here, so services is set.
  if (services!.length === 0) {
    return <EmptyView icon={storefrontOutline} title={t('smm_panel')} message={t('smm_catalog_empty')} />;
  }

  // Recomputed on each render from the service and the quantity text. When it is undefined, the
  // cost row is left out.
  const estimate = orderEstimate(service, quantityText);
  const optional = (label: string) => `${label} (${t('optional')})`;
  return (
    <div className="vr-smm-form" style={{ paddingBottom: 32 + inset }}>
      <AppForm form={form}>
        <FieldLabel text={t('platform')} />
        <PlatformChips selected={platform} present={present} onChanged={choosePlatform} />

        <div className="vr-smm-gap" />
        <FieldLabel text={t('service')} id={serviceLabel} />
        <PickerTile
          text={service?.name ?? t('select_service')}
          placeholder={!service}
          labelledBy={serviceLabel}
          onTap={() => void chooseService()}
        />
        {service && <ServiceInfoCard service={service} />}

        <div className="vr-smm-gap" />
        <AppTextField
          label={t('link')}
          textController={link}
          hint="https://…"
          keyboardType="url"
          validator={(text) => linkError(text, t)}
        />

        <div className="vr-smm-gap" />
        <AppTextField
          label={t('quantity')}
          textController={quantity}
          keyboardType="number"
          inputFormatters={[digitsOnly]}
          validator={(text) => quantityError(text, service, t)}
        />

        {!isClient && service?.dripfeed && (
          <div className="vr-smm-pair">
            <AppTextField
              label={optional(t('runs'))}
              textController={runs}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
            />
            <AppTextField
              label={t('interval_min')}
              textController={interval}
              keyboardType="number"
              inputFormatters={[digitsOnly]}
            />
          </div>
        )}

        {isClient && SmmApi.payMethods.length > 0 && (
          <>
            <div className="vr-smm-gap" />
            <FieldLabel text={t('payment_method')} />
            <PayMethodPicker methods={SmmApi.payMethods} selected={payMethod} onChanged={setPayMethod} />
          </>
        )}

        {!isClient && clients.length > 0 && (
          <>
            <div className="vr-smm-gap" />
            <AppDropdownField<Lookup>
              label={optional(t('client'))}
              hint={t('all')}
              items={clients}
              itemLabel={(c) => c.label}
              value={client}
              onChanged={setClient}
            />
          </>
        )}
      </AppForm>

      {estimate !== undefined && (
        <div className="vr-smm-estimate">
          <IonIcon icon={calculatorOutline} className="vr-smm-estimate-icon" aria-hidden="true" />
          <span className="vr-smm-estimate-label">{t('estimated_cost')}</span>
          <span className="vr-smm-estimate-value">{takaText(estimate)}</span>
        </div>
      )}

      <IonButton expand="block" className="vr-smm-submit" disabled={submitting} onClick={() => void submit()}>
        {submitting ? (
          <IonSpinner slot="start" name="circular" className="vr-smm-submit-spinner" />
        ) : (
          <IonIcon slot="start" icon={isClient ? lockClosed : send} aria-hidden="true" />
        )}
        {isClient ? t('smm_pay_and_order') : t('place_order')}
      </IonButton>
    </div>
  );
}
