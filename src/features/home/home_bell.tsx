import { notifications, notificationsOutline } from 'ionicons/icons';
import type { ReactElement } from 'react';
import { useT } from '../../core/localization/use_strings';
import { pushPage, useNavigator } from '../../core/navigation/navigator';
import { badgeText, type BellButtonProps } from '../../core/widgets/client_top_bar';
import { LiveAlerts, useBellCount } from '../../services/live_alerts';
import { HeaderIconButton } from '../common/dashboard_app_bar';
import { PlaceholderScreen } from '../common/placeholder_screen';

// The one place the home pages reach the notifications list: until the notices feature
// hands over its screen and bell, the bell opens a stand-in page of that screen.

function notificationsPage(): ReactElement {
  return <PlaceholderScreen name="NotificationsScreen" args={{ all: false }} />;
}

/** Once the list closes, a quiet poll puts the count right at once. */
const refreshCount = () => void LiveAlerts.refreshNow().catch(() => undefined);

/** What the client-style top bar's bell needs: the count, the list it opens, the poll after. */
export function useBellProps(): BellButtonProps {
  return { count: useBellCount(), notifications: notificationsPage, onReturn: refreshCount };
}

/** The bell of the navy headers: a round header button, ringing while there is something unseen. */
export function HeaderBellButton() {
  const t = useT();
  const navigator = useNavigator();
  const badge = badgeText(useBellCount());
  return (
    <span className="vr-badged vr-header-bell">
      <HeaderIconButton
        icon={badge ? notifications : notificationsOutline}
        tooltip={t('notifications')}
        onTap={() => void pushPage(navigator, notificationsPage()).then(refreshCount)}
      />
      {badge && (
        <span className="vr-header-bell-badge" aria-hidden="true">
          {badge}
        </span>
      )}
    </span>
  );
}
