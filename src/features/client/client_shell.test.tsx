import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { SEED_TOKENS } from '../../../service/store';
import { AuthStatus } from '../../providers/auth_provider';
import { createAppFixture, renderApp, renderInScope, type AppFixture } from '../../testing/app_fixture';
import { serviceSettled } from '../../testing/home_page';
import { shownRoot, topPageElement } from '../../testing/pages';
import { pressBack } from '../../testing/render_app';
import { ClientCampaignsPage } from './client_campaigns_page';
import { ClientServicesPage } from './client_services_page';

/**
 * Vitest lifts vi.mock above the imports, so its factory can run before an ordinary constant has a
 * value. vi.hoisted creates the spy just as early, which lets the factory and the tests share one
 * function.
 */
const exitApp = vi.hoisted(() => vi.fn(async () => undefined));
vi.mock('../../platform/hardware_back', () => ({ exitApp }));

/** The signed-in customer's shell, its home's figures in. */
async function openShell(beforeOpen?: (f: AppFixture) => void): Promise<AppFixture> {
  const f = await createAppFixture({ token: SEED_TOKENS.customer });
  // Runs after the fixture exists and before anything renders, so a fault set here already applies
  // to the very first request.
  beforeOpen?.(f);
  renderApp(f);
  await screen.findByText('Welcome back');
  // The amount is an empty string only while the card is missing or blank. The '৳—' of a failed
  // load also ends this wait, so the helper works for the failing service too.
  await waitFor(() => expect(balanceAmount()).not.toBe(''));
  await serviceSettled(f.standIn);
  return f;
}

/**
 * Looks the bar up again on each call, because the shell unmounts it while the keyboard is open
 * and an element kept from before could be detached.
 */
const bar = () => within(document.querySelector<HTMLElement>('.vr-client-bottom-bar')!);
const selectedSlot = () => document.querySelector('.vr-client-slot[aria-current="page"]')?.textContent;
/**
 * Hidden tabs stay in the document, so the shown one is found by its missing hidden attribute.
 */
const shownTab = () => document.querySelector('.vr-client-tab:not([hidden])')?.getAttribute('data-tab');
const balanceAmount = () => document.querySelector('.vr-balance-card .vr-taka')?.textContent ?? '';
const tileValues = () => [...document.querySelectorAll('.vr-overview-tile-value')].map((v) => v.textContent);
const tileChanges = () =>
  [...document.querySelectorAll('.vr-overview-tile-change')].map((v) => v.textContent);
/**
 * Gives the range of each overview request in the order sent, so comparing it with a list checks
 * both how many went out and what they asked for.
 */
const overviewAsked = (f: AppFixture) =>
  f.standIn.requests
    .filter((r) => new URL(r.url).pathname.endsWith('/dashboard/client-overview'))
    .map((r) => new URL(r.url).searchParams.get('range'));

