/*
 * Runs page stacks inside the rendered app and checks two things together: what each push resolves
 * with, and which pages remain in the document. Pages record their navigator while rendering, and
 * the tests then push and pop through those objects or through simulated back presses. A stack's
 * bookkeeping changes at once while its page elements leave later, so promises and `canPop` are
 * checked directly but disappearance is waited for. The last groups cover the order in which a
 * back press is offered around and the arrow in the title bar.
 */
import { IonButton } from '@ionic/react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it, vi } from 'vitest';
import { pressBack, renderWithApp } from '../../testing/render_app';
import { useBackExitHandler } from './back_button';
import { NavStack, useNavigator, type Navigator } from './navigator';
import { showSheet } from './overlay_host';
import { PageBar } from '../widgets/page_bar';

/** The pages of these tests hand their navigator out so a test can drive it. */
const seen = new Map<string, Navigator>();

/**
 * The map isn't cleared between tests and each render overwrites its name's entry, so wait for the
 * page's text before reading its navigator.
 */
function Page({ name }: { name: string }) {
  seen.set(name, useNavigator());
  return <p>page {name}</p>;
}

/** A page holding a nested stack, as a shell does. */
function Shell({ onExit }: { onExit?: () => void }) {
  // This is the stack the shell stands in, not the one it renders: the nested `NavStack` provides
  // its navigator only to what lies below it.
  seen.set('shell', useNavigator());
  useBackExitHandler(onExit ?? (() => {}));
  return <NavStack root={<Page name="home" />} />;
}

/**
 * Tells whether the page is in the document, even if another page covers it; null once its element
 * is gone.
 */
function visible(name: string) {
  return screen.queryByText(`page ${name}`);
}

/** Pushes a page and waits until it shows; `result` is what the push resolves with. */
async function push(nav: Navigator, name: string): Promise<{ result: Promise<unknown> }> {
  let result: Promise<unknown> | undefined;
  act(() => {
    result = nav.push(<Page name={name} />);
  });
  await screen.findByText(`page ${name}`);
  // Wrapped in an object because an async function adopts a promise it returns: returning `result`
  // bare would make `await push(...)` wait until the page closes.
  return { result: result! };
}

describe('Navigator', () => {
  it('gives the pusher the result the page is closed with', async () => {
    renderWithApp(<Page name="root" />);
    await screen.findByText('page root');
    const root = seen.get('root')!;
    const { result } = await push(root, 'form');
    expect(root.canPop()).toBe(true);
    // The form's navigator is the same object as `root`, so a page closes itself by popping the
    // stack it stands in.
    act(() => void seen.get('form')!.pop(true));
    await expect(result).resolves.toBe(true);
    await waitFor(() => expect(visible('form')).toBeNull());
    expect(root.canPop()).toBe(false);
    // The first page isn't counted among the closable ones, so the pop is refused and its argument
    // dropped.
    expect(root.pop('ignored')).toBe(false);
  });

  it('gives undefined to every page that popToFirst closes', async () => {
    renderWithApp(<Page name="root" />);
    await screen.findByText('page root');
    const root = seen.get('root')!;
    const first = (await push(root, 'one')).result;
    const second = (await push(root, 'two')).result;
    // Both entries are settled in this one call, top page first, before the nav removes any
    // element.
    act(() => root.popToFirst());
    await expect(Promise.all([first, second])).resolves.toEqual([undefined, undefined]);
    await waitFor(() => {
      expect(visible('one')).toBeNull();
      expect(visible('two')).toBeNull();
    });
    expect(root.canPop()).toBe(false);
  });

  it('replaces the top page: the old one closes with undefined and back leads below it', async () => {
    renderWithApp(<Page name="root" />);
    await screen.findByText('page root');
    const root = seen.get('root')!;
    const old = (await push(root, 'register')).result;
    let replaced: Promise<unknown> | undefined;
    act(() => {
      // The new page is pushed before the old one is removed. The views are then root 0, register
      // 1 and login 2, and removing index 1 leaves login directly above the root.
      replaced = seen.get('register')!.replace(<Page name="login" />);
    });
    await screen.findByText('page login');
    await expect(old).resolves.toBeUndefined();
    await waitFor(() => expect(visible('register')).toBeNull());
    // Two elements remain, the first page and login, so the replaced page left no element behind.
    expect(document.querySelectorAll('ion-nav > *')).toHaveLength(2);

    await pressBack();
    await expect(replaced).resolves.toBeUndefined();
    await waitFor(() => expect(visible('login')).toBeNull());
    expect(visible('root')).toBeInTheDocument();
    expect(root.canPop()).toBe(false);
  });

  it('pushes through a button on the page, with hooks working inside the pushed page', async () => {
    function Opener() {
      const nav = useNavigator();
      // The nav calls what it is given as a plain function, outside React's rendering.
      // `useNavigator` in the pushed page works because the element is rendered later, inside the
      // providers around it.
      return <IonButton onClick={() => void nav.push(<Page name="detail" />)}>open</IonButton>;
    }
    renderWithApp(<Opener />);
    await userEvent.click(await screen.findByText('open'));
    expect(await screen.findByText('page detail')).toBeInTheDocument();
  });
});

