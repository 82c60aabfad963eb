/*
 * Renders the staff shell on a fixture and checks how the bottom bar, the tab pages and the nested
 * stack work together, and what the keyboard, a resume and the back button do to them. renderShell
 * signs in and waits for the home page, and pushProfile puts a page on the nested stack through
 * the drawer. Small helpers read the state from the document by class, data-tab, hidden and
 * aria-current. Leaving the app is a mock, so it can be counted.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { AppStrings } from '../../core/localization/app_strings';
import { homePageElement, homeShown } from '../../testing/home_page';
import { createAppFixture, renderInScope } from '../../testing/app_fixture';
import { pressBack } from '../../testing/render_app';
import { homeModules, loadAhead } from '../../testing/load_ahead';
import { AppShell } from './app_shell';

/**
 * vi.mock is moved above the imports, so its factory would run before an ordinary constant is set.
 * vi.hoisted creates the mock early enough.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../platform/hardware_back', () => ({ exitApp }));

function bottomBar(): HTMLElement {
  const bar = document.querySelector<HTMLElement>('.vr-bottom-bar');
  expect(bar).not.toBeNull();
  return bar!;
}

/**
 * The browser's visibilityState is read-only, so an own property on document covers it;
 * configurable lets the next call define it again. Setting it fires nothing, hence the event sent
 * by hand. The value outlives the test, so a test should end on visible.
 */
function setVisibility(state: DocumentVisibilityState): void {
  Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
  document.dispatchEvent(new Event('visibilitychange'));
}

const centreButton = () => document.querySelector<HTMLElement>('.vr-centre-button');

/** The bar's entries left to right, the centre label included. */
function barLabels(): string[] {
  // The round centre button lies outside the bar element, so Dashboard is counted once, through
  // its label.
  const bar = bottomBar();
  return [...bar.querySelectorAll('button')].map((b) => b.textContent ?? '');
}

function selectedLabel(): string | null {
  return bottomBar().querySelector('[aria-current="page"]')?.textContent ?? null;
}

async function renderShell(token: string = SEED_TOKENS.admin) {
  const fixture = await createAppFixture({ token });
  renderInScope(fixture, <AppShell />);
  await homeShown(fixture);
  return fixture;
}

/** Opens the profile from the drawer, pushed on the shell's own stack. */
async function pushProfile(): Promise<HTMLElement> {
  await userEvent.click(screen.getByTitle(AppStrings.t('menu')));
  await userEvent.click(await screen.findByText('My Profile'));
  const page = await screen.findByText('Account Management');
  // Proves that the profile sits inside the shell's body, on the nested stack, and not on a stack
  // that would cover the bottom bar.
  expect(page.closest('.vr-shell-body')).not.toBeNull();
  return page;
}

loadAhead(homeModules, () => import('../profile/profile_screen'));

