/*
 * Drives the signed-out part of the app through its real screens: each test builds a fixture,
 * renders the app and acts on it by taps, typing and back presses. Checks go through the page on
 * top, because pages lower in the stack stay in the document and often hold the same texts and
 * cards. Stack depth, counted in the welcome layer alone, tells whether a tap pushed a page or a
 * back press removed one. Settings a test changes must be in place before the app is opened, and
 * are undone after it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEMO_PASSWORD } from '../../../service/store';
import { webPage } from '../../core/config';
import { en } from '../../core/localization/en';
import { bn } from '../../core/localization/bn';
import { StoreKeys } from '../../core/storage/local_store';
import { configureTextScale, FakeTextScale } from '../../platform/text_scale';
import { createAppFixture, renderApp, type AppFixture } from '../../testing/app_fixture';
import { pressBack } from '../../testing/render_app';
import { fieldInput, pageWithText, shownRoot, topPage, topPageElement } from '../../testing/pages';

/**
 * Long enough to match the detail text of the design service alone, which the card title could not
 * do.
 */
const DESIGN_DETAIL =
  'Explore graphic design for your brand, including social media creatives, visual identity and promotional designs. Sign in to submit a request or contact our team to discuss your project.';

/**
 * Resolves once the welcome page is the top page, so a test may query it at once. The returned
 * fixture gives access to the opened links, stored preferences and session.
 */
async function openWelcome(options: Parameters<typeof createAppFixture>[0] = {}): Promise<AppFixture> {
  const f = await createAppFixture(options);
  renderApp(f);
  await waitFor(() => expect(topPageElement().querySelector('.vr-welcome-page')).not.toBeNull());
  return f;
}

/**
 * Looks inside the top page because the pages under it keep cards with the same slug. A missing
 * card comes back as null despite the type, and shows up as a failure where it is used.
 */
const serviceCard = (slug: string) =>
  topPageElement().querySelector<HTMLElement>(`[data-service="${slug}"]`)!;

// The welcome layer's own stack: a layer fading out (the client area after a sign-out) has its own.
const pagesOnWelcomeStack = () => document.querySelectorAll('[data-root="welcome"] ion-nav > *').length;
/**
 * The name is the translated service title plus its place, as in "Graphic Design 2/3", so a lookup
 * by name also checks the label.
 */
const dot = (name: string) => topPage().getByRole('button', { name });

/** The page on top once the welcome stack holds `depth` pages, once it shows `text`. */
async function pushedPageWithText(depth: number, text: string) {
  // Depth comes first: until the push is done the page below may already satisfy the text search,
  // and the test would go on with the wrong page.
  await waitFor(() => expect(pagesOnWelcomeStack()).toBe(depth));
  return pageWithText(text);
}

// The text scale and the spies live outside the rendered app, so without this the 1.5 scale or the
// Bengali device would carry over into later tests.
afterEach(() => {
  configureTextScale(undefined);
  vi.restoreAllMocks();
});

