/*
 * Checks what the user is left with when a component throws while rendering, once on a pushed page
 * and once in a root layer. Both cases plant the same error, wait for the help text, then take the
 * way out the fallback offers: Close for a page, Retry for a layer. The console spy is installed
 * afresh before each test, so log counts start at zero.
 */
import { IonButton, IonContent, IonPage } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { renderWithApp } from '../../testing/render_app';
import { LayerBoundary } from './error_boundary';
import { useNavigator, type Navigator } from './navigator';

/**
 * Both fallbacks are expected to show this same text; they differ in the button beside it.
 */
const HELP = 'Something went wrong. Pull down to refresh, or try again in a moment.';

let logged: MockInstance<typeof console.error>;
beforeEach(() => {
  // React reports the caught failure too; the tests read what the boundary logged.
  logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * Picks the boundary's own entries by their first argument, trailing space included, so whatever
 * React logs about the same throw doesn't affect the counts.
 */
const boundaryLogs = () => logged.mock.calls.filter(([text]) => text === 'Screen failed to draw: ');

let root: Navigator | undefined;
function Home() {
  root = useNavigator();
  const [taps, setTaps] = useState(0);
  return <IonButton onClick={() => setTaps((n) => n + 1)}>home tapped {taps}</IonButton>;
}

function Broken(): never {
  throw new Error('planted render failure');
}

describe('a pushed page that fails to draw', () => {
  it('shows the general help with a way back to a page that still works, and logs the failure', async () => {
    renderWithApp(<Home />);
    await screen.findByText('home tapped 0');
    // The push stays pending until its page closes, so the promise is kept here and awaited after
    // the click on Close.
    let result: Promise<unknown> | undefined;
    act(() => {
      result = root!.push(<Broken />);
    });
    expect(await screen.findByText(HELP)).toBeInTheDocument();
    expect(boundaryLogs()).toEqual([['Screen failed to draw: ', expect.any(Error), expect.any(String)]]);
    expect((boundaryLogs()[0]![1] as Error).message).toBe('planted render failure');

    // Close pops the page without a result, which is why the push resolves with undefined.
    await userEvent.click(screen.getByText('Close'));
    await expect(result).resolves.toBeUndefined();
    await waitFor(() => expect(screen.queryByText(HELP)).toBeNull());
    expect(root!.canPop()).toBe(false);
    // Going from 0 to 1 shows that the page below still responds after the failure above it.
    await userEvent.click(screen.getByText('home tapped 0'));
    expect(await screen.findByText('home tapped 1')).toBeInTheDocument();
  });
});

describe('a root layer that fails to draw', () => {
  it('offers to try again, and draws the layer once it can', async () => {
    // Read on each render of `Layer`. Changing it redraws nothing by itself; Retry resets the
    // boundary's state, and that renders the layer again.
    let failing = true;
    function Layer() {
      if (failing) throw new Error('planted render failure');
      return (
        <IonPage>
          <IonContent>layer drawn</IonContent>
        </IonPage>
      );
    }
    renderWithApp(
      <LayerBoundary>
        <Layer />
      </LayerBoundary>,
    );
    expect(await screen.findByText(HELP)).toBeInTheDocument();
    expect(boundaryLogs()).toHaveLength(1);
    failing = false;
    await userEvent.click(screen.getByText('Retry'));
    expect(await screen.findByText('layer drawn')).toBeInTheDocument();
  });
});