describe('AppShell', () => {
  // Four sections are split two and two, so Dashboard stands third from the left. A contributor
  // gets Spend among the sections and no Clients.
  it.each([
    ['an administrator', SEED_TOKENS.admin, ['Clients', 'Payments', 'Dashboard', 'Summary', 'Bank Info']],
    ['a designer', SEED_TOKENS.designer, ['Clients', 'Payments', 'Dashboard', 'Summary', 'Bank Info']],
    ['a contributor', SEED_TOKENS.contributor, ['Payments', 'Spend', 'Dashboard', 'Summary', 'Bank Info']],
  ])('shows %s the bottom sections around the centre label, home selected', async (_who, token, labels) => {
    await renderShell(token);
    expect(barLabels()).toEqual(labels);
    expect(selectedLabel()).toBe('Dashboard');
    expect(centreButton()).toHaveAccessibleName('Dashboard');
  });

  it('builds a tab page when it is first selected, shows one at a time and keeps the others alive', async () => {
    await renderShell();
    const tabs = () => [...document.querySelectorAll<HTMLElement>('.vr-tab-page')].map((p) => p.dataset.tab);
    // Nothing has been tapped yet: the shell starts on home and has built that page alone.
    expect(tabs()).toEqual(['home']);

    await userEvent.click(within(bottomBar()).getByText('Clients'));
    const clients = (await screen.findByText('All Clients')).closest('.vr-hub-page')!;
    // The order follows the shell's page list, sections first and home last, not the order of
    // visits. Payments, opened later, therefore lands between the two.
    expect(tabs()).toEqual(['clients', 'home']);
    expect(selectedLabel()).toBe('Clients');
    expect(clients.closest('.vr-tab-page')).not.toHaveAttribute('hidden');
    expect(homePageElement()!.closest('.vr-tab-page')).toHaveAttribute('hidden');

    await userEvent.click(centreButton()!);
    expect(selectedLabel()).toBe('Dashboard');
    expect(clients.closest('.vr-tab-page')).toHaveAttribute('hidden');
    await userEvent.click(within(bottomBar()).getByText('Payments'));
    await screen.findByText('Payment Link');
    expect(tabs()).toEqual(['clients', 'payments', 'home']);
    await userEvent.click(within(bottomBar()).getByText('Clients'));
    // The same element: the page was hidden, not rebuilt.
    expect(screen.getByText('All Clients').closest('.vr-hub-page')).toBe(clients);
  });

  it('closes pushed screens when a tab is tapped, even the one already shown', async () => {
    await renderShell();
    const bar = within(bottomBar());
    await userEvent.click(bar.getByText('Payments'));
    await pushProfile();
    // Payments is already selected, so the tab value does not change. The pushed profile must
    // close all the same.
    await userEvent.click(bar.getByText('Payments'));
    await waitFor(() => expect(screen.queryByText('Account Management')).toBeNull());
    expect(selectedLabel()).toBe('Payments');
  });

  it('hides the bar and the centre button while the keyboard is up', async () => {
    await renderShell();
    act(
      () =>
        void window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: 300 } })),
    );
    // The bar is taken out of the document and not merely hidden by a style, so both lookups give
    // null.
    expect(document.querySelector('.vr-bottom-bar')).toBeNull();
    expect(centreButton()).toBeNull();
    act(() => void window.dispatchEvent(new CustomEvent('ionKeyboardDidHide')));
    expect(document.querySelector('.vr-bottom-bar')).not.toBeNull();
  });

  // A contributor gets no counter requests, and an administrator no permissions request. The paths
  // are listed without their /api prefix.
  it.each([
    ['an administrator', SEED_TOKENS.admin, ['/profile-info', '/order-counts', '/trash/counts']],
    [
      'a designer',
      SEED_TOKENS.designer,
      ['/profile-info', '/user-permissions', '/order-counts', '/trash/counts'],
    ],
    ['a contributor', SEED_TOKENS.contributor, ['/profile-info', '/user-permissions']],
    // A session that has ended has nothing left to refresh.
    ['nobody signed in', undefined, []],
  ])('on resume, as %s, refreshes %j', async (_who, token, paths) => {
    const f = await createAppFixture({ token });
    renderInScope(f, <AppShell />);
    // Without a token there is no signed-in home page to wait for, so the presence of its element
    // has to do.
    if (token) await homeShown(f);
    else await waitFor(() => expect(homePageElement()).not.toBeNull());
    const before = f.standIn.requests.length;
    act(() => {
      // Going hidden and then visible again plays the part of leaving the app and coming back.
      setVisibility('hidden');
      setVisibility('visible');
    });
    // Only a lower bound: it holds as soon as the expected number has gone out, and at once for an
    // empty list. The pause after it gives surplus requests time to show up.
    await waitFor(() => expect(f.standIn.requests.length).toBeGreaterThanOrEqual(before + paths.length));
    // Whatever else would go out, goes out in the same turn.
    await act(() => new Promise((resolve) => setTimeout(resolve, 50)));
    const sent = f.standIn.requests.slice(before).map((r) => new URL(r.url).pathname.replace('/api', ''));
    // The exact comparison, duplicates included. Both sides are sorted, as the order of sending
    // does not matter here, and paths is copied first because sort changes its array in place.
    expect(sent.sort()).toEqual([...paths].sort());
  });

  it('pops a pushed screen on back, then hands the press to the app', async () => {
    await renderShell();
    await pushProfile();
    await pressBack();
    await waitFor(() => expect(screen.queryByText('Account Management')).toBeNull());
    // The mock is not reset between tests, so this holds only while no earlier test in the file
    // leaves the app.
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledOnce();
    expect(selectedLabel()).toBe('Dashboard');
  });
});
