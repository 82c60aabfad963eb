import { IonIcon } from '@ionic/react';
import { wallet } from 'ionicons/icons';
import { memo, type ReactNode } from 'react';
import { withOpacity } from '../../core/widgets/palette';
import { PeopleBadgeLine } from '../../core/widgets/people_badge_line';
import { ResourceTile } from '../../core/widgets/resource_tile';
import type { AdsAccount } from '../../models/ads_account';
import { accountSubtitle, platformBadge, platformColor } from './ads_accounts_logic';
import './ads_accounts.css';

/** The small circle after an account's name: its type or platform. */
export const PlatformBadge = memo(function PlatformBadge({ account }: { account: AdsAccount }) {
  const { icon, color } = platformBadge(account);
  return (
    <span className="vr-ads-badge" style={{ background: withOpacity(color, 0.14), color }}>
      <IonIcon icon={icon} aria-hidden="true" />
    </span>
  );
});

/** The wallet in a rounded square of the platform's colour. */
export const AccountGlyph = memo(function AccountGlyph({
  platform,
  large = false,
}: {
  platform: string;
  large?: boolean;
}) {
  const color = platformColor(platform);
  return (
    <span
      className={large ? 'vr-ads-glyph vr-ads-glyph-large' : 'vr-ads-glyph'}
      style={{ background: withOpacity(color, 0.14), color }}
    >
      <IonIcon icon={wallet} aria-hidden="true" />
    </span>
  );
});

/** The people of an account: its client, then its marketer, each with their tick. */
export function AccountPeople({ account }: { account: AdsAccount }) {
  return (
    <PeopleBadgeLine
      people={[
        { name: account.customerName, verified: account.customerKycVerified },
        { name: account.employeeName, verified: account.employeeKycVerified },
      ]}
    />
  );
}

export interface AccountTileProps {
  account: AdsAccount;
  trailing: ReactNode;
  onTap: () => void;
  /** The Enable/Disable action, when the user may use it. */
  onToggle?: () => void;
}

/** An account's card in the lists: name and badge, ID, people, glyph, and the list's own end. */
export function AccountTile({ account, trailing, onTap, onToggle }: AccountTileProps) {
  return (
    <ResourceTile
      title={account.name}
      titleTrailing={<PlatformBadge account={account} />}
      subtitle={accountSubtitle(account)}
      metaLine={<AccountPeople account={account} />}
      leading={<AccountGlyph platform={account.platform} />}
      trailing={trailing}
      onTap={onTap}
      onToggle={onToggle}
      active={account.isActive}
      slideKey={account.id}
    />
  );
}

/** The amount column of a card: the figure in bold, its label small and grey, then `extra`. */
export function AmountColumn({
  amount,
  label,
  children,
}: {
  amount: string;
  label: string;
  children?: ReactNode;
}) {
  return (
    <span className="vr-ads-amount">
      <span className="vr-ads-amount-value">{amount}</span>
      <span className="vr-ads-amount-label">{label}</span>
      {children}
    </span>
  );
}