describe('the back button', () => {
  it('pops the nested stack first, then the stack around it, then asks the shell', async () => {
    const onExit = vi.fn();
    renderWithApp(<Shell onExit={onExit} />);
    await screen.findByText('page home');
    const nested = seen.get('home')!;
    expect(nested.parent).toBe(seen.get('shell'));

    // The root stack's top page is the shell, so the search goes down into the nested stack and
    // finds `orders` to pop there.
    const inner = (await push(nested, 'orders')).result;
    await pressBack();
    await expect(inner).resolves.toBeUndefined();
    await waitFor(() => expect(visible('orders')).toBeNull());

    // A page pushed on the root stack covers the shell: back closes it, not the nested stack.
    await push(nested, 'detail');
    // The root stack's top page is now `fullscreen`, which holds no nested stack, so the search
    // ends at the root stack and `detail` is left alone.
    const outer = (await push(seen.get('shell')!, 'fullscreen')).result;
    await pressBack();
    await expect(outer).resolves.toBeUndefined();
    expect(visible('detail')).toBeInTheDocument();

    // With `fullscreen` gone the shell is on top again, so this press reaches the nested stack and
    // closes `detail`.
    await pressBack();
    await waitFor(() => expect(visible('detail')).toBeNull());
    expect(onExit).not.toHaveBeenCalled();
    // Neither stack can pop now: the walk goes from the nested stack to its parent, runs out, and
    // the shell's exit handler is called.
    await pressBack();
    expect(onExit).toHaveBeenCalledOnce();
  });

  it('closes an open sheet before it pops a page', async () => {
    renderWithApp(<Page name="root" />);
    await screen.findByText('page root');
    await push(seen.get('root')!, 'detail');
    let sheet: Promise<unknown> | undefined;
    act(() => {
      sheet = showSheet(() => <p>sheet</p>);
    });
    // The sheet must be showing before the press; if no open overlay were found, back would pop
    // `detail` instead.
    await waitFor(() =>
      expect(document.querySelector('ion-modal')?.classList.contains('show-modal')).toBe(true),
    );
    await pressBack();
    await expect(sheet).resolves.toBeUndefined();
    expect(visible('detail')).toBeInTheDocument();
  });

  it('leaves the press to the system when nothing can pop and no shell decides', async () => {
    renderWithApp(<Page name="root" />);
    await screen.findByText('page root');
    const next = vi.fn();
    const handlers: ((next: () => void) => void)[] = [];
    // Dispatched by hand instead of through `pressBack`, so the registered handler is captured and
    // can be called with a `next` the test watches.
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: {
          register: (_priority: number, handler: (next: () => void) => void) => handlers.push(handler),
        },
      }),
    );
    expect(handlers).toHaveLength(1);
    // With no overlay, no page to pop and no exit handler, the press is declined and handed on
    // through `next`.
    handlers[0]!(next);
    expect(next).toHaveBeenCalledOnce();
  });
});

describe('the title bar back arrow', () => {
  function BarPage({ name }: { name: string }) {
    seen.set(name, useNavigator());
    return (
      <>
        <PageBar title={name} />
        <p>page {name}</p>
      </>
    );
  }

  it('closes its page through the stack at once, so nothing acts on the page while it animates away', async () => {
    renderWithApp(<Page name="first" />);
    await screen.findByText('page first');
    const nav = seen.get('first')!;
    let second: Promise<unknown> | undefined;
    act(() => {
      second = nav.push(<BarPage name="second" />);
    });
    await screen.findByText('page second');
    expect(nav.canPop()).toBe(true);

    // `fireEvent` is synchronous, so the assertion below runs before a transition could finish;
    // awaiting a `userEvent` click would give it time to.
    fireEvent.click(document.querySelector('.vr-back-button')!);
    // Before any transition has run, the stack already counts the page as gone: a late form
    // result or a second back press cannot close the page below instead.
    expect(nav.canPop()).toBe(false);
    await expect(second).resolves.toBeUndefined();
    await waitFor(() => expect(visible('first')).not.toBeNull());
  });

  it('is not shown on the first page of a stack', async () => {
    renderWithApp(<BarPage name="root" />);
    // Waiting for the page first matters: before anything is drawn, the arrow would be absent as
    // well and the check would prove nothing.
    await screen.findByText('page root');
    expect(document.querySelector('.vr-back-button')).toBeNull();
  });
});
