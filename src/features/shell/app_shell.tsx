/*
 * Keeps the bottom bar, the tab pages, the nested page stack and the drawer in step. One
 * ValueNotifier holds the selected position: the bar writes it through select, while TabHost and
 * AppShell both listen to it. Positions count the sections from 0, and the number of sections
 * itself stands for home; the starting value -1 is shown as home too. TabHost hands the stack's
 * navigator up to AppShell, which closes pushed pages with it on each selection and lends it to
 * the drawer. Resuming the app or opening the menu also refreshes the profile.
 */
import { grid } from 'ionicons/icons';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useBackExitHandler } from '../../core/navigation/back_button';
import { HomeLink } from '../../core/navigation/home_link';
import { NavStack, useNavigator, type Navigator } from '../../core/navigation/navigator';
import { useIsDark } from '../../core/theme/brightness';
import { Glyph } from '../../core/widgets/glyph';
import { useValue, ValueNotifier } from '../../core/utils/change_notifier';
import { whenIdle } from '../../core/utils/when_idle';
import { UserRole } from '../../models/user';
import { platformLifecycle } from '../../platform/app_lifecycle';
import { exitApp } from '../../platform/hardware_back';
import { onKeyboardChange } from '../../platform/keyboard';
import { useApi, useAuth, useAuthOnce } from '../../providers/app_scope';
import { AuthStatus, type AuthProvider } from '../../providers/auth_provider';
import type { Api } from '../../services/api';
import { OrderCounts } from '../../services/order_counts';
import { HomeScreen } from '../home/home_screen';
import { AppDrawer, openAppDrawer } from './app_drawer';
import { bottomNavSections, preloadSection, type NavSection } from './nav_sections';
import { shownPosition, splitAroundCentre } from './shell_layout';
import './shell.css';

/** Back in the foreground: the profile, and for staff the badge counters, may be stale. */
function refreshOnResume(session: AuthProvider, api: Api): void {
  // Started and not awaited. A failure is dropped, so a resume without a network shows no error.
  if (session.status === AuthStatus.authenticated) void session.refreshProfile().catch(() => undefined);
  const role = session.user?.role ?? UserRole.unknown;
  if (role !== UserRole.customer && role !== UserRole.contributor) void OrderCounts.refresh(api);
}

function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  // The effect returns what onKeyboardChange returns, so React calls it to end the listening on
  // unmount.
  useEffect(() => onKeyboardChange((isOpen) => setOpen(isOpen)), []);
  return open;
}

/**
 * AppShell creates the TabHost element once, so a changed prop would never arrive. That is why the
 * tab comes as a notifier and not as a number, and why both callbacks must be stable.
 */
interface TabHostProps {
  tab: ValueNotifier<number>;
  openMenu: () => void;
  onNavigator: (navigator: Navigator) => void;
}

/**
 * The first page of the shell's stack: the home page and each bottom section's page, built
 * the first time it is selected and kept alive after; only the selected one shows. The
 * sections' chunks load once the browser is idle, so a first tap draws its page at once.
 */
function TabHost({ tab, openMenu, onNavigator }: TabHostProps) {
  const auth = useAuth();
  const navigator = useNavigator();
  // useNavigator gives the nested stack's navigator only below NavStack, so it is passed up from
  // here. A layout effect does this before the browser paints, ahead of any tap.
  useLayoutEffect(() => onNavigator(navigator), [navigator, onNavigator]);
  const value = useValue(tab);
  const sections = bottomNavSections(auth);
  const index = shownPosition(value, sections.length);
  // Home comes last, so its index equals the number of sections: with four sections they take 0 to
  // 3 and home is 4. Each page is a function, so an unvisited one is not even created.
  const pages = [
    ...sections.map((s) => ({ key: s.key, page: () => s.builder(auth) })),
    { key: 'home', page: () => <HomeScreen openMenu={openMenu} /> },
  ];
  const shownKey = pages[index]?.key;
  // Remembers keys and not positions, because the list of sections depends on the session and a
  // position could come to mean another page.
  const [visited, setVisited] = useState<ReadonlySet<string>>(() => new Set(shownKey ? [shownKey] : []));
  // Setting state while drawing makes React redraw at once. The has check ends this after one
  // round, and a new Set is needed because React would not notice a change inside the old one.
  if (shownKey && !visited.has(shownKey)) setVisited(new Set([...visited, shownKey]));
  // The effect returns what whenIdle returns as its cleanup, and runs again for a different auth
  // object.
  useEffect(
    () =>
      whenIdle(() => {
        for (const section of bottomNavSections(auth)) void preloadSection(section, auth);
      }),
    [auth],
  );
  // The hidden attribute keeps a page mounted, so its state survives while another tab shows. The
  // key ties each div to its page even if the positions shift.
  return (
    <div className="vr-tab-host">
      {pages.map(({ key, page }, i) =>
        visited.has(key) || i === index ? (
          <div key={key} className="vr-tab-page" data-tab={key} hidden={i !== index}>
            {page()}
          </div>
        ) : null,
      )}
    </div>
  );
}

function BarLabel({ text, selected }: { text: string; selected: boolean }) {
  return <span className={selected ? 'vr-bar-label vr-bar-selected' : 'vr-bar-label'}>{text}</span>;
}

