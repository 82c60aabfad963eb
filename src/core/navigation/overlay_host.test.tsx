import { IonButton } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { describe, expect, it } from 'vitest';
import { pressBack, renderWithApp } from '../../testing/render_app';
import { shownToasts } from '../../testing/toasts';
import { showSheet, showToast, useCloseOverlay } from './overlay_host';

async function renderHome() {
  renderWithApp(<p>home</p>);
  await screen.findByText('home');
}

async function presented(): Promise<void> {
  await waitFor(() => {
    const modal = document.querySelector('ion-modal');
    expect(modal?.classList.contains('show-modal')).toBe(true);
  });
}

describe('showToast', () => {
  it('shows a success for 2 s', async () => {
    await renderHome();
    act(() => void showToast('Saved'));
    await waitFor(() => expect(shownToasts()).toEqual([{ message: 'Saved', duration: 2000, error: false }]));
  });

  it('keeps one slot: a new toast replaces the current one at once', async () => {
    await renderHome();
    let first: Promise<void> | undefined;
    act(() => {
      first = showToast('Saved');
    });
    await waitFor(() => expect(shownToasts()).toHaveLength(1));
    act(() => void showToast('Could not save', { error: true }));
    await first;
    await waitFor(() =>
      expect(shownToasts()).toEqual([{ message: 'Could not save', duration: 4000, error: true }]),
    );
  });
});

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
