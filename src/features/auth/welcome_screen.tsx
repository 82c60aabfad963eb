/*
 * Shows a signed-out visitor the welcome page as the root of its own page stack, and supplies the
 * other signed-out pages with builders for one another through a context. Those pages are split
 * into chunks that are fetched in idle time; a tap waits for its chunk to settle before pushing
 * the page. The hero pager keeps one index that swipes, dot taps and the end of a dot's animation
 * all write, and that decides which dot is pressed and which page is hidden from assistive
 * technology. A dot's animation moves the scroll position itself and yields to touch, pointer or
 * wheel input.
 */
import { IonContent } from '@ionic/react';
import {
  addCircleOutline,
  barChart,
  chevronForward,
  headset,
  heart,
  language,
  person,
  ribbon,
  rocket,
} from 'ionicons/icons';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { AppStrings } from '../../core/localization/app_strings';
import { useT } from '../../core/localization/use_strings';
import { useBackExitHandler } from '../../core/navigation/back_button';
import { lazyScreen, type LazyScreen } from '../../core/navigation/lazy_screen';
import { NavStack, useNavigator } from '../../core/navigation/navigator';
import { showToast } from '../../core/navigation/overlay_host';
import { whenIdle } from '../../core/utils/when_idle';
import { exitApp } from '../../platform/hardware_back';
import { useAuthOnce } from '../../providers/app_scope';
import { AuthPagesContext, type AuthPages } from './auth_pages';
import { LOGO } from '../../core/widgets/brand_mark';
import { Glyph } from '../../core/widgets/glyph';
import { AuthButton, LanguagePill, TintedIcon } from './auth_ui';
import { ServiceCard, useLargeText } from './service_card';
import {
  easeOut,
  heroDotLabel,
  heroIndexAt,
  heroPages,
  welcomeImage,
  welcomeServices,
} from './welcome_logic';
import './auth_ui.css';
import './welcome_screen.css';

// The signed-out pages load with their own chunks, fetched once the welcome page is up and the
// browser idle, so the welcome page draws without them and a tap still opens them at once.
const LoginScreen = lazyScreen(() => import('./login_screen').then((m) => m.LoginScreen));
const RegisterScreen = lazyScreen(() => import('./register_screen').then((m) => m.RegisterScreen));
const ForgotPasswordScreen = lazyScreen(() =>
  import('./forgot_password_screen').then((m) => m.ForgotPasswordScreen),
);
const GuestServicesScreen = lazyScreen(() =>
  import('./guest_services_screen').then((m) => m.GuestServicesScreen),
);

/**
 * Each failure is swallowed on its own, so one chunk that cannot be fetched neither stops the
 * others nor leaves an unhandled rejection. A later tap calls preload again through push.
 */
function preloadSignInPages(): void {
  for (const screen of [LoginScreen, RegisterScreen, ForgotPasswordScreen, GuestServicesScreen])
    void screen.preload().catch(() => undefined);
}

/**
 * Kept at module level so the context value is the same object on each render and does not make
 * its readers render again. Each call builds a new element with the arguments given.
 */
const signedOutPages: AuthPages = {
  login: () => <LoginScreen />,
  register: (fromLogin) => <RegisterScreen fromLogin={fromLogin} />,
  forgotPassword: (initialIdentifier) => <ForgotPasswordScreen initialIdentifier={initialIdentifier} />,
  guestServices: (selected) => <GuestServicesScreen selected={selected} />,
};

/**
 * The "as const" keeps each text a literal type, so it can be passed to t as a text key instead of
 * a plain string.
 */
const HIGHLIGHTS = [
  { icon: rocket, color: '#2563EB', text: 'welcome_delivery' },
  { icon: ribbon, color: '#10B981', text: 'welcome_quality' },
  { icon: heart, color: '#F59E0B', text: 'welcome_pricing' },
  { icon: barChart, color: '#8B5CF6', text: 'welcome_growth' },
] as const;

/**
 * Used both as the divisor for the progress and as the end test in the step function, so the two
 * always agree.
 */
const DOT_ANIMATION_MS = 300;