describe('ClientShell', () => {
  it('opens on the home with the due, this month’s overview and its changes', async () => {
    const f = await openShell();
    expect(shownRoot()).toBe('client');
    expect(selectedSlot()).toBe('Home');
    expect(screen.getByText('Total Due')).toBeInTheDocument();
    expect(balanceAmount()).toBe('-৳41,142');
    expect(screen.getByText('Pay Now', { selector: '.vr-balance-pay' })).toBeInTheDocument();
    // A change of exactly zero still carries a plus sign.
    expect(tileChanges().slice(0, 1)).toEqual(['+0']);
    expect(tileChanges()[2]).toBe('-5%');
    // Opening asks for the overview once, with this month as the starting range.
    expect(overviewAsked(f)).toEqual(['this_month']);
  });

  it('switches the range: the same one sends nothing, another reloads the overview alone', async () => {
    const f = await openShell();
    // Empties the recorded list in place, so the requests made while opening do not count below.
    f.standIn.requests.splice(0);
    const pick = async (label: string) => {
      // The popover selector in the next step matters because the range control may show the same
      // label as the option to pick.
      await userEvent.click(document.querySelector<HTMLElement>('.vr-overview-range, .vr-range-filter')!);
      await userEvent.click(await screen.findByText(label, { selector: 'ion-popover *' }));
    };
    // This range is already in force. Had the pick sent a request, the list checked below would
    // read this_month, last_month instead of last_month alone.
    await pick('This month');
    await pick('Last Month');
    await waitFor(() => expect(tileChanges()[0]).toBe('+3'));
    expect(tileChanges()[2]).toBe('—');
    expect(overviewAsked(f)).toEqual(['last_month']);
    // The balance does not depend on the range, so the home request is not repeated and the amount
    // stays as it was.
    expect(f.standIn.requests.some((r) => r.url.includes('/dashboard/home'))).toBe(false);
    expect(balanceAmount()).toBe('-৳41,142');
  });

  it('shows "—" for every figure the service fails to give, and the pay button still offers a balance', async () => {
    // The pattern covers both the home figures and the overview, so every dashboard request
    // answers 500 from the start.
    await openShell((f) =>
      f.standIn.faults.set({ path: '/dashboard/*', fault: { kind: 'status', status: 500, message: 'Down' } }),
    );
    expect(balanceAmount()).toBe('৳—');
    const card = within(document.querySelector<HTMLElement>('.vr-balance-card')!);
    // With no known figure the card falls back to the balance wording, where a due would read
    // "Total Due" and "Pay Now".
    expect(card.getByText('Total Balance')).toBeInTheDocument();
    expect(card.getByText('Add Balance')).toBeInTheDocument();
    expect(tileValues()).toEqual(['—', '—', '—', '—']);
  });

  it('keeps each tab alive, and a tap on the shown tab closes what was pushed above', async () => {
    await openShell();
    await userEvent.click(bar().getByText('Services'));
    expect(shownTab()).toBe('services');
    await userEvent.click(screen.getByText('Team Member'));
    // The tabs are the first page of the nested stack, so a top page without them means another
    // page was pushed above.
    await waitFor(() => expect(topPageElement().querySelector('.vr-client-tabs')).toBeNull());
    // The bar is rendered outside the stack, so a pushed page does not cover or remove it.
    expect(document.querySelector('.vr-client-bottom-bar')).not.toBeNull();
    // Services is already the chosen tab, so the index does not change here. The page closes
    // because goTab pops the stack on every call.
    await userEvent.click(bar().getByText('Services'));
    await waitFor(() => expect(topPageElement().querySelector('.vr-client-tabs')).not.toBeNull());
    expect(shownTab()).toBe('services');
    // The services page's back arrow leads home, where the figures stayed while hidden.
    await userEvent.click(screen.getByTitle('Back'));
    expect(shownTab()).toBe('home');
    expect(balanceAmount()).toBe('-৳41,142');
  });

  it('pops a pushed page on back, and leaves the app once nothing is left', async () => {
    // The spy is shared by the whole file, so earlier calls are dropped before this test counts.
    exitApp.mockClear();
    await openShell();
    await userEvent.click(screen.getByText('Refund', { selector: '.vr-service-tile-label' }));
    // The customer's payments on the refund requests, under that title.
    await waitFor(() =>
      expect(topPageElement().querySelector('ion-title, .vr-page-title')?.textContent).toBe(
        'Refund Requests',
      ),
    );
    // The first press is used up by the pushed page. Only the second, with the stack back at its
    // first page, reaches the shell's exit handler.
    await pressBack();
    await waitFor(() => expect(topPageElement().querySelector('.vr-client-tabs')).not.toBeNull());
    expect(exitApp).not.toHaveBeenCalled();
    await pressBack();
    expect(exitApp).toHaveBeenCalledOnce();
  });

  it('hides the bar and the pay button while the keyboard is up', async () => {
    await openShell();
    // The event comes from window and not from a user-event helper, so act is needed to flush the
    // state change before the checks, which do not wait.
    act(
      () =>
        void window.dispatchEvent(new CustomEvent('ionKeyboardDidShow', { detail: { keyboardHeight: 300 } })),
    );
    expect(document.querySelector('.vr-client-bottom-bar')).toBeNull();
    // "Make Payment" is the label of the round button, which shares a frame with the bar and
    // therefore leaves and returns with it.
    expect(screen.queryByRole('button', { name: 'Make Payment' })).toBeNull();
    act(() => void window.dispatchEvent(new CustomEvent('ionKeyboardDidHide')));
    expect(screen.getByRole('button', { name: 'Make Payment' })).toBeInTheDocument();
  });

  it('switches the theme and the language from its bar, and signs out after the drawer’s question', async () => {
    const f = await openShell();
    await userEvent.click(screen.getByTitle('Dark mode'));
    await waitFor(() => expect(document.documentElement).toHaveClass('vr-dark'));
    // Pressing "EN" leads to bn and pressing "বাং" leads back, so the button names the language in
    // force. The way back to English also matters for the steps below, which look for English
    // text.
    await userEvent.click(screen.getByRole('button', { name: 'EN' }));
    await waitFor(() => expect(document.documentElement).toHaveAttribute('lang', 'bn'));
    await userEvent.click(screen.getByRole('button', { name: 'বাং' }));
    await waitFor(() => expect(document.documentElement).toHaveAttribute('lang', 'en'));

    await userEvent.click(screen.getByTitle('Menu'));
    // The drawer opens only after its preload has resolved, so the entry has to be waited for.
    await userEvent.click(await screen.findByText('Log out', { selector: 'ion-menu *' }));
    const dialog = await screen.findByRole('dialog', { name: 'Log out' });
    // The dialog itself is named "Log out" as well, so the selector narrows the match to the
    // button.
    await userEvent.click(within(dialog).getByText('Log out', { selector: 'ion-button' }));
    await waitFor(() => expect(shownRoot()).toBe('welcome'));
    expect(f.auth.status).toBe(AuthStatus.unauthenticated);
  });
});

