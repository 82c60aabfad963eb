/*
 * Checks sheets, dialogs and toasts through what a user and a caller can observe: the Ionic
 * elements in the document and the promises the show functions return. A test mounts the app, asks
 * for an overlay inside `act`, waits for the element, then closes it by a button, a back press or
 * its own close function. Host state and loaded views live in module variables shared by the tests
 * here, so the order of the first block matters and each test needs a mounted host before it asks.
 */
import { IonButton } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pressBack, renderWithApp } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { showProgressDialog } from '../widgets/app_dialog';
import { useNavigator } from './navigator';
import { showDialog, showSheet, showToast, useCloseOverlay } from './overlay_host';

async function renderHome() {
  renderWithApp(<p>home</p>);
  await screen.findByText('home');
}

/**
 * The modal element is appended before it is presented, so finding it is not enough. This waits
 * for the class Ionic sets on presenting; with no modal yet the value is undefined and the wait
 * goes on.
 */
async function presented(): Promise<void> {
  await waitFor(() => {
    const modal = document.querySelector('ion-modal');
    expect(modal?.classList.contains('show-modal')).toBe(true);
  });
}

// First in the file: Ionic's overlays are not loaded yet when these are asked for.
describe('before the overlays have loaded', () => {
  it('keeps what was asked for and shows it when they arrive, the last toast in the slot', async () => {
    await renderHome();
    let first: Promise<void> | undefined;
    let sheet: Promise<string | undefined> | undefined;
    act(() => {
      first = showToast('Saved');
      sheet = showSheet<string>(() => <Picker />);
      void showToast('Could not save', { error: true });
    });
    // The views arrive through a dynamic import, which cannot finish within a synchronous `act`,
    // so the host still draws nothing.
    expect(document.querySelector('ion-toast, ion-modal')).toBeNull();
    // Resolves although this toast was never drawn: the second `showToast` calls `done` on the one
    // it replaces.
    await first;
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Could not save', duration: 4000, error: true }]),
    );
    await userEvent.click(await screen.findByText('pick blue'));
    await expect(sheet).resolves.toBe('blue');
  });
});

describe('showToast', () => {
  it('shows a success for 2 s', async () => {
    await renderHome();
    // `void` keeps the promise from being returned, since `act` would take a returned promise for
    // an asynchronous callback.
    act(() => void showToast('Saved'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
  });

  it('keeps one slot: a new toast replaces the current one at once', async () => {
    await renderHome();
    let first: Promise<void> | undefined;
    act(() => {
      first = showToast('Saved');
    });
    // The first toast must be up before the second is asked for, so that an element on screen is
    // replaced and not just a pending request.
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    act(() => void showToast('Could not save', { error: true }));
    await first;
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Could not save', duration: 4000, error: true }]),
    );
  });
});

/**
 * Closes through the context around the content, not through the close argument its builder
 * receives. The hook gives null outside an overlay, hence the optional call.
 */
function Picker() {
  const close = useCloseOverlay<string>();
  return <IonButton onClick={() => close?.('blue')}>pick blue</IonButton>;
}

describe('showSheet', () => {
  it('resolves with what the sheet closes with', async () => {
    await renderHome();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showSheet<string>(() => <Picker />);
    });
    await userEvent.click(await screen.findByText('pick blue'));
    await expect(result).resolves.toBe('blue');
    // The promise settles before the modal has animated away, so its removal needs a wait of its
    // own.
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('resolves with undefined when the back button dismisses it, and leaves the page', async () => {
    await renderHome();
    let result: Promise<string | undefined> | undefined;
    act(() => {
      result = showSheet<string>(() => <Picker />);
    });
    await presented();
    await pressBack();
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    expect(screen.getByText('home')).toBeInTheDocument();
  });
});

describe('showDialog', () => {
  it('keeps a dialog that may not be dismissed through back presses and taps outside, until its own close', async () => {
    await renderHome();
    let close: (() => void) | undefined;
    let result: Promise<unknown> | undefined;
    act(() => {
      result = showDialog(
        (done) => {
          // The builder runs synchronously inside `showDialog`, so `close` is set by the time
          // `act` returns.
          close = () => done('closed');
          return <p>working</p>;
        },
        { dismissible: false },
      );
    });
    await presented();
    await pressBack();
    await userEvent.click(document.querySelector('ion-modal ion-backdrop')!);
    expect(screen.getByText('working')).toBeInTheDocument();
    act(() => close!());
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    await expect(result).resolves.toBe('closed');
  });

  it('takes a progress dialog closed at once off the screen as soon as it shows', async () => {
    await renderHome();
    // Closed in the same tick, before React has rendered a modal for it.
    act(() => showProgressDialog()());
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
    act(() => {
      const close = showProgressDialog();
      // The microtask runs after `act` has returned, which gives React the chance to mount the
      // modal before the close comes.
      queueMicrotask(close);
    });
    await waitFor(() => expect(document.querySelector('ion-modal')).toBeNull());
  });

  it('opens nothing and reports nothing when its host goes before a sheet and a toast are up', async () => {
    const { unmount } = renderWithApp(<p>home</p>);
    await screen.findByText('home');
    act(() => {
      void showSheet<string>(() => <Picker />);
      void showToast('Saved');
    });
    unmount();
    // A refusal to open the removed elements would surface as an unhandled rejection here.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelector('ion-modal, ion-toast')).toBeNull();
  });

  it('lets the back button past a dialog that was closed and is still on its way out', async () => {
    function Home() {
      const navigator = useNavigator();
      return <IonButton onClick={() => void navigator.push(<p>details</p>)}>open details</IonButton>;
    }
    renderWithApp(<Home />);
    await userEvent.click(await screen.findByText('open details'));
    await screen.findByText('details');
    let close: () => void = () => undefined;
    act(() => {
      close = showProgressDialog();
    });
    await presented();
    // Called without waiting for the animation, so the back press below meets a modal marked as
    // closing.
    close();
    await pressBack();
    // The page under the dialog is popped, which shows that the press was not swallowed by the
    // closing modal.
    await waitFor(() => expect(screen.queryByText('details')).toBeNull());
  });
});
