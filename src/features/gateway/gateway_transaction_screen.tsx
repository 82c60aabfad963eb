/*
 * Sends a typed transaction id to the chosen provider and shows either the answer as rows or the
 * reason it failed. `search` and `choose` both clear the previous outcome and raise one shared
 * counter. A reply is used only if that counter has not moved since its search began and the page
 * is still on screen. The same body serves as a page of its own or inside the gateway screen.
 */
import { IonButton, IonContent, IonIcon, IonSpinner } from '@ionic/react';
import { alertCircleOutline, checkmarkCircle } from 'ionicons/icons';
import { useCallback, useMemo, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { errorText } from '../../core/utils/failure';
import type { JsonMap } from '../../core/utils/json';
import { AppTextField } from '../../core/widgets/app_text_field';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { PageBar } from '../../core/widgets/page_bar';
import { useTextController } from '../../core/widgets/text_controller';
import { useApi } from '../../providers/app_scope';
import { SegmentedToggle } from '../common/filter_controls';
import { flattenResult, searchResult, TRANSACTION_PROVIDERS } from './gateway_logic';
import './gateway.css';

export interface GatewayTransactionScreenProps {
  /** Inside the gateway screen: the body alone, under that screen's title bar. */
  embedded?: boolean;
}

/** Looks a transaction up at a mobile-money provider or the card gateway and shows what it knows. */
export function GatewayTransactionScreen({ embedded = false }: GatewayTransactionScreenProps) {
  const t = useT();
  const api = useApi();
  const onScreen = useOnScreen();
  const id = useTextController();
  const [provider, setProvider] = useState('bkash');
  const [busy, setBusy] = useState(false);
  const [result, setResult] = useState<JsonMap>();
  const [error, setError] = useState<string>();
  // Only the latest search shows; a provider change drops the one under way.
  const generation = useRef(0);

  // The typed id stays, so it can be tried at another provider. Busy is reset here because the
  // dropped search will no longer do it.
  const choose = useCallback((key: string) => {
    generation.current++;
    setProvider(key);
    setResult(undefined);
    setError(undefined);
    setBusy(false);
  }, []);

  const search = async () => {
    const trimmed = id.text.trim();
    // A blank id ends here, before the counter moves, so an outcome already shown stays.
    if (trimmed === '') return;
    // Takes the focus off the field, which closes the on-screen keyboard on a phone.
    (document.activeElement as HTMLElement | null)?.blur();
    // If this search takes number 1 and a provider change then raises the counter to 2, the reply
    // finds 1 against 2 and is ignored.
    const mine = ++generation.current;
    setBusy(true);
    setError(undefined);
    setResult(undefined);
    // A function rather than a value, since it has to be asked again after the await.
    const current = () => mine === generation.current && onScreen();
    try {
      const data = await api.searchGatewayTransaction(trimmed, provider);
      if (current()) setResult(searchResult(data));
    } catch (failure) {
      if (current()) setError(errorText(failure));
    } finally {
      // A superseded search must leave busy alone, as a newer one may still be running.
      if (current()) setBusy(false);
    }
  };

  // An empty map is still a result: the heading shows with no rows beneath it. Undefined means
  // there is nothing to show.
  const rows = useMemo(() => (result ? flattenResult(result) : []), [result]);
  const body = (
    <IonContent className="vr-gw-content">
      <div className="vr-gw-search">
        <SegmentedToggle value={provider} options={TRANSACTION_PROVIDERS} onChanged={choose} />
        <div className="vr-gw-search-row">
          <AppTextField
            label={t('transaction_id')}
            labelHidden
            hint={t('transaction_id')}
            textController={id}
            prefixText="#"
            textInputAction="search"
            onSubmitted={() => void search()}
          />
          <IonButton className="vr-gw-search-button" disabled={busy} onClick={() => void search()}>
            {busy ? (
              <IonSpinner name="circular" className="vr-gw-spinner" aria-label={t('loading')} />
            ) : (
              t('search')
            )}
          </IonButton>
        </div>
        {error !== undefined && (
          <div className="vr-gw-search-error" role="alert">
            <IonIcon icon={alertCircleOutline} aria-hidden="true" />
            <span>{error}</span>
          </div>
        )}
        {result && (
          <div className="vr-gw-result">
            <div className="vr-gw-result-head">
              <IonIcon icon={checkmarkCircle} aria-hidden="true" />
              <span>{t('transaction_found')}</span>
            </div>
            <div className="vr-gw-divider" />
            {rows.map(([label, value]) => (
              <KeyValueRow key={label} label={label} value={value} />
            ))}
          </div>
        )}
      </div>
    </IonContent>
  );
  if (embedded) return body;
  return (
    <>
      <PageBar title={t('gateway_transaction')} />
      {body}
    </>
  );
}