function NavItem({
  section,
  selected,
  onTap,
}: {
  section: NavSection;
  selected: boolean;
  onTap: () => void;
}) {
  const t = useT();
  return (
    <button
      type="button"
      className={selected ? 'vr-nav-item vr-bar-selected' : 'vr-nav-item'}
      aria-current={selected ? 'page' : undefined}
      data-section={section.key}
      onClick={onTap}
    >
      <Glyph icon={section.icon} />
      <BarLabel text={t(section.labelKey)} selected={selected} />
    </button>
  );
}

function BottomBar({
  sections,
  shown,
  select,
}: {
  sections: NavSection[];
  shown: number;
  select: (position: number) => void;
}) {
  const t = useT();
  const dark = useIsDark();
  const n = sections.length;
  const { left, right } = splitAroundCentre(sections);
  // The position passed in is the index in the whole list, not within one side. With four sections
  // split two and two, the right side starts at left.length, so its entries are 2 and 3. An empty
  // right side gets a spacer instead.
  const item = (section: NavSection, position: number) => (
    <NavItem
      key={section.key}
      section={section}
      selected={position === shown}
      onTap={() => select(position)}
    />
  );
  // Position n lies one past the last section and stands for home; the centre label and the round
  // button both select it.
  const homeSelected = shown === n;
  return (
    <div className="vr-bottom-frame">
      <nav className="vr-bottom-bar" style={{ backgroundColor: dark ? '#2563EB' : '#0B1E3F' }}>
        {left.map((s, i) => item(s, i))}
        <button
          type="button"
          className="vr-centre-label"
          aria-current={homeSelected ? 'page' : undefined}
          onClick={() => select(n)}
        >
          <BarLabel text={t('dashboard')} selected={homeSelected} />
        </button>
        {right.map((s, i) => item(s, left.length + i))}
        {right.length === 0 && <span className="vr-bar-spacer" />}
      </nav>
      <button
        type="button"
        className="vr-centre-button"
        // Toasts float above the bar and the button, as high as the button reaches.
        data-toast-anchor
        title={t('dashboard')}
        aria-label={t('dashboard')}
        onClick={() => select(n)}
      >
        <Glyph icon={grid} />
      </button>
    </div>
  );
}

/**
 * The frame around every screen of staff and contributors: the bottom bar around the home
 * button, the drawer, and a nested stack whose first page holds the tab pages.
 */
export function AppShell() {
  const auth = useAuth();
  // Used inside the callbacks below, which read its status when they run and not when they were
  // made.
  const session = useAuthOnce();
  const api = useApi();
  // -1 means that nothing has been selected yet. Unlike n, it does not depend on how many sections
  // the session has.
  const [tab] = useState(() => new ValueNotifier(-1));
  const shownTab = useValue(tab);
  // A ref, because the navigator arrives from TabHost after the first draw and its arrival needs
  // no redraw.
  const nested = useRef<Navigator | undefined>(undefined);
  const menu = useRef<HTMLIonMenuElement | null>(null);
  // useId can contain characters such as colons, so anything outside letters, digits, underscore
  // and hyphen is removed. The drawer and the main div must get the very same id, or the menu does
  // not find its content.
  const contentId = `vr-shell-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const keyboardOpen = useKeyboardOpen();

  const sections = bottomNavSections(auth);
  const n = sections.length;

  // The tab changes first and the stack is emptied after, so the page that comes to light is
  // already the selected one. The pop also runs when the position is unchanged, which lets a tap
  // on the current tab close the pushed pages.
  const select = useCallback(
    (position: number) => {
      tab.value = position;
      nested.current?.popToFirst();
    },
    [tab],
  );
  const goHome = () => select(n);

  // The refresh starts first but is not awaited, so a slow network does not hold the drawer back.
  // It is skipped when nobody is signed in.
  const openMenu = useCallback(() => {
    if (session.status === AuthStatus.authenticated) void session.refreshProfile().catch(() => undefined);
    void openAppDrawer(menu.current);
  }, [session]);
  // The empty dependency list keeps this function the same for life, so the layout effect in
  // TabHost does not run again on its account.
  const onNavigator = useCallback((navigator: Navigator) => {
    nested.current = navigator;
  }, []);
  // The stack keeps its first page for its whole life: hand it stable inputs only.
  const [tabHost] = useState(() => <TabHost tab={tab} openMenu={openMenu} onNavigator={onNavigator} />);

  // Returns what onResume returns as the cleanup, so a new session or api replaces the old
  // listener and does not add a second one.
  useEffect(() => platformLifecycle().onResume(() => refreshOnResume(session, api)), [session, api]);

  // Nothing left to close in the shell: the press leaves the app.
  useBackExitHandler(() => void exitApp());

  // The drawer gets the navigator through a function, so it reads the ref at the moment of use and
  // not during this draw, when it may still be undefined. The bar stands beside the body and not
  // inside it, so pushed pages leave it in view.
  return (
    <HomeLink onHome={goHome}>
      <div className="vr-shell">
        <AppDrawer contentId={contentId} menuRef={menu} navigator={() => nested.current} onHome={goHome} />
        <div className="vr-shell-main" id={contentId}>
          <div className="vr-shell-body">
            <NavStack root={tabHost} />
          </div>
          {!keyboardOpen && (
            <BottomBar sections={sections} shown={shownPosition(shownTab, n)} select={select} />
          )}
        </div>
      </div>
    </HomeLink>
  );
}
