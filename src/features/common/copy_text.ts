import { AppStrings, type Translate } from '../../core/localization/app_strings';
import { showToast } from '../../core/navigation/overlay_host';
import { OrderCounts } from '../../services/order_counts';
import { clipboard } from '../../platform/clipboard';

/** Puts `text` on the clipboard and toasts `message`; a clipboard that refuses is reported instead. */
export async function copyText(text: string, message: string): Promise<void> {
  try {
    await clipboard().write(text);
  } catch {
    void showToast(AppStrings.t('something_went_wrong'), { error: true });
    return;
  }
  void showToast(message);
}

/** Copies one shown value, the toast naming what was copied. */
export function copyValue(value: string): Promise<void> {
  return copyText(value, `${AppStrings.t('copied')} · ${value}`);
}

/** Copies the customer payment link the last counter refresh brought, if there is one. */
export async function copyPaymentLink(t: Translate): Promise<void> {
  const paymentLink = OrderCounts.paymentLink;
  if (paymentLink === '') {
    void showToast(t('payment_link_missing'));
    return;
  }
  await copyText(paymentLink, t('payment_link_copied'));
}
