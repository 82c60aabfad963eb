/*
 * Frames the customer's pages with a drawer, a bottom bar and a nested page stack whose first page
 * holds the four tabs. The chosen tab lives in one ValueNotifier, read by both the tabs and the
 * bar. Control runs through goTab, which sets that index and pops the stack. The stack's navigator
 * is only reachable from inside it, so ClientTabs hands it up through onNavigator, and the shell
 * keeps it in a ref for goTab and the drawer. A completed payment travels the other way, through
 * homeRef to the home's refresh.
 */
import { IonIcon } from '@ionic/react';
import {
  add,
  apps,
  appsOutline,
  bag,
  bagOutline,
  home,
  homeOutline,
  person,
  personOutline,
} from 'ionicons/icons';
import { useCallback, useEffect, useId, useLayoutEffect, useRef, useState } from 'react';
import { useT } from '../../core/localization/use_strings';
import { useBackExitHandler } from '../../core/navigation/back_button';
import { HomeLink } from '../../core/navigation/home_link';
import { NavStack, useNavigator, type Navigator } from '../../core/navigation/navigator';
import { useIsDark } from '../../core/theme/brightness';
import { useValue, ValueNotifier } from '../../core/utils/change_notifier';
import { platformLifecycle } from '../../platform/app_lifecycle';
import { exitApp } from '../../platform/hardware_back';
import { onKeyboardChange } from '../../platform/keyboard';
import { useAuthOnce } from '../../providers/app_scope';
import { AuthStatus } from '../../providers/auth_provider';
import { AppDrawer, ClientServicesScreen, useGatewayPayment } from '../screens';
import { ClientHomeScreen, type ClientHomeHandle } from './client_home_screen';
import { ClientProfilePage } from './client_profile_page';
import { ClientServicesPage } from './client_services_page';
import './client_shell.css';

/**
 * Starts as closed and follows the keyboard events from then on. The value returned by
 * onKeyboardChange serves as the effect's cleanup, so it has to be the function that unsubscribes.
 */
function useKeyboardOpen(): boolean {
  const [open, setOpen] = useState(false);
  useEffect(() => onKeyboardChange((isOpen) => setOpen(isOpen)), []);
  return open;
}

interface TabsProps {
  /**
   * A notifier and not a plain number: the stack keeps the element it was first given, so a number
   * passed here would stay at 0 for good.
   */
  tab: ValueNotifier<number>;
  /**
   * Filled by the home screen once it mounts and null before that.
   */
  homeRef: React.RefObject<ClientHomeHandle | null>;
  openMenu: () => void;
  goTab: (index: number) => void;
  pay: () => void;
  onNavigator: (navigator: Navigator) => void;
}

/** The first page of the shell's stack: the four tabs, all kept alive, the current one shown. */
function ClientTabs({ tab, homeRef, openMenu, goTab, pay, onNavigator }: TabsProps) {
  const t = useT();
  const navigator = useNavigator();
  // ClientTabs renders inside the NavStack, so the navigator found here is the nested one. The
  // layout effect reports it before the browser paints, so it is in place before a tap can need
  // it.
  useLayoutEffect(() => onNavigator(navigator), [navigator, onNavigator]);
  const index = useValue(tab);
  // The position in this list is the tab index. It must agree with the data-tab names below, the
  // tab values in SLOTS and the goTab(0) calls that mean home.
  const pages = [
    <ClientHomeScreen key="home" ref={homeRef} onMenu={openMenu} goTab={goTab} onPay={pay} />,
    <ClientServicesScreen key="orders" title={t('my_orders')} />,
    <ClientServicesPage key="services" onBack={() => goTab(0)} />,
    <ClientProfilePage key="profile" onPay={pay} />,
  ];
  return (
    <div className="vr-client-tabs">
      {pages.map((page, i) => (
        <div
          key={i}
          className="vr-client-tab"
          data-tab={['home', 'orders', 'services', 'profile'][i]}
          hidden={i !== index}
        >
          {page}
        </div>
      ))}
    </div>
  );
}

/**
 * The payment slot has no page, so its tab is -1. That value equals no shown index, so the slot is
 * never marked as selected, and it sends the tap to pay. Lacking an on icon, the slot draws a gap
 * for the round button.
 */
const SLOTS = [
  { label: 'home', on: home, off: homeOutline, tab: 0 },
  { label: 'orders', on: bag, off: bagOutline, tab: 1 },
  { label: 'payment', tab: -1 },
  { label: 'services', on: apps, off: appsOutline, tab: 2 },
  { label: 'profile', on: person, off: personOutline, tab: 3 },
] as const;

/**
 * Offers two ways to the same payment: the labelled middle slot and the round button both call
 * pay.
 */
