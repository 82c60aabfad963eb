/*
 * Renders the header bell for a signed-in admin and checks how the shared bell count becomes a
 * badge and a glyph, and when the bell polls. The count belongs to LiveAlerts rather than to a
 * rendered tree, so a test pushes it in through setBellCount and the clean-up sets it back to zero
 * for the next one.
 */
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { notifications, notificationsOutline } from 'ionicons/icons';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { LiveAlerts } from '../../services/live_alerts';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { topPage } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { NotificationBellButton } from './notification_bell';

afterEach(() => {
  vi.restoreAllMocks();
  // The bell still shows: it follows the reset.
  act(() => void LiveAlerts.setBellCount(0));
});

const badge = () => document.querySelector('.vr-header-bell .vr-bell-badge');
const icon = () => document.querySelector<HTMLIonIconElement>('.vr-header-bell-button ion-icon')!.icon;

describe('NotificationBellButton', () => {
  it.each([
    [0, null, notificationsOutline],
    [1, '1', notifications],
    [99, '99', notifications],
    [100, '99+', notifications],
  ])('with a bell count of %i shows the badge %j', async (count, text, glyph) => {
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <NotificationBellButton />);
    await screen.findByTitle('Notifications');
    act(() => void LiveAlerts.setBellCount(count));
    // A missing badge reads as null, which is what the row for 0 expects. 99 is still written out,
    // while 100 becomes "99+".
    await waitFor(() => expect(badge()?.textContent ?? null).toBe(text));
    expect(icon()).toBe(glyph);
  });

  it('opens the notifications and polls quietly once they close', async () => {
    // Stubbed so that no real poll runs and the calls can be counted.
    const refresh = vi.spyOn(LiveAlerts, 'refreshNow').mockResolvedValue();
    const f = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(f, <NotificationBellButton />);
    await userEvent.click(await screen.findByTitle('Notifications'));
    await waitFor(() => expect(topPage().getByText('Needs your attention')).toBeInTheDocument(), {
      timeout: 5000,
    });
    // Opening the list must not poll, so the single call counted below comes from closing it.
    expect(refresh).not.toHaveBeenCalled();
    await pressBack();
    await waitFor(() => expect(refresh).toHaveBeenCalledTimes(1));
  });
});