describe('WelcomeScreen', () => {
  it('moves the hero pager with its dots, each labelled with a service and its place', async () => {
    await openWelcome();
    expect(dot('Digital Marketing 1/3')).toHaveAttribute('aria-pressed', 'true');
    // No layout happens in the test DOM, so the pager has a width of 0 and the tap sets the index
    // directly, without an animation to wait for.
    await userEvent.click(dot('Web Development 3/3'));
    expect(dot('Web Development 3/3')).toHaveAttribute('aria-pressed', 'true');
    expect(dot('Digital Marketing 1/3')).toHaveAttribute('aria-pressed', 'false');
    // A second tap on the current dot takes the early return of animateTo and must leave it
    // pressed rather than toggle it.
    await userEvent.click(dot('Web Development 3/3'));
    expect(dot('Web Development 3/3')).toHaveAttribute('aria-pressed', 'true');
    // The shown page has no aria-hidden attribute at all, since the screen passes undefined
    // instead of false.
    expect(document.querySelector('[data-hero="2"]')).not.toHaveAttribute('aria-hidden');
  });

  it.each([
    ['runs to its end', false, 'Web Development 3/3'],
    ['stops where a finger takes the pager over', true, 'Digital Marketing 1/3'],
  ])('slides to the page of a dot that it %s', async (_case, touched, pressed) => {
    await openWelcome();
    const pager = document.querySelector<HTMLElement>('.vr-hero-pager')!;
    // A width above 0 sends animateTo down its animated path: page 2 then lies at a scroll offset
    // of 2 × 300 = 600.
    Object.defineProperty(pager, 'clientWidth', { configurable: true, value: 300 });
    // Frames and performance.now must share one fake clock, as the animation subtracts one from
    // the other. The fakes come after openWelcome, whose waiting runs on real time.
    vi.useFakeTimers({ toFake: ['requestAnimationFrame', 'cancelAnimationFrame', 'performance'] });
    try {
      fireEvent.click(dot('Web Development 3/3'));
      // 100 of the 300 ms are over, so the animation is still under way when the finger arrives.
      act(() => vi.advanceTimersByTime(100));
      expect(pager).toHaveClass('vr-hero-animating');
      if (touched) fireEvent.touchStart(pager);
      // Brings the clock to 600 ms, well past the end. The untouched run has set index 2 by then;
      // the touched one has no frame left to run and keeps index 0, as no scroll event reports a
      // new place here.
      act(() => vi.advanceTimersByTime(500));
      expect(pager).not.toHaveClass('vr-hero-animating');
      expect(dot(pressed)).toHaveAttribute('aria-pressed', 'true');
    } finally {
      // In a finally block, so that a failed check cannot leave the fake clock to the next test.
      vi.useRealTimers();
    }
  });

  it.each([
    [1.5, true],
    [1.4, false],
  ])('at a text scale of %s puts the cards one under the other: %s', async (scale, large) => {
    // The two cases sit on either side of the switch to the large layout: 1.5 already counts as
    // large, 1.4 does not.
    configureTextScale(new FakeTextScale(scale));
    await openWelcome();
    expect(document.querySelector('.vr-welcome-column')!.classList.contains('vr-large')).toBe(large);
    expect(document.querySelector('.vr-guest-service-card')!.classList.contains('vr-large')).toBe(large);
  });

  it('opens one service from its card, and back returns to the welcome page on the same hero page', async () => {
    await openWelcome();
    await userEvent.click(dot('Graphic Design 2/3'));
    await userEvent.click(serviceCard('design'));
    const page = await pageWithText(DESIGN_DETAIL);
    // With one service selected the page leaves out the other services.
    expect(page.queryByText('Digital Marketing')).toBeNull();
    await pressBack();
    await waitFor(() => expect(pagesOnWelcomeStack()).toBe(1));
    // The welcome page stays mounted under the pushed one, so its pager index survives the round
    // trip.
    expect(dot('Graphic Design 2/3')).toHaveAttribute('aria-pressed', 'true');
  });

  it('leads the guest from all services to one, to the contact page, and to sign-in, after which the stack is gone', async () => {
    const f = await openWelcome();
    await userEvent.click(topPage().getByText('Continue as Guest'));
    // The welcome page under it reads "Explore our services first" too: wait for the pushed page.
    const all = await pushedPageWithText(2, 'Explore our services first');
    expect(all.getAllByText(/^Explore .* Sign in to submit/)).toHaveLength(3);

    await userEvent.click(serviceCard('design'));
    // The page of all three services under it shows this service's text too.
    const one = await pushedPageWithText(3, DESIGN_DETAIL);
    expect(one.getAllByText(/^Explore .* Sign in to submit/)).toHaveLength(1);
    // On the page of a single service the card leads to the contact page, just as the support
    // button does, which is why two equal links are expected.
    await userEvent.click(serviceCard('design'));
    await userEvent.click(one.getByText('Contact support'));
    expect(f.links.opened).toEqual([webPage('/contact-us'), webPage('/contact-us')]);
    // Links open outside the stack: welcome page, all services and one service are still the three
    // pages.
    expect(pagesOnWelcomeStack()).toBe(3);

    await userEvent.click(one.getByText('Login to Continue'));
    await pageWithText('Welcome Back');
    await userEvent.type(await fieldInput('Email Address or Mobile Number'), 'client');
    await userEvent.type(await fieldInput('Password'), DEMO_PASSWORD);
    await userEvent.click(topPage().getByRole('button', { name: 'Login' }));
    await waitFor(() => expect(shownRoot()).toBe('client'));
    // Waited for separately, because the client area can be showing while the old layer is still
    // in the document.
    await waitFor(() => expect(document.querySelector('[data-root="welcome"]')).toBeNull());

    // Signed out again: a fresh welcome page on hero page 0 with nothing above it.
    await act(() => f.auth.logout());
    await pageWithText('Continue as Guest');
    expect(pagesOnWelcomeStack()).toBe(1);
    expect(dot('Digital Marketing 1/3')).toHaveAttribute('aria-pressed', 'true');
  });

  it('walks back through the signed-out pages with the system back button and stays on the bare welcome page', async () => {
    await openWelcome();
    await userEvent.click(topPage().getByText('Login to Continue'));
    await pageWithText('Welcome Back');
    await userEvent.click(topPage().getByText('Forgot password?'));
    await pageWithText('Send reset code');
    await pressBack();
    await pageWithText('Welcome Back');
    await pressBack();
    await waitFor(() => expect(topPageElement()).toHaveTextContent('Continue as Guest'));
    // Nothing is left to pop here, so the press goes to the exit handler and the page stays.
    await pressBack();
    expect(pagesOnWelcomeStack()).toBe(1);
    expect(shownRoot()).toBe('welcome');
  });

  it('switches every signed-out page to Bengali from its language menu', async () => {
    const f = await openWelcome();
    await userEvent.click(topPage().getByRole('button', { name: 'Language: English' }));
    await userEvent.click(await screen.findByRole('menuitemradio', { name: 'বাংলা' }));
    expect(await topPage().findByText(bn.welcome_login!)).toBeInTheDocument();
    // The choice is stored as well as shown.
    expect(f.prefs.entries.get(StoreKeys.locale)).toBe('bn');
    expect(topPage().getByRole('button', { name: `${bn.language}: বাংলা` })).toBeInTheDocument();

    // A page opened after the switch must come up in Bengali too, not just the one that held the
    // menu.
    await userEvent.click(topPage().getByText(bn.welcome_guest!));
    const guest = await pageWithText(bn.welcome_design_detail!);
    expect(guest.getByText(bn.services!)).toBeInTheDocument();
    expect(guest.getByText(bn.contact_support!)).toBeInTheDocument();
  });

  it('reads "English" in its menu while no language is chosen, even on a Bengali device', async () => {
    // Must precede openWelcome, since the device language decides the first texts.
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(['bn-BD']);
    await openWelcome();
    expect(topPage().getByText(bn.welcome_login!)).toBeInTheDocument();
    // The label word is Bengali while the language named is English: the texts follow the device,
    // the menu shows the stored choice or its default.
    await userEvent.click(topPage().getByRole('button', { name: `${bn.language}: English` }));
    const english = await screen.findByRole('menuitemradio', { name: 'English' });
    expect(english).toHaveAttribute('aria-checked', 'true');
    // Choosing the marked entry still chooses it: the device's Bengali gives way to English.
    await userEvent.click(english);
    expect(await topPage().findByText(en.welcome_login)).toBeInTheDocument();
  });
});
