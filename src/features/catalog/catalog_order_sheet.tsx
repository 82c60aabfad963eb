/*
 * Lets a customer enter an amount for one service and place the order. The field starts from the
 * service's minimum, and submitting validates it, sends the order and closes the sheet with true.
 * A failure keeps the sheet open with the typed amount and a message above the field, ready for
 * another try.
 */
import { IonButton, IonSpinner } from '@ionic/react';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { showSheet, useCloseOverlay } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { amountValue } from '../../core/utils/amounts';
import { errorText } from '../../core/utils/failure';
import { AppForm, useAppForm } from '../../core/widgets/app_form';
import { AppTextField } from '../../core/widgets/app_text_field';
import { allowOnly } from '../../core/widgets/input_filters';
import { useKeyboardInset } from '../../core/widgets/keyboard_inset';
import { useTextController } from '../../core/widgets/text_controller';
import type { Service } from '../../models/service';
import { useApi } from '../../providers/app_scope';
import { minimumLine, spendError, spendStartText } from './catalog_logic';
import './catalog.css';

/**
 * Lets through digits and dots only. Text such as "1.2.3" still passes, so the validator has to
 * catch it.
 */
const AMOUNT_FILTERS = [allowOnly(/[0-9.]/)];

/** Orders one service for the signed-in customer; closes with true once the order is placed. */
function CatalogOrderSheet({ service }: { service: Service }) {
  const t = useT();
  const api = useApi();
  const form = useAppForm();
  const close = useCloseOverlay<boolean>();
  const onScreen = useOnScreen();
  // The starting text is rounded, so it can lie below the minimum: 1500.4 opens as "1500", which
  // the validator refuses until it is raised. Without a minimum the field starts empty.
  const spend = useTextController(spendStartText(service.minimumSpend));
  const [submitting, setSubmitting] = useState(false);
  // Holds a failure of the request; the field shows its own validation message separately.
  const [error, setError] = useState<string>();
  const keyboard = useKeyboardInset();

  const submit = async () => {
    // The disabled button does not cover the field's submit action, which calls this too, so the
    // flag is checked here as well. Any validation failure stops before a request is sent.
    if (submitting || form.validate().length > 0) return;
    setSubmitting(true);
    // Takes the previous failure away while the new attempt runs.
    setError(undefined);
    try {
      await api.placeCustomerOrder(service.id, amountValue(spend.text));
    } catch (failure) {
      // The service's words as it sent them; a fault of ours as the general help.
      if (onScreen()) {
        setError(errorText(failure));
        setSubmitting(false);
      }
      // Leaves before the closing step, which is for placed orders only.
      return;
    }
    // The button stays busy while the sheet goes.
    if (onScreen()) close?.(true);
  };

  return (
    <div className="vr-catalog-sheet" style={{ paddingBottom: keyboard + 24 }}>
      <AppForm form={form}>
        <h2 className="vr-catalog-sheet-name">{service.name}</h2>
        <div className="vr-catalog-sheet-minimum">{minimumLine(service.minimumSpend, t)}</div>
        {error !== undefined && (
          <div className="vr-catalog-sheet-error" role="alert">
            {error}
          </div>
        )}
        <AppTextField
          label={t('spend')}
          textController={spend}
          keyboardType="decimal"
          inputFormatters={AMOUNT_FILTERS}
          validator={(text) => spendError(text, service.minimumSpend, t)}
          textInputAction="done"
          onSubmitted={() => void submit()}
        />
        <IonButton
          expand="block"
          className="vr-catalog-sheet-submit"
          disabled={submitting}
          onClick={() => void submit()}
        >
          {submitting ? (
            <IonSpinner name="circular" className="vr-catalog-sheet-spinner" aria-label={t('loading')} />
          ) : (
            t('place_order')
          )}
        </IonButton>
      </AppForm>
    </div>
  );
}

/** Opens the order sheet of `service`; true when an order was placed. */
export async function showCatalogOrderSheet(service: Service): Promise<boolean> {
  // A sheet dismissed without an order gives no true, so the comparison turns that into false.
  return (await showSheet<boolean>(() => <CatalogOrderSheet service={service} />)) === true;
}
