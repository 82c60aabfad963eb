/*
 * Shows one account passed in by the caller and lets a permitted user change its balance. The edit
 * runs from dialog to request to closing the page, and the page's presence is checked after each
 * wait so that nothing acts on a screen the user has left. The account prop is never altered here;
 * the result true tells the opener that its copy is out of date.
 */
import { IonButton, IonContent, IonIcon } from '@ionic/react';
import { copyOutline, pencil } from 'ionicons/icons';
import { useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { useOnScreen } from '../../core/navigation/use_on_screen';
import { ApiException } from '../../core/network/api_exception';
import { AppCard } from '../../core/widgets/app_card';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { PageBar } from '../../core/widgets/page_bar';
import { SectionHeader } from '../../core/widgets/section_header';
import type { Payoneer } from '../../models/payoneer';
import { clipboard } from '../../platform/clipboard';
import { useApi } from '../../providers/app_scope';
import { showBalanceDialog } from '../common/balance_dialog';
import { alertColor } from './payoneer_logic';
import { AccountFigures, EmployeeRow, PrimaryEmployee } from './payoneer_parts';
import './dashboard.css';

/** One Payoneer account: its details and employees; closes with true once a new balance is saved. */
export function PayoneerDetailScreen({ account }: { account: Payoneer }) {
  const t = useT();
  const api = useApi();
  const navigator = useNavigator();
  const onScreen = useOnScreen();
  // True from the moment a balance is sent until the request fails; it disables the edit button so
  // that a second save cannot start meanwhile.
  const [busy, setBusy] = useState(false);

  const copyEmail = async () => {
    const email = account.payoneerEmail;
    // Covers both a missing and an empty address. The local constant also lets the type checker
    // treat the value as a string below.
    if (!email) return;
    // Awaited so that the "copied" message appears after the write has finished, not before.
    await clipboard().write(email);
    void showToast(t('copied'));
  };

  const editBalance = async () => {
    const balance = await showBalanceDialog({
      title: t('edit_balance'),
      balance: account.balance,
      prefix: '$ ',
    });
    // Compares with undefined instead of testing for a falsy value, so a new balance of 0 is still
    // saved. The second check stops the save if the page went away while the dialog was open.
    if (balance === undefined || !onScreen()) return;
    setBusy(true);
    try {
      await api.dashboard.updatePayoneerBalance(account.id, balance);
    } catch (error) {
      // The button comes back whatever went wrong.
      if (!onScreen()) return;
      // Needed only on failure, where the page stays open and the user may try again.
      setBusy(false);
      // An ApiException brings its own message for the user; any other error is replaced by a
      // general text.
      const message = error instanceof ApiException ? error.message : t('something_went_wrong');
      void showToast(message, { error: true });
      return;
    }
    // The balance is already saved at this point. If the user has left, both the message and the
    // pop are skipped, since a pop now could close a different page.
    if (!onScreen()) return;
    void showToast(t('saved'));
    // busy stays true on this path, which keeps the button disabled while the page closes.
    navigator.pop(true);
  };

  // Name, id and email each get a row only when they have a value, and the copy button shares the
  // email's condition. The edit button depends on the account's own canEditBalance flag, and the
  // employee section disappears when the breakdown is empty.
  return (
    <>
      <PageBar title={t('payoneer')} />
      <IonContent className="vr-os-report-content">
        <div className="vr-os-report-list">
          <AppCard>
            <PrimaryEmployee employee={account.primaryEmployee} size={52} />
            <hr className="vr-os-report-divider" />
            {account.payoneerName && <KeyValueRow label={t('account_name')} value={account.payoneerName} />}
            {account.payoneerId && <KeyValueRow label={t('payoneer_id')} value={account.payoneerId} />}
            {account.payoneerEmail && (
              <KeyValueRow
                label={t('email')}
                valueWidget={
                  <span className="vr-po-email">
                    {account.payoneerEmail}
                    <button
                      type="button"
                      className="vr-po-copy"
                      aria-label={t('copy')}
                      title={t('copy')}
                      onClick={() => void copyEmail()}
                    >
                      <IonIcon icon={copyOutline} aria-hidden="true" />
                    </button>
                  </span>
                }
              />
            )}
          </AppCard>
          <AppCard>
            <AccountFigures account={account} color={alertColor(account.alertLevel)} />
            {account.canEditBalance && (
              <IonButton
                expand="block"
                fill="outline"
                className="vr-po-edit"
                disabled={busy}
                onClick={() => void editBalance()}
              >
                <IonIcon slot="start" icon={pencil} aria-hidden="true" />
                {t('edit_balance')}
              </IonButton>
            )}
          </AppCard>
          {account.employeeBreakdown.length > 0 && (
            <>
              <SectionHeader title={t('employees')} />
              <AppCard cardPadding={8}>
                {account.employeeBreakdown.map((e, i) => (
                  <EmployeeRow key={i} employee={e} withDesignation />
                ))}
              </AppCard>
            </>
          )}
        </div>
      </IonContent>
    </>
  );
}
