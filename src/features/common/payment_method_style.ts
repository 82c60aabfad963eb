import { business, card, wallet } from 'ionicons/icons';
import type { ClientPayment } from '../../models/client_payment';

export interface PaymentMethodStyle {
  color: string;
  icon: string;
}

/** The colour and icon of a payment's method (else its source): bKash, Nagad, a bank, or anything else. */
export function paymentMethodStyle(
  payment: Pick<ClientPayment, 'paymentMethod' | 'source'>,
): PaymentMethodStyle {
  const method = (payment.paymentMethod ?? payment.source ?? '').toLowerCase();
  if (method.includes('bkash')) return { color: '#E2136E', icon: wallet };
  if (method.includes('nagad')) return { color: '#F6921E', icon: wallet };
  if (method.includes('bank')) return { color: '#2563EB', icon: business };
  return { color: '#64748B', icon: card };
}
