/*
 * Shows the signed-in customer's profile with the balance and the rows that lead to the other
 * account pages. The balance is kept as a promise in state: one is started on mount, and
 * `usePromise` turns it into the figure, a dash or an ellipsis. Closing the editor puts a new
 * promise in its place, which loads the figure again. The user comes straight from the auth
 * provider, so the hero does not wait for the balance.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { addCircleOutline, cardOutline, receiptOutline, timeOutline, wallet } from 'ionicons/icons';
import { useCallback, useState, type ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { Fmt } from '../../core/utils/formatters';
import { quietly, usePromise } from '../../core/utils/use_promise';
import { ClientCard, GroupCard, OptionRow, TakaText } from '../../core/widgets/client_kit';
import { BellButton } from '../../core/widgets/client_top_bar';
import { PageBar } from '../../core/widgets/page_bar';
import { useApi, useAuth } from '../../providers/app_scope';
import { AccountManagementGroup, SupportGroup } from '../common/account_groups';
import { openContactUsPage } from '../common/contact_us';
import { useNotificationBell } from '../common/notification_bell';
import { ProfileHero } from '../common/profile_hero';
import { BankInfoScreen, ClientEditProfilePage, ClientPaymentsPage } from '../screens';
import { profileBalance } from './client_profile_logic';
import './client.css';
import './client_profile.css';

export interface ClientProfilePageProps {
  /** Starts a payment: the shell's pay action. */
  onPay: () => void;
}

/** The customer's profile tab: the card, the balance and the rows to every account page and sign-out. */
export function ClientProfilePage({ onPay }: ClientProfilePageProps) {
  const t = useT();
  const api = useApi();
  const auth = useAuth();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  // Tied to `api`, so the function stays the same between renders unless the client changes.
  const loadBalance = useCallback(() => quietly(api.dashboard.home()), [api]);
  // The function itself is passed, not its result, so React calls it once on mount. Writing
  // `loadBalance()` here would send a request on every render.
  const [balance, setBalance] = useState(loadBalance);
  const balanceState = usePromise(balance);
  const user = auth.user;

  // Returns a tap handler; the page is pushed on the tap, not during render.
  const push = (page: ReactElement) => () => void pushPage(navigator, page);
  // The promise from `pushPage` settles after the editor closes, and the reload follows whether or
  // not anything was saved.
  const edit = () =>
    void pushPage(navigator, <ClientEditProfilePage />).then(() => {
      // The page may no longer be showing by then, in which case no new request is made.
      if (onScreen()) setBalance(loadBalance());
    });

  // A state that is neither done nor failed, including none yet, gives '…'. Payments of 1500
  // against bills of 2000 show 0, not -500.
  const figure =
    balanceState?.status === 'done' ? (
      <TakaText amount={Fmt.money(profileBalance(balanceState.value), { symbol: false })} fontSize={22} />
    ) : (
      <span className="vr-profile-balance-figure">{balanceState?.status === 'failed' ? '—' : '…'}</span>
    );

  // The hero and the account group share `edit`, so the balance is reloaded whichever of them
  // opened the editor.
  return (
    <>
      <PageBar title={t('profile')} actions={<BellButton {...useNotificationBell()} />} />
      <IonContent className="vr-client-page">
        <div className="vr-client-column">
          <ProfileHero user={user} onEdit={edit} />
          <ClientCard>
            <div className="vr-profile-balance">
              <div className="vr-profile-balance-texts">
                <span className="vr-profile-balance-label">{t('total_balance')}</span>
                <span data-testid="profile-balance">{figure}</span>
              </div>
              <IonButton className="vr-profile-add" onClick={onPay}>
                <IonIcon slot="start" icon={addCircleOutline} aria-hidden="true" />
                {t('add_balance')}
              </IonButton>
            </div>
          </ClientCard>
          <AccountManagementGroup color="#1D4ED8" onEditProfile={edit} />
          <GroupCard
            icon={wallet}
            color="#16A34A"
            title={t('transaction_payment')}
            subtitle={t('transaction_payment_sub')}
            rows={
              <>
                <OptionRow
                  first
                  icon={cardOutline}
                  title={t('payment_methods')}
                  onTap={push(<BankInfoScreen />)}
                />
                <OptionRow
                  icon={timeOutline}
                  title={t('payment_history')}
                  onTap={push(<ClientPaymentsPage />)}
                />
                <OptionRow
                  icon={receiptOutline}
                  title={t('billing_invoices')}
                  onTap={push(<ClientPaymentsPage />)}
                />
              </>
            }
          />
          <SupportGroup onHelp={() => void openContactUsPage()} />
        </div>
      </IonContent>
    </>
  );
}