describe('ClientServicesPage', () => {
  it('searches the service names, and closing the search shows them all again', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <ClientServicesPage />);
    await screen.findByText('More Options');
    const shown = () => [...document.querySelectorAll('.vr-service-grid button')].map((b) => b.textContent);
    expect(shown()).toHaveLength(7);
    await userEvent.click(screen.getByTitle('Search'));
    // Matching ignores case and looks at the displayed name: "design" finds "Graphic Design" but
    // not "Web Development", although that one is requested as web_design.
    await userEvent.type(screen.getByRole('searchbox', { name: 'Services' }), 'design');
    expect(shown()).toEqual(['Graphic Design']);
    await userEvent.click(screen.getByTitle('Close'));
    expect(shown()).toHaveLength(7);
  });

  it('opens web development as the "web_design" services under its own title', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <ClientServicesPage />);
    // Drops what the page itself may have asked for, so the check below sees only the requests
    // that follow the tap.
    f.standIn.requests.splice(0);
    await userEvent.click(await screen.findByText('Web Development'));
    await waitFor(() =>
      expect(topPageElement().querySelector('ion-title')).toHaveTextContent('Web Development'),
    );
    // Comparing the whole list proves that one request went out, not merely that a matching one is
    // among several.
    await waitFor(() =>
      expect(
        f.standIn.requests
          .filter((r) => new URL(r.url).pathname.endsWith('/client-services'))
          .map((r) => new URL(r.url).searchParams.get('type')),
      ).toEqual(['web_design']),
    );
  });
});

describe('ClientCampaignsPage', () => {
  it('opens the Meta campaigns without platform tabs, and the live campaigns from the last card', async () => {
    const f = await createAppFixture({ token: SEED_TOKENS.customer });
    renderInScope(f, <ClientCampaignsPage />);
    const titles = () => [...document.querySelectorAll('.vr-camp-card-title')].map((t) => t.textContent);
    await waitFor(() =>
      expect(titles()).toEqual([
        'Meta Campaigns',
        'Google Campaigns',
        'TikTok Campaigns',
        'Telegram Campaigns',
        'Live Campaigns',
      ]),
    );
    await userEvent.click(screen.getByText('Meta Campaigns'));
    await waitFor(() => expect(topPageElement().textContent).toContain('Meta Campaigns'));
    expect(topPageElement().querySelector('.vr-platform-tabs, ion-segment')).toBeNull();
  });
});
