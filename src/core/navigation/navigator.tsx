import { defineCustomElement as defineNav } from '@ionic/core/components/ion-nav.js';
import {
  createContext,
  createElement,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
  type ReactElement,
  type ReactNode,
  type ReactPortal,
} from 'react';
import { createPortal } from 'react-dom';
import { PageBoundary } from './error_boundary';
import { overlayOpen } from './overlay_host';

/** One page on a stack: how it hands back its result, and the stacks nested inside it. */
class PageEntry {
  private settled = false;
  /** Stacks nested in this page (a shell's own stack); the last one is the active one. */
  readonly children: Navigator[] = [];

  constructor(private readonly onSettle: (result: unknown) => void = () => {}) {}

  /** Closed, or on its way out: its result has been handed over. */
  get closed(): boolean {
    return this.settled;
  }

  settle(result: unknown): void {
    if (this.settled) return;
    this.settled = true;
    this.onSettle(result);
  }
}

/**
 * A page stack over one IonNav. `push` resolves with what the page is closed with
 * (`pop(result)`), or undefined when it goes any other way (back button, `popToFirst`).
 */
export class Navigator {
  readonly rootEntry = new PageEntry();
  private readonly pages: PageEntry[] = [];
  private nav: HTMLIonNavElement | null = null;
  private readonly waiting: ((nav: HTMLIonNavElement) => void)[] = [];

  constructor(readonly parent?: Navigator) {}

  /** @internal Called by `NavStack` when its IonNav is (un)mounted. */
  attach(nav: HTMLIonNavElement | null): void {
    this.nav = nav;
    if (nav) for (const resolve of this.waiting.splice(0)) resolve(nav);
  }

  private element(): Promise<HTMLIonNavElement> {
    return this.nav ? Promise.resolve(this.nav) : new Promise((resolve) => this.waiting.push(resolve));
  }

  /** The page on top: the last pushed one, or the first page. */
  get topEntry(): PageEntry {
    return this.pages[this.pages.length - 1] ?? this.rootEntry;
  }

  /** Whether a page above the first one can be closed. */
  canPop(): boolean {
    return this.pages.length > 0;
  }

  /** Shows `page` on top; resolves with the result it is closed with. */
  push<T = unknown>(page: ReactElement): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const entry = new PageEntry((result) => {
        const index = this.pages.indexOf(entry);
        if (index >= 0) this.pages.splice(index, 1);
        resolve(result as T | undefined);
      });
      this.pages.push(entry);
      // IonNav calls the component as a plain function: hooks live in PageScope and below.
      void this.element().then((nav) =>
        nav.push(() => (
          <PageScope navigator={this} entry={entry}>
            <PageBoundary onClose={() => this.close(entry)}>{page}</PageBoundary>
          </PageScope>
        )),
      );
    });
  }

  /**
   * Shows `page` in place of the top page, which closes with undefined; with only the first
   * page left it pushes. Resolves like `push`.
   */
  replace<T = unknown>(page: ReactElement): Promise<T | undefined> {
    const old = this.pages[this.pages.length - 1];
    // IonNav counts the first page as view 0.
    const oldView = this.pages.length;
    const result = this.push<T>(page);
    if (old) {
      void this.element().then((nav) => {
        old.settle(undefined);
        return nav.removeIndex(oldView, 1);
      });
    }
    return result;
  }

  /** Closes the top page with `result`; false when only the first page is left. */
  pop(result?: unknown): boolean {
    const top = this.pages[this.pages.length - 1];
    if (!top) return false;
    top.settle(result);
    void this.nav?.pop();
    return true;
  }

  /** Closes `entry` when it is the page on top. */
  private close(entry: PageEntry): void {
    if (this.topEntry === entry) this.pop();
  }

  /** Closes every page above the first one; each of their pushes resolves with undefined. */
  popToFirst(): void {
    if (this.pages.length === 0) return;
    for (const entry of [...this.pages].reverse()) entry.settle(undefined);
    void this.nav?.popToRoot();
  }

  /** The innermost stack that is showing now: the active nested stack of the top page, recursively. */
  innermost(): Navigator {
    const child = this.topEntry.children[this.topEntry.children.length - 1];
    return child ? child.innermost() : this;
  }
}

const NavigatorContext = createContext<Navigator | null>(null);
const PageContext = createContext<PageEntry | null>(null);

/** The stack of the page the component stands in. */
export function useNavigator(): Navigator {
  const navigator = useContext(NavigatorContext);
  if (!navigator) throw new Error('useNavigator needs a NavStack above it');
  return navigator;
}

/**
 * Whether the page the component stands in has been closed (also while it animates away), so
 * work that finishes late can leave it alone.
 */
export function usePageClosed(): () => boolean {
  const entry = useContext(PageContext);
  return useCallback(() => entry?.closed ?? false, [entry]);
}

/**
 * Whether the page the component stands in was pushed over another page of its stack, so it
 * can be closed; false for the first page of a stack (a shell's tab, the root).
 */
export function usePagePushed(): boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(PageContext);
  return navigator !== null && entry !== null && entry !== navigator.rootEntry;
}

