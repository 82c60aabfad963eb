import { link } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { showSheet } from '../../core/navigation/overlay_host';
import { isJsonMap, textOf } from '../../core/utils/json';
import { linkScheme, openExternalUrl } from '../../core/utils/links';
import type { User } from '../../models/user';
import { DenseRow, RowCard } from './account_rows';

const LINK_KEYS = ['facebook_url', 'linkedin_url', 'instagram_url', 'youtube_url', 'twitter_url'] as const;

/** The social accounts the user's profile links, in a fixed order, named by their key without "_url". */
export function linkedAccounts(user: User | undefined): { name: string; url: string }[] {
  const profile = user?.raw.profile;
  if (!isJsonMap(profile)) return [];
  return LINK_KEYS.map((key) => ({ name: key.replace(/_url$/, ''), url: textOf(profile[key] ?? '') })).filter(
    (entry) => entry.url !== '',
  );
}

/** A linked account opens only as a web address: a profile field must not dial, mail or chat. */
export function openLinkedAccount(url: string): void {
  const scheme = linkScheme(url.trim());
  if (scheme === 'https' || scheme === 'http') void openExternalUrl(url);
}

function LinkedAccountsSheet({ accounts }: { accounts: readonly { name: string; url: string }[] }) {
  const t = useT();
  return (
    <div className="vr-account-sheet">
      <h2 className="vr-account-sheet-title">{t('linked_accounts')}</h2>
      {accounts.length === 0 ? (
        <p className="vr-account-sheet-line">{t('no_linked_accounts')}</p>
      ) : (
        <RowCard>
          {accounts.map((account) => (
            <DenseRow
              key={account.name}
              icon={link}
              title={account.name}
              subtitle={account.url}
              // The sheet stays: the user may open several.
              onTap={() => openLinkedAccount(account.url)}
            />
          ))}
        </RowCard>
      )}
    </div>
  );
}

/** The linked-accounts sheet of the profile pages, built from the user as it is now. */
export function showLinkedAccounts(user: User | undefined): Promise<unknown> {
  const accounts = linkedAccounts(user);
  return showSheet(() => <LinkedAccountsSheet accounts={accounts} />);
}
