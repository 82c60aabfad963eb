/*
 * Puts together the bar, the list toggle, one payment list and an optional floating button. On
 * every render the session's rights, the caller's props and the last picked list go into a plan,
 * and the markup follows that plan alone. The controllers live here because the salary and
 * make-payment buttons sit beside the lists they must act on.
 */
import { IonButton, IonIcon } from '@ionic/react';
import { add, link } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { IonFab } from '../../core/ionic/ion_fab';
import { PageBar } from '../../core/widgets/page_bar';
import { PagedListController } from '../../core/widgets/paged_list_state';
import { UserRole } from '../../models/user';
import { useAuth } from '../../providers/app_scope';
import { copyPaymentLink } from '../common/copy_text';
import { SegmentedToggle } from '../common/filter_controls';
import { RecordSalaryButton, SalariesBody } from '../salaries/salaries_page';
import { useGatewayPayment } from '../screens';
import { ClientPaymentsBody } from './client_payments_body';
import { ContributorPaymentsBody } from './contributor_payments_body';
import { paymentsPlan, type PaymentsType } from './payments_logic';
import './payments.css';

/**
 * What the caller passes is a request, not a guarantee: the plan may drop the toggle or show
 * another list for the role.
 */
export interface PaymentsScreenProps {
  /**
   * Also narrows the client list, which receives it as its client id.
   */
  customerId?: number;
  customerName?: string;
  title?: string;
  /** "client", "contributor" or "salary". */
  type?: string;
  /**
   * Asks for the link button in the bar; whether it appears is decided by the plan.
   */
  showPaymentLink?: boolean;
  /** "all", "approved", "pending", "rejected", "cancelled" or "refund". */
  status?: string;
  allowTypeToggle?: boolean;
}

/**
 * The one screen of payment lists: customers' payments and refunds, contributors' payments and
 * salaries, as the session and the caller allow. It loads nothing itself; each list loads its own.
 */
export function PaymentsScreen({
  customerId,
  customerName,
  title,
  type = 'client',
  showPaymentLink = false,
  status = 'approved',
  allowTypeToggle = true,
}: PaymentsScreenProps) {
  const t = useT();
  const auth = useAuth();
  const startPayment = useGatewayPayment();
  // The prop is only the starting value, so a later change of `type` doesn't switch the list. The
  // toggle shows the plan's list, which can differ from this pick.
  const [picked, setPicked] = useState<string>(type);
  // The initializer runs once, so the list and its button keep sharing the same controller across
  // renders.
  const [salaries] = useState(() => new PagedListController());
  // After a gateway payment the callback refreshes the client list through this controller.
  const [customers] = useState(() => new PagedListController());

  // Without a signed-in user the role falls back to unknown instead of failing.
  const plan = paymentsPlan(
    { role: auth.user?.role ?? UserRole.unknown, can: (slug) => auth.can(slug) },
    { customerId, customerName, title, allowTypeToggle, showPaymentLink },
    picked,
    t,
  );

  // The lists are separate components with their own keys, so a switch unmounts one and mounts the
  // next, which loads afresh. Only the client list is given `status`.
  return (
    <>
      <PageBar
        title={plan.title}
        actions={
          plan.linkAction && (
            <IonButton
              fill="clear"
              aria-label={t('payment_link')}
              title={t('payment_link')}
              onClick={() => void copyPaymentLink(t)}
            >
              <IonIcon slot="icon-only" icon={link} aria-hidden="true" />
            </IonButton>
          )
        }
      />
      {plan.segments.length > 0 && (
        <div className="vr-pl-toggle">
          <SegmentedToggle<PaymentsType>
            value={plan.shown}
            options={plan.segments.map((segment) => [segment, t(segment)] as const)}
            onChanged={setPicked}
          />
        </div>
      )}
      {plan.shown === 'contributor' ? (
        <ContributorPaymentsBody key="contributor" />
      ) : plan.shown === 'salary' ? (
        <SalariesBody key="salary" controller={salaries} />
      ) : (
        <ClientPaymentsBody
          key="client"
          controller={customers}
          clientId={customerId}
          status={status}
          showTabs={plan.showTabs}
        />
      )}
      {plan.fab === 'record-salary' && <RecordSalaryButton controller={salaries} />}
      {plan.fab === 'make-payment' && (
        <IonFab vertical="bottom" horizontal="end" slot="fixed">
          <IonButton
            className="vr-pl-fab"
            aria-label={t('make_payment')}
            title={t('make_payment')}
            onClick={() => void startPayment(() => void customers.refresh())}
          >
            <IonIcon slot="icon-only" icon={add} aria-hidden="true" />
          </IonButton>
        </IonFab>
      )}
    </>
  );
}