/**
 * Whether the page the component stands in is the one the user sees now: the top page of the
 * innermost stack showing, with no sheet, dialog or picker over it.
 */
export function usePageOnTop(): () => boolean {
  const navigator = useContext(NavigatorContext);
  const entry = useContext(PageContext);
  return useCallback(() => {
    if (!navigator || !entry || entry.closed || navigator.topEntry !== entry) return false;
    let root = navigator;
    while (root.parent) root = root.parent;
    if (root !== activeRootNavigator() || root.innermost() !== navigator) return false;
    return !overlayOpen();
  }, [navigator, entry]);
}

/** Opens `page` on the given (nearest) stack; resolves with what the page is closed with. */
export function pushPage<T = unknown>(navigator: Navigator, page: ReactElement): Promise<T | undefined> {
  return navigator.push<T>(page);
}

function PageScope({
  navigator,
  entry,
  children,
}: {
  navigator: Navigator;
  entry: PageEntry;
  children: ReactNode;
}) {
  useEffect(() => {
    let mounted = true;
    return () => {
      mounted = false;
      // A page that leaves without pop(result) gives undefined. StrictMode's trial unmount
      // remounts at once, so settle only if the page stays gone.
      queueMicrotask(() => {
        if (!mounted) entry.settle(undefined);
      });
    };
  }, [entry]);
  return (
    <NavigatorContext.Provider value={navigator}>
      <PageContext.Provider value={entry}>{children}</PageContext.Provider>
    </NavigatorContext.Provider>
  );
}

const rootNavigators: Navigator[] = [];

/** The stacks that have no parent; the last one mounted takes the back button. */
export function activeRootNavigator(): Navigator | undefined {
  return rootNavigators[rootNavigators.length - 1];
}

export interface NavStackProps {
  /** The first page; kept for the life of the stack. */
  root: ReactElement;
  className?: string;
}

/** What Ionic's nav asks of a framework: put a page in, take it out. */
interface PageDelegate {
  attachViewToDom(
    container: HTMLElement,
    component: unknown,
    props?: object,
    classes?: string[],
  ): Promise<HTMLElement>;
  removeViewFromDom(container: HTMLElement, element: HTMLElement): Promise<void>;
}

/**
 * Ionic's nav with React pages: the first page is drawn with the stack, in its first render, so
 * it shows in the first frame rather than after the nav has settled in; each pushed page is a
 * portal into the page element the nav asks for.
 */
function usePageDelegate(rootPage: () => HTMLElement | null) {
  const [pages, setPages] = useState<ReactPortal[]>([]);
  const delegate = useMemo<PageDelegate>(() => {
    const portals = new WeakMap<HTMLElement, ReactPortal>();
    let next = 0;
    return {
      attachViewToDom(container, component, props, classes) {
        const first = rootPage();
        if (first && component === first) return Promise.resolve(first);
        const el = document.createElement('div');
        if (classes) el.classList.add(...classes);
        container.appendChild(el);
        const portal = createPortal(
          (component as (props?: object) => ReactNode)(props),
          el,
          `page-${next++}`,
        );
        portals.set(el, portal);
        setPages((current) => [...current, portal]);
        return Promise.resolve(el);
      },
      removeViewFromDom(_container, el) {
        // The first page is React's to remove, with the stack.
        if (el === rootPage()) return Promise.resolve();
        const portal = portals.get(el);
        if (portal) setPages((current) => current.filter((p) => p !== portal));
        el.remove();
        return Promise.resolve();
      },
    };
  }, [rootPage]);
  return { pages, delegate };
}

defineNav();

/**
 * A page stack. At the top of the app it is the root stack; inside a page (a shell) it is a
 * nested stack, and the back button pops it before the stack around it.
 */
export function NavStack({ root, className }: NavStackProps) {
  const parent = useContext(NavigatorContext);
  const parentEntry = useContext(PageContext);
  const [navigator] = useState(() => new Navigator(parent ?? undefined));
  const [rootPage] = useState(() => root);
  const rootElement = useRef<HTMLDivElement>(null);
  const firstPage = useCallback(() => rootElement.current, []);
  const { pages, delegate } = usePageDelegate(firstPage);

  useLayoutEffect(() => {
    const list = parentEntry ? parentEntry.children : rootNavigators;
    list.push(navigator);
    return () => {
      const index = list.indexOf(navigator);
      if (index >= 0) list.splice(index, 1);
    };
  }, [navigator, parentEntry]);

  const attach = useCallback(
    (nav: HTMLIonNavElement | null) => {
      if (nav && rootElement.current) {
        nav.delegate = delegate;
        // The first page is on screen already; the nav takes it as its first view.
        void nav.setRoot(rootElement.current);
      }
      navigator.attach(nav);
    },
    [navigator, delegate],
  );

  return (
    <NavigatorContext.Provider value={navigator}>
      {createElement(
        'ion-nav',
        { ref: attach, className },
        <div className="ion-page" ref={rootElement}>
          <PageScope navigator={navigator} entry={navigator.rootEntry}>
            {rootPage}
          </PageScope>
        </div>,
        pages,
      )}
    </NavigatorContext.Provider>
  );
}