function ClientBar({
  shown,
  goTab,
  pay,
}: {
  shown: number;
  goTab: (index: number) => void;
  pay: () => void;
}) {
  const t = useT();
  const dark = useIsDark();
  return (
    <div className="vr-client-bar-frame">
      <nav className="vr-client-bottom-bar" style={{ background: dark ? '#131C2E' : '#FFFFFF' }}>
        {SLOTS.map((slot) => {
          // With shown at 2, only the services slot matches. It then gets the filled icon, the
          // accent colour and the aria-current mark together.
          const selected = slot.tab === shown;
          const color = selected ? (dark ? '#7FA8FF' : '#1D4ED8') : dark ? '#8796AE' : '#64748B';
          return (
            <button
              key={slot.label}
              type="button"
              className={selected ? 'vr-client-slot vr-client-slot-selected' : 'vr-client-slot'}
              aria-pressed={slot.tab >= 0 ? selected : undefined}
              aria-current={selected ? 'page' : undefined}
              style={{ color }}
              onClick={slot.tab >= 0 ? () => goTab(slot.tab) : pay}
            >
              {'on' in slot ? (
                <IonIcon icon={selected ? slot.on : slot.off} aria-hidden="true" />
              ) : (
                <span className="vr-client-slot-gap" aria-hidden="true" />
              )}
              <span className="vr-client-slot-label">{t(slot.label)}</span>
            </button>
          );
        })}
      </nav>
      <button
        type="button"
        className="vr-client-pay"
        data-toast-anchor
        title={t('make_payment')}
        aria-label={t('make_payment')}
        onClick={pay}
      >
        <IonIcon icon={add} aria-hidden="true" />
      </button>
    </div>
  );
}

/**
 * The customer's frame: four tabs kept alive on a nested stack, the bottom bar with the pay
 * button in its centre, and the drawer the staff shell has too.
 */
export function ClientShell() {
  const session = useAuthOnce();
  const startPayment = useGatewayPayment();
  // The initialiser makes one notifier for the shell's whole life, starting on the home tab. A new
  // one per render would cut off the tabs, which hold the first.
  const [tab] = useState(() => new ValueNotifier(0));
  const shown = useValue(tab);
  // Undefined until ClientTabs has mounted and reported its navigator, hence the optional call in
  // goTab.
  const nested = useRef<Navigator | undefined>(undefined);
  const menu = useRef<HTMLIonMenuElement | null>(null);
  const homeRef = useRef<ClientHomeHandle | null>(null);
  // React's ids can hold characters such as colons, which do not work unescaped in a CSS selector.
  // An id of ":r1:" becomes "vr-client-r1", and it links the drawer to its content element.
  const contentId = `vr-client-${useId().replace(/[^a-zA-Z0-9_-]/g, '')}`;
  const keyboardOpen = useKeyboardOpen();

  // Pops even when the tab is the one shown: a tap on it closes what was pushed above.
  const goTab = useCallback(
    (index: number) => {
      // The index alone is not enough when a page lies above the tabs: the new tab would be chosen
      // underneath it and stay covered until the pop.
      tab.value = index;
      nested.current?.popToFirst();
    },
    [tab],
  );
  // A completed payment reloads the home's figures, whichever tab shows.
  const pay = useCallback(() => void startPayment(() => void homeRef.current?.refresh()), [startPayment]);
  // The menu ref is read only after the preload resolves, so it sees an element that was mounted
  // in the meantime. A failure of either step is swallowed and leaves the menu closed; the next
  // tap runs both again.
  const openMenu = useCallback(() => {
    void AppDrawer.preload()
      .then(() => menu.current?.open())
      .catch(() => undefined);
  }, []);
  // A ref takes the navigator without causing a render, and the empty dependency list keeps this
  // callback stable so the effect in ClientTabs does not run again.
  const onNavigator = useCallback((navigator: Navigator) => {
    nested.current = navigator;
  }, []);
  // The stack keeps its first page for its whole life: hand it stable inputs only.
  const [tabs] = useState(() => (
    <ClientTabs
      tab={tab}
      homeRef={homeRef}
      openMenu={openMenu}
      goTab={goTab}
      pay={pay}
      onNavigator={onNavigator}
    />
  ));

  useEffect(
    () =>
      platformLifecycle().onResume(() => {
        // The status is read at the moment of resuming, so a session that has signed out since the
        // subscription is not refreshed. A failed refresh is ignored and the next resume tries
        // again.
        if (session.status === AuthStatus.authenticated) void session.refreshProfile().catch(() => undefined);
      }),
    [session],
  );

  // Nothing left to close: the press leaves the app.
  useBackExitHandler(() => void exitApp());

  // The bar sits beside the stack and not in it, so it stays in view over pushed pages. The drawer
  // gets the navigator as a function because the ref is still empty on the first render. HomeLink
  // and the drawer both go home through goTab, which also closes pushed pages.
  return (
    <HomeLink onHome={() => goTab(0)}>
      <div className="vr-client-shell">
        <AppDrawer
          contentId={contentId}
          menuRef={menu}
          navigator={() => nested.current}
          onHome={() => goTab(0)}
        />
        <div className="vr-client-main" id={contentId}>
          <div className="vr-client-body">
            <NavStack root={tabs} />
          </div>
          {!keyboardOpen && <ClientBar shown={shown} goTab={goTab} pay={pay} />}
        </div>
      </div>
    </HomeLink>
  );
}
