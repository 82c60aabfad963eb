/*
 * Lays out one ads account from the object it is given and sends no request of its own, so it
 * shows what the caller's copy held. Optional values are prepared before the markup as either
 * something to show or a value that drops their row. Client and marketer share one helper for
 * this.
 */
import { IonContent } from '@ionic/react';
import { useT } from '../../core/localization/use_strings';
import { AppCard } from '../../core/widgets/app_card';
import { KeyValueRow } from '../../core/widgets/key_value_row';
import { PageBar } from '../../core/widgets/page_bar';
import { PeopleBadgeLine } from '../../core/widgets/people_badge_line';
import { StatusPill } from '../../core/widgets/status_pill';
import type { AdsAccount } from '../../models/ads_account';
import { AccountGlyph, PlatformBadge } from './ads_account_parts';
import { capitalized, displayAccountId, dollars, shownSpend } from './ads_accounts_logic';
import './ads_accounts.css';

/** One account as the list holds it, read-only: header with spend and balance, then its details. */
export function AdsAccountDetailScreen({ account }: { account: AdsAccount }) {
  const t = useT();
  // Comes without its "act_" prefix, so act_1203434 reads 1203434. A missing or blank ID gives
  // undefined, which leaves the row out.
  const accountId = displayAccountId(account.accountId);
  // A missing or blank name gives undefined, and the row that would hold it is skipped.
  const person = (name: string | undefined, verified: boolean) =>
    name?.trim() ? <PeopleBadgeLine people={[{ name, verified }]} /> : undefined;
  const client = person(account.customerName, account.customerKycVerified);
  const marketer = person(account.employeeName, account.employeeKycVerified);
  // Trimmed to decide whether there is anything to show; the row itself prints the notes as
  // stored.
  const notes = account.notes?.trim();
  // The header shows the period's spend when the account has one and the total spend otherwise:
  // 237.69 with a period spend, 1,320.5 without. The "Spend · Period" row tests for undefined, not
  // for falsiness, so a period spend of 0 still gets its row.
  return (
    <>
      <PageBar title={account.name} />
      <IonContent>
        <div className="vr-ads-detail">
          <AppCard>
            <div className="vr-ads-detail-head">
              <AccountGlyph platform={account.platform} large />
              <div className="vr-ads-detail-title">
                <div className="vr-ads-detail-name-row">
                  <h2 className="vr-ads-detail-name">{account.name}</h2>
                  <PlatformBadge account={account} />
                </div>
                <div className="vr-ads-detail-platform">{account.platform.toUpperCase()}</div>
              </div>
              {StatusPill.active(account.isActive, t('active'), t('inactive'))}
            </div>
            <div className="vr-ads-detail-figures">
              <div className="vr-ads-detail-figure">
                <span className="vr-ads-detail-figure-value">{dollars(shownSpend(account))}</span>
                <span className="vr-ads-detail-figure-label">{t('spend')}</span>
              </div>
              <div className="vr-ads-detail-rule" aria-hidden="true" />
              <div className="vr-ads-detail-figure">
                <span className="vr-ads-detail-figure-value">{dollars(account.balance)}</span>
                <span className="vr-ads-detail-figure-label">{t('balance')}</span>
              </div>
            </div>
          </AppCard>
          <AppCard>
            {accountId !== undefined && <KeyValueRow label="Account ID" value={accountId} />}
            <KeyValueRow label={t('platform')} value={capitalized(account.platform)} />
            {client && <KeyValueRow label={t('client')} valueWidget={client} />}
            {marketer && <KeyValueRow label={t('marketer')} valueWidget={marketer} />}
            {account.periodSpend !== undefined && (
              <KeyValueRow label={`${t('spend')} · ${t('period')}`} value={dollars(account.periodSpend)} />
            )}
            {notes && <KeyValueRow label={t('notes')} value={account.notes} />}
          </AppCard>
        </div>
      </IonContent>
    </>
  );
}