/** The three hero pages, swiped sideways or moved by their dots. */
function useHeroPager() {
  // Must be attached to the scrolling element itself; position, width and the animation class are
  // all read or set through it.
  const scroller = useRef<HTMLDivElement>(null);
  // The page the dots show. It follows the scroll position, except where the pager has no width
  // and a tap sets it directly.
  const [index, setIndex] = useState(0);
  // The id of the frame still to run, undefined when no animation is under way. As a ref it can
  // change on each frame without a render, and older closures still see the latest id.
  const animation = useRef<number | undefined>(undefined);

  useEffect(
    () => () => {
      // Runs on unmount, as the effect has no dependencies. A frame left pending would go on to
      // write to a removed element and set state.
      if (animation.current !== undefined) cancelAnimationFrame(animation.current);
    },
    [],
  );

  // A finger or wheel on the pager takes over from a dot's animation, which would fight it.
  const stopAnimation = () => {
    // One touch can raise both a pointer and a touch event, so a second call has to find nothing
    // to do.
    if (animation.current === undefined) return;
    cancelAnimationFrame(animation.current);
    animation.current = undefined;
    // The class is put on and taken off directly on the element. That survives renders because the
    // className given in the JSX never changes; making it depend on state could wipe the class in
    // the middle of an animation.
    scroller.current?.classList.remove('vr-hero-animating');
  };

  // Runs for swipes, and also for the scrollLeft writes of animateTo, so the dots can move on
  // before the animation ends.
  const onScroll = () => {
    const el = scroller.current;
    if (!el) return;
    const shown = heroIndexAt(el.scrollLeft, el.clientWidth);
    // Scroll events come in quick succession; handing back the current value lets React skip the
    // render while the page is the same.
    setIndex((current) => (current === shown ? current : shown));
  };

  const animateTo = (target: number) => {
    const el = scroller.current;
    // A tap on the dot of the page already shown does nothing, nor does one while the element is
    // not mounted.
    if (target === index || !el) return;
    // Without a width there is no offset to scroll to: the target would be at 0 for each page. The
    // index is then set at once.
    if (el.clientWidth <= 0) {
      setIndex(target);
      return;
    }
    // Ends the animation of an earlier tap, or two loops would write scrollLeft in turn. It has to
    // come before the class is added, because it also removes that class.
    stopAnimation();
    // Starts from the actual position, so a tap in mid-animation goes on without a jump. With a
    // width of 300, going from page 0 to page 2 runs from 0 to 600.
    const from = el.scrollLeft;
    const to = target * el.clientWidth;
    const start = performance.now();
    // Snapping would fight the animation; it comes back at the end.
    el.classList.add('vr-hero-animating');
    // The frame time and performance.now count from the same origin, so their difference is the
    // time elapsed. At 150 ms the position is 600 × easeOut(0.5) in the example above.
    const step = (now: number) => {
      el.scrollLeft = from + (to - from) * easeOut((now - start) / DOT_ANIMATION_MS);
      // The position is written before this test, so the frame that reaches 300 ms still moves the
      // pager before the loop ends.
      if (now - start < DOT_ANIMATION_MS) {
        animation.current = requestAnimationFrame(step);
      } else {
        // Clearing the id marks the pager as idle, so a later touch returns early from
        // stopAnimation.
        animation.current = undefined;
        el.classList.remove('vr-hero-animating');
        // Settles the index even if no scroll event has reported the final position.
        setIndex(target);
      }
    };
    animation.current = requestAnimationFrame(step);
  };

  // The ref, onScroll and stopAnimation belong on the same scrolling element; animateTo is for the
  // dots, which lie outside it.
  return { scroller, index, onScroll, animateTo, stopAnimation };
}

