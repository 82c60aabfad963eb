/*
 * Drives the client bars through real locale and theme providers over in-memory storage, with a
 * small notifier standing in for the live bell count. Most tests render inside the app wrapper,
 * because the bell needs a navigator to push its screen on; the logo tests render bare, to control
 * whether a home link surrounds it. Queries after the first render or a state change are awaited,
 * since the bars may update later than the call that caused it.
 */
import { IonButton } from '@ionic/react';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { MemoryPreferences } from '../../platform/preferences';
import { MemorySecretStorage } from '../../platform/secret_storage';
import { LocaleProvider } from '../../providers/locale_provider';
import { ThemeProvider, type SystemBrightness } from '../../providers/theme_provider';
import { renderWithApp } from '../../testing/render_app';
import { HomeLink } from '../navigation/home_link';
import { useNavigator } from '../navigation/navigator';
import { LocalStore } from '../storage/local_store';
import { setDarkTheme } from '../theme/brightness';
import { ChangeNotifier, useNotifier } from '../utils/change_notifier';
import { LOGO, LOGO_WHITE } from './brand_mark';
import { BrandLogo, ClientTopBar, SubTopBar, badgeText, type BellButtonProps } from './client_top_bar';

/**
 * The system stays light and never reports a change, so in these tests a provider's brightness
 * changes only through its toggle.
 */
const lightSystem: SystemBrightness = { isDark: () => false, subscribe: () => () => {} };

/**
 * Each call opens a new store on empty memory, so a language or theme chosen in one test cannot
 * leak into the next.
 */
async function providers(systemLanguages: string[] = ['en-US']) {
  const store = await LocalStore.open({ prefs: new MemoryPreferences(), secrets: new MemorySecretStorage() });
  return {
    locale: new LocaleProvider(store, () => systemLanguages),
    theme: new ThemeProvider(store, lightSystem),
  };
}

/** The bell count as the live alerts hold it: one observable number. */
class BellCount extends ChangeNotifier {
  value = 0;
  /**
   * The value is stored before listeners are told, because they read it again when they re-render.
   */
  set(n: number): void {
    this.value = n;
    this.notifyListeners();
  }
}

/**
 * Popping the page settles the promise that the bell's push returned, and that is what runs
 * onReturn.
 */
function FakeNotifications() {
  const navigator = useNavigator();
  return <IonButton onClick={() => navigator.pop()}>Close notifications</IonButton>;
}

function bellOf(count: number, onReturn?: () => void): BellButtonProps {
  return { count, notifications: () => <FakeNotifications />, onReturn };
}

const badge = () => document.querySelector('.vr-bell-badge');

