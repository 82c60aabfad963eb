import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { AppStrings } from '../../core/localization/app_strings';
import { StoreKeys } from '../../core/storage/local_store';
import { AuthStatus } from '../../providers/auth_provider';
import { homePageElement, homeShown } from '../../testing/home_page';
import { createAppFixture, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { AppDrawer, openAppDrawer } from './app_drawer';
import { homeModules, loadAhead } from '../../testing/load_ahead';
import { AppShell } from './app_shell';

// Removes the matchMedia stub of the dark theme test, which would otherwise reach the tests after
// it.
afterEach(() => {
  vi.unstubAllGlobals();
});

const menuButton = () => screen.getByTitle(AppStrings.t('menu'));
/**
 * The exclamation mark only quiets the compiler. Before the menu is mounted this still returns
 * null, which the customer test waits out.
 */
const menu = () => document.querySelector('ion-menu')!;
/**
 * Limits the search to the drawer, so the same words on the page behind it are not matched.
 */
const drawer = () => within(menu() as HTMLElement);
const pathsSent = (f: AppFixture) => f.standIn.requests.map((r) => new URL(r.url).pathname);

/**
 * Waits until the drawer has finished opening or closing. The menu ignores a second opening or
 * closing while one still runs, so a tap meant for the open drawer waits for this first.
 */
const drawerSettles = (open: boolean) => waitFor(async () => expect(await menu().isOpen()).toBe(open));

/** The staff shell with its drawer opened from the home page's menu button. */
async function openDrawer(options: Parameters<typeof createAppFixture>[0] = {}) {
  const fixture = await createAppFixture({ token: SEED_TOKENS.admin, ...options });
  // Waited for ahead of the first draw; it matters to the test that starts with Bengali as the
  // stored language.
  await fixture.scope.locale.ready();
  renderInScope(fixture, <AppShell />);
  await homeShown(fixture);
  // Taken after the home page has loaded and before the tap, so slicing the request list from here
  // leaves out what the home page asked for while loading.
  const before = fixture.standIn.requests.length;
  await userEvent.click(menuButton());
  await drawerSettles(true);
  return { ...fixture, sentBeforeOpen: before };
}

/** A stack page and the drawer over it, as the customer's shell holds it. */
function LoneDrawer() {
  const ref = useRef<HTMLIonMenuElement | null>(null);
  // The div must carry the id given as contentId, since the menu looks for the page it slides over
  // by that id. No stack exists here, so navigator returns undefined.
  return (
    <div>
      <AppDrawer contentId="lone-main" menuRef={ref} navigator={() => undefined} onHome={() => undefined} />
      <div id="lone-main" />
    </div>
  );
}

// Besides the home modules these are the two screens that tests open from the drawer.
loadAhead(
  homeModules,
  () => import('../profile/profile_screen'),
  () => import('../settings/account_settings_screen'),
);

describe('AppDrawer', () => {
  it('is built on its first opening, and stays built once closed', async () => {
    const fixture = await createAppFixture({ token: SEED_TOKENS.admin });
    renderInScope(fixture, <AppShell />);
    await homeShown(fixture);
    // AppDrawer draws its body only after the menu's first will-open event, so no entry exists
    // yet. That flag is not set back, which is why the text is still found after closing.
    expect(menu().querySelector('.vr-drawer-entry')).toBeNull();
    await userEvent.click(menuButton());
    await drawerSettles(true);
    expect(drawer().getByText('My Profile')).toBeInTheDocument();
    await act(() => menu().close());
    expect(drawer().getByText('My Profile')).toBeInTheDocument();
  });

  it('opens from the menu button after starting a profile refresh', async () => {
    const f = await openDrawer();
    // The menu button starts the refresh before it opens the drawer. The check is for containment,
    // so other requests sent in the same time do no harm.
    expect(pathsSent(f).slice(f.sentBeforeOpen)).toContain('/api/profile-info');
    expect(drawer().getByText('Amina Rahman')).toBeInTheDocument();
    expect(drawer().getByText('Administrator')).toBeInTheDocument();
    expect(drawer().getByText('v1.0.0')).toBeInTheDocument();
  });

  it.each([
    ['an administrator', SEED_TOKENS.admin, true],
    ['a marketer', SEED_TOKENS.marketer, false],
    ['a contributor', SEED_TOKENS.contributor, false],
  ])('offers the general settings to %s: %s', async (_who, token, shown) => {
    await openDrawer({ token });
    expect(drawer().queryByText('General Settings') !== null).toBe(shown);
  });

  it('offers a customer no general settings', async () => {
    // openDrawer cannot serve here, as it renders the staff shell. The lone host has no menu
    // button either, so the drawer is opened through openAppDrawer itself.
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <LoneDrawer />);
    await waitFor(() => expect(menu()).not.toBeNull());
    await act(() => openAppDrawer(menu()));
    expect(await screen.findByText('Rafiq Traders')).toBeInTheDocument();
    expect(drawer().queryByText('General Settings')).toBeNull();
    expect(drawer().getByText('Client')).toBeInTheDocument();
  });

  it('shows the role label of a pending employee', async () => {
    await openDrawer({ token: SEED_TOKENS.pendingEmployee });
    expect(drawer().getByText('Pending Employee')).toBeInTheDocument();
  });

  it('switches from Bengali to English in place, drawer open', async () => {
    // The stored preference makes the drawer start in Bengali. The language entry shows the
    // language in use, so tapping it leads to English and the entry then reads English.
    const f = await openDrawer({ prefs: { [StoreKeys.locale]: 'bn' } });
    expect(drawer().getByText('বাংলা')).toBeInTheDocument();
    expect(drawer().queryByText('Log out')).toBeNull();
    await userEvent.click(drawer().getByText('বাংলা'));
    expect(await drawer().findByText('English')).toBeInTheDocument();
    expect(drawer().getByText('Log out')).toBeInTheDocument();
    expect(f.prefs.entries.get(StoreKeys.locale)).toBe('en');
    expect(await menu().isOpen()).toBe(true);
  });

  it('shows the system dark theme as on and turns it light', async () => {
    // Answers yes to any query that contains the word dark. The listener methods do nothing, so
    // the system theme cannot change during the test.
    vi.stubGlobal('matchMedia', (query: string) => ({
      matches: query.includes('dark'),
      addEventListener: () => undefined,
      removeEventListener: () => undefined,
    }));
    const f = await openDrawer();
    const toggle = menu().querySelector('ion-toggle')!;
    // No theme is stored at this point, so the switch is on because of the system's answer alone.
    expect(toggle.checked).toBe(true);
    await userEvent.click(drawer().getByText('Dark mode'));
    await waitFor(() => expect(toggle.checked).toBe(false));
    // The choice must be stored as light outright: following the system would lead back to dark.
    expect(f.prefs.entries.get(StoreKeys.themeMode)).toBe('light');
    expect(await menu().isOpen()).toBe(true);
  });

  it('opens the contact page outside the app and closes itself', async () => {
    const { links } = await openDrawer();
    // The same array is read after the tap, so the link has to be appended to it and not put into
    // a new one.
    const opened = links.opened;
    await userEvent.click(drawer().getByText('Contact Us'));
    await drawerSettles(false);
    expect(opened).toHaveLength(1);
    // Fixes the scheme and the path but leaves the host open.
    expect(opened[0]).toMatch(/^https:\/\/[^/]+\/contact-us$/);
  });

  it('goes home from a pushed screen, closing the drawer', async () => {
    await openDrawer();
    // Moves off the home tab first, so that the Home entry has two things to do: close the pushed
    // screen and select the home tab again.
    await userEvent.click(within(document.querySelector('.vr-bottom-bar')!).getByText('Payments'));
    await userEvent.click(drawer().getByText('Account & Security'));
    await screen.findByText('LOGIN CREDENTIALS');
    // The menu ignores an opening while its closing still runs, so the next tap on the menu button
    // has to wait.
    await drawerSettles(false);
    await userEvent.click(menuButton());
    await drawerSettles(true);
    await userEvent.click(drawer().getByText('Home'));
    await waitFor(() => expect(screen.queryByText('LOGIN CREDENTIALS')).toBeNull());
    await drawerSettles(false);
    // Tab pages stay in the document once built, so finding the home page proves nothing. Only the
    // missing hidden attribute shows that it is the selected one.
    const home = homePageElement()!.closest('.vr-tab-page');
    expect(home).not.toHaveAttribute('hidden');
  });

  it('keeps the session when the log-out question is cancelled', async () => {
    const f = await openDrawer();
    await userEvent.click(drawer().getByText('Log out'));
    const dialog = await screen.findByRole('dialog', { name: 'Log out' });
    expect(within(dialog).getByText('Are you sure?')).toBeInTheDocument();
    await userEvent.click(within(dialog).getByText('Cancel'));
    await waitFor(() => expect(screen.queryByRole('dialog', { name: 'Log out' })).toBeNull());
    expect(f.auth.status).toBe(AuthStatus.authenticated);
    // Cancelling closes the question alone; the drawer beneath it stays open.
    expect(await menu().isOpen()).toBe(true);
  });

  it('signs out after confirmation, closing pushed screens and the drawer', async () => {
    const f = await openDrawer();
    await userEvent.click(drawer().getByText('My Profile'));
    await screen.findByText('Account Management');
    await drawerSettles(false);
    await userEvent.click(menuButton());
    await drawerSettles(true);
    await userEvent.click(drawer().getByText('Log out'));
    const dialog = await screen.findByRole('dialog', { name: 'Log out' });
    // The words Log out occur more than once in the dialog, so the selector picks the button and
    // not the title.
    await userEvent.click(within(dialog).getByText('Log out', { selector: 'ion-button' }));
    // The sign-out runs on after the tap, so its end is awaited here. The token and the pushed
    // screen are then checked at once and must already be gone.
    await waitFor(() => expect(f.auth.status).toBe(AuthStatus.unauthenticated));
    expect(f.store.hasToken).toBe(false);
    expect(screen.queryByText('Account Management')).toBeNull();
    // AppShell is rendered directly, so the drawer is still in the document after the sign-out and
    // can be asked whether it closed.
    await drawerSettles(false);
  });
});
