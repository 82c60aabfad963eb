import { BellButton, type BellButtonProps } from '../../core/widgets/client_top_bar';
import { LiveAlerts, useBellCount } from '../../services/live_alerts';
import { NotificationsScreen } from '../screens';

/**
 * What a bell in any top bar needs: the live bell count, the notifications list it opens on the
 * nearest stack, and a silent poll once that list closes so the count is right at once.
 */
export function useNotificationBell(): BellButtonProps {
  return {
    count: useBellCount(),
    notifications: () => <NotificationsScreen />,
    onReturn: () => void LiveAlerts.refreshNow(),
  };
}

/** The bell of the navy headers (the staff home); the client bars take `useNotificationBell()`. */
export function NotificationBellButton() {
  return <BellButton {...useNotificationBell()} variant="header" />;
}
