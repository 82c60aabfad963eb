import { PlaceholderScreen } from '../common/placeholder_screen';

export interface PaymentsScreenProps {
  customerId?: number;
  customerName?: string;
  title?: string;
  /** "client", "contributor" or "salary". */
  type?: string;
  showPaymentLink?: boolean;
  /** "all", "approved", "pending", "refund" and the like. */
  status?: string;
  allowTypeToggle?: boolean;
}

/** Placeholder until its feature is built. */
export function PaymentsScreen(props: PaymentsScreenProps) {
  return <PlaceholderScreen name="PaymentsScreen" args={{ ...props }} />;
}