describe('the bell', () => {
  // 99 is the last count shown as a number and 100 the first shown as "99+"; 0 gives undefined, so
  // no badge is drawn.
  it.each([
    [0, undefined],
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [1250, '99+'],
  ])('with %i unseen shows %j', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  it('follows the bell count in the client top bar', async () => {
    const { locale, theme } = await providers();
    const bell = new BellCount();
    // The bell's count is a plain prop, so this wrapper subscribes to the notifier and passes the
    // current value on each render.
    function Bar() {
      useNotifier(bell);
      return <ClientTopBar onMenu={() => {}} locale={locale} theme={theme} bell={bellOf(bell.value)} />;
    }
    renderWithApp(<Bar />);
    await screen.findByTitle('Notifications');
    expect(badge()).toBeNull();
    act(() => bell.set(7));
    await waitFor(() => expect(badge()).toHaveTextContent('7'));
    // The tooltip stays "Notifications" while the accessible name carries the count, which is why
    // the title keeps finding the button as the badge changes.
    expect(screen.getByTitle('Notifications')).toHaveAttribute('aria-label', 'Notifications (7)');
    act(() => bell.set(100));
    await waitFor(() => expect(badge()).toHaveTextContent('99+'));
    act(() => bell.set(0));
    await waitFor(() => expect(badge()).toBeNull());
  });

  it('opens the notifications and refreshes the count once they are closed', async () => {
    const onReturn = vi.fn();
    renderWithApp(<SubTopBar bell={bellOf(3, onReturn)} />);
    await userEvent.click(await screen.findByTitle('Notifications'));
    const close = await screen.findByText('Close notifications');
    // The callback must wait for the screen to close; calling it on opening would refresh the
    // count too early.
    expect(onReturn).not.toHaveBeenCalled();
    await userEvent.click(close);
    await waitFor(() => expect(onReturn).toHaveBeenCalledTimes(1));
  });
});

describe('ClientTopBar', () => {
  it('reads "EN" while no language is chosen, even under Bengali texts, and switches to Bengali', async () => {
    // With a Bengali system language the texts are Bengali, but no choice is stored, so
    // languageCode is not yet "bn" and the button reads "EN". One toggle makes Bengali the
    // explicit choice.
    const { locale, theme } = await providers(['bn-BD']);
    renderWithApp(<ClientTopBar onMenu={() => {}} locale={locale} theme={theme} bell={bellOf(0)} />);
    await userEvent.click(await screen.findByText('EN'));
    expect(await screen.findByText('বাং')).toBeInTheDocument();
    expect(locale.languageCode).toBe('bn');
  });

  it('offers dark mode in the light theme and light mode in the dark one', async () => {
    const { locale, theme } = await providers();
    const onMenu = vi.fn();
    renderWithApp(<ClientTopBar onMenu={onMenu} locale={locale} theme={theme} bell={bellOf(0)} />);
    await userEvent.click(await screen.findByTitle('Dark mode'));
    // The button names the theme a tap leads to, so once dark is on its title becomes "Light
    // mode".
    expect(theme.isDark()).toBe(true);
    expect(await screen.findByTitle('Light mode')).toBeInTheDocument();
    await userEvent.click(screen.getByTitle('Menu'));
    expect(onMenu).toHaveBeenCalledTimes(1);
  });
});

describe('the client top bar on the first screen', () => {
  it('is a banner of named buttons that builds no toolkit element until a button is first touched', async () => {
    const { locale, theme } = await providers();
    renderWithApp(<ClientTopBar onMenu={() => {}} locale={locale} theme={theme} bell={bellOf(2)} />);
    const bar = await screen.findByRole('banner');
    const names = within(bar)
      .getAllByRole('button')
      .map((button) => button.getAttribute('aria-label') ?? button.textContent);
    // The language button has no aria-label, so its text "EN" is taken. The badge sits outside the
    // bell's button and adds no text here.
    expect(names).toEqual(['Menu', 'EN', 'Dark mode', 'Notifications (2)']);
    // Tag names of HTML elements read in upper case, hence the "ION-" prefix. It is a function so
    // the bar is scanned again after the touch.
    const toolkit = () =>
      [...bar.querySelectorAll('*')].map((el) => el.tagName).filter((t) => t.startsWith('ION-'));
    expect(toolkit()).toEqual([]);
    const menu = within(bar).getByRole('button', { name: 'Menu' });
    // A pointer press alone mounts the ripple, without a click. Each button keeps its own touched
    // state, so exactly one ripple appears in the bar.
    fireEvent.pointerDown(menu);
    await waitFor(() => expect(menu.querySelector('ion-ripple-effect')).not.toBeNull());
    expect(toolkit()).toEqual(['ION-RIPPLE-EFFECT']);
  });
});

describe('BrandLogo', () => {
  it('is the bare picture outside a shell', () => {
    render(<BrandLogo />);
    expect(screen.getByRole('img', { name: 'Velmo Randa' })).toHaveAttribute('src', LOGO);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('takes the user home inside a shell, with the white picture in the dark theme', async () => {
    setDarkTheme(true, false);
    const onHome = vi.fn();
    render(
      <HomeLink onHome={onHome}>
        <BrandLogo />
      </HomeLink>,
    );
    const button = screen.getByRole('button', { name: 'Dashboard' });
    // Inside the button the picture has an empty alt, leaving the name to the button, so it is
    // found by selector and not by its image role.
    expect(button.querySelector('img')).toHaveAttribute('src', LOGO_WHITE);
    await userEvent.click(button);
    expect(onHome).toHaveBeenCalledTimes(1);
  });
});
