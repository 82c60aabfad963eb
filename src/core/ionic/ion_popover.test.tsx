/*
 * Checks the popover against a real Ionic element in the document: opening, closing, reopening,
 * and removal of its host.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { useState } from 'react';
import { describe, expect, it } from 'vitest';
import { renderWithApp } from '../../testing/render_app';
import { IonPopover, preloadPopover } from './ion_popover';

/**
 * Keeps the open state as a screen would; the dismiss handler sets false, not a toggle, so it
 * agrees with a close that began from the button.
 */
function Menu({ startOpen = false }: { startOpen?: boolean }) {
  const [open, setOpen] = useState(startOpen);
  return (
    <>
      <button onClick={() => setOpen((o) => !o)}>toggle</button>
      <IonPopover isOpen={open} onDidDismiss={() => setOpen(false)}>
        <p>entries</p>
      </IonPopover>
    </>
  );
}

describe('IonPopover', () => {
  it('opens and closes with isOpen, and opens again', async () => {
    await preloadPopover();
    renderWithApp(<Menu />);
    const toggle = screen.getByText('toggle');
    // The second round shows that a dismissal leaves the popover able to open again.
    for (let round = 0; round < 2; round++) {
      act(() => toggle.click());
      // While no element exists the value is undefined, not false, so the wait goes on.
      await waitFor(() =>
        expect(document.querySelector('ion-popover')?.classList.contains('overlay-hidden')).toBe(false),
      );
      expect(screen.getByText('entries')).toBeInTheDocument();
      act(() => toggle.click());
      await waitFor(() => expect(screen.queryByText('entries')).toBeNull());
    }
  });

  it('leaves nothing open and reports nothing when its host goes before it is up', async () => {
    // Loaded first, so the view is drawn at once and the unmount meets a popover still opening.
    await preloadPopover();
    const { unmount } = renderWithApp(<Menu startOpen />);
    unmount();
    // A refusal to open the removed element would surface as an unhandled rejection here.
    await new Promise((resolve) => setTimeout(resolve, 200));
    expect(document.querySelector('ion-popover')).toBeNull();
  });
});