/** The first page of the welcome stack. */
function WelcomePage() {
  const t = useT();
  // Comes from the surrounding NavStack, so this page has to be rendered inside one. The push
  // helper below calls it even after a failed preload, so a tap still opens the page.
  const navigator = useNavigator();
  const large = useLargeText();
  // Pages, dots and service cards are matched by position: dot i takes its label from
  // welcomeServices[i], and card i opens the guest page with i selected. Reordering heroPages or
  // welcomeServices alone would give dots the wrong names.
  const pager = useHeroPager();
  // A page opens once its chunk is in, drawn whole rather than as a spinner first.
  const push = (screen: Pick<LazyScreen<object>, 'preload'>, page: ReactElement) =>
    screen
      .preload()
      .catch(() => undefined)
      .then(() => navigator.push(page));

  return (
    <IonContent className="vr-fixed-light vr-welcome-page">
      <div className={`vr-welcome-column${large ? ' vr-large' : ''}`}>
        <div className="vr-welcome-top">
          <img className="vr-welcome-logo" src={LOGO} alt={t('app_name')} />
          <LanguagePill icon={language} />
        </div>

        <div
          className="vr-hero-pager"
          ref={pager.scroller}
          onScroll={pager.onScroll}
          onTouchStart={pager.stopAnimation}
          onPointerDown={pager.stopAnimation}
          onWheel={pager.stopAnimation}
        >
          {heroPages.map((page, i) => (
            <div
              key={page.slug}
              className="vr-hero-page"
              aria-hidden={i !== pager.index || undefined}
              data-hero={i}
            >
              <img className="vr-hero-image" src={welcomeImage(page.slug)} alt="" />
              <div className="vr-hero-text">
                <span className="vr-hero-bar" aria-hidden="true" />
                <h1 className="vr-hero-headline">
                  {t(page.headline)}
                  {page.secondLine && <span className="vr-hero-second">{t(page.secondLine)}</span>}
                </h1>
                <p className="vr-hero-intro">{t(page.intro)}</p>
              </div>
            </div>
          ))}
        </div>

        <div className="vr-guest-service-row">
          {welcomeServices.map((service, i) => (
            <ServiceCard
              key={service.slug}
              index={i}
              onTap={() => void push(GuestServicesScreen, <GuestServicesScreen selected={i} />)}
            />
          ))}
        </div>

        <div className="vr-highlights">
          {HIGHLIGHTS.map((highlight) => (
            <div key={highlight.text} className="vr-highlight">
              <TintedIcon icon={highlight.icon} color={highlight.color} size={36} />
              <span className="vr-highlight-text">{t(highlight.text)}</span>
            </div>
          ))}
        </div>

        <div className="vr-hero-dots">
          {heroPages.map((page, i) => (
            <button
              key={page.slug}
              type="button"
              className={`vr-hero-dot${i === pager.index ? ' vr-current' : ''}`}
              aria-pressed={i === pager.index}
              aria-label={heroDotLabel(i, t(welcomeServices[i]!.title))}
              onClick={() => pager.animateTo(i)}
            />
          ))}
        </div>

        <AuthButton
          label={t('welcome_login')}
          icon={person}
          onPressed={() => void push(LoginScreen, <LoginScreen />)}
        />
        <button
          type="button"
          className="vr-welcome-outline"
          onClick={() => void push(RegisterScreen, <RegisterScreen fromLogin={false} />)}
        >
          <Glyph icon={addCircleOutline} />
          {t('welcome_create_account')}
        </button>

        <div className="vr-welcome-or">
          <span />
          {t('welcome_or')}
          <span />
        </div>

        <button
          type="button"
          className="vr-guest-tile"
          onClick={() => void push(GuestServicesScreen, <GuestServicesScreen />)}
        >
          <TintedIcon icon={headset} color="#2563EB" size={40} background="#E8F0FF" />
          <span className="vr-guest-tile-texts">
            <span className="vr-guest-tile-title">{t('welcome_guest')}</span>
            <span className="vr-guest-tile-copy">{t('welcome_guest_copy')}</span>
          </span>
          <Glyph icon={chevronForward} className="vr-guest-tile-chevron" />
        </button>
      </div>
    </IonContent>
  );
}

/** Leaving the app is all a back press can do on the bare welcome page. */
function exitOnBack(): void {
  void exitApp();
}

/**
 * What a visitor sees while nobody is signed in: the welcome page and a page stack of its own
 * for sign-in, registration, the password reset and the guest pages. The root drops all of it
 * once the session is signed in.
 */
export function WelcomeScreen() {
  // The handler is a module-level function, so its identity stays the same from render to render.
  useBackExitHandler(exitOnBack);
  const auth = useAuthOnce();
  // The arrow passes on what whenIdle returns, which React takes as the effect's cleanup.
  useEffect(() => whenIdle(preloadSignInPages), []);
  // A session the service ended (an expired token) is said once, where the user lands.
  useEffect(() => {
    // The text is looked up when the effect runs, so this component needs no translation hook for
    // it.
    if (auth.takeSessionExpired()) void showToast(AppStrings.t('session_expired'));
  }, [auth]);
  // The provider encloses the whole stack, so pushed pages can reach the builders as well as the
  // root.
  return (
    <AuthPagesContext.Provider value={signedOutPages}>
      <NavStack root={<WelcomePage />} />
    </AuthPagesContext.Provider>
  );
}
