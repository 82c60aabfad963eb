/*
 * Drives `lazyScreen` with module loads that the tests resolve or reject by hand, so each state
 * between asking for a module and drawing it can be observed. The number of recorded loads shows
 * whether mounts and preloads share one request, and the tap count in the loaded screen shows
 * whether a mount was kept or replaced. Failures run inside a `LayerBoundary`, whose Retry mounts
 * the screen again.
 */
import { act, render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { useState, type ComponentType } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { LayerBoundary } from './error_boundary';
import { lazyScreen } from './lazy_screen';

/** A module load the test settles by hand, counting how often it was asked for. */
function manualLoad() {
  // One entry per call, in order: `loads[1]` settles the second request, and the length is the
  // number of requests so far.
  const loads: { resolve: (screen: ComponentType<{ label: string }>) => void; reject: (e: Error) => void }[] =
    [];
  // A promise runs its executor synchronously, so the entry exists as soon as `load` has been
  // called.
  const load = () =>
    new Promise<ComponentType<{ label: string }>>((resolve, reject) => loads.push({ resolve, reject }));
  return { load, loads };
}

/** The screen the module holds: it counts its taps, so a remount shows as a reset count. */
function Counter({ label }: { label: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <button type="button" onClick={() => setTaps((n) => n + 1)}>
      {label} {taps}
    </button>
  );
}

const fallbackDrawn = vi.fn();
function Fallback() {
  fallbackDrawn();
  return <p>waiting</p>;
}

// The mock is shared by the whole module; without clearing, one case's fallback renders would
// count in the next.
beforeEach(() => fallbackDrawn.mockClear());

describe('lazyScreen', () => {
  it.each([
    ['mounted before its module arrives', false],
    ['mounted after preload()', true],
  ])('%s: draws the screen once, with the fallback only while it waits', async (_, preloaded) => {
    const { load, loads } = manualLoad();
    const Screen = lazyScreen(load, { fallback: <Fallback /> });
    // The preload has to finish before the render, because the screen chooses between direct
    // drawing and suspending once, at mount.
    if (preloaded) {
      const ready = Screen.preload();
      loads[0]!.resolve(Counter);
      await ready;
    }
    act(() => {
      render(<Screen label="taps" />);
    });
    if (!preloaded) {
      expect(screen.getByText('waiting')).toBeInTheDocument();
      // The async `act` lets the promise chain from the load through `lazy` to React's redraw run
      // out before the next assertion.
      await act(async () => loads[0]!.resolve(Counter));
    }
    // A preloaded screen is there in the first commit, without a fallback.
    expect(screen.getByText('taps 0')).toBeInTheDocument();
    expect(fallbackDrawn).toHaveBeenCalledTimes(preloaded ? 0 : 1);
    expect(loads).toHaveLength(1);
  });

  it('keeps a screen mounted while it waited, and loads the module once for every mount and preload', async () => {
    const { load, loads } = manualLoad();
    const Screen = lazyScreen(load);
    const view = render(<Screen label="first" />);
    // The mount has already started the load, so this preload joins the pending request and
    // `loads[0]` serves both.
    const ready = Screen.preload();
    await act(async () => loads[0]!.resolve(Counter));
    await ready;
    await userEvent.click(screen.getByText('first 0'));
    // Drawn again after the module arrived: the same mount, its state kept.
    view.rerender(<Screen label="first" />);
    expect(screen.getByText('first 1')).toBeInTheDocument();
    // A new mount draws the loaded module directly, so its text can be read without waiting, and
    // it starts its own count at 0.
    render(<Screen label="second" />);
    expect(screen.getByText('second 0')).toBeInTheDocument();
    // The promise of a successful load is kept, so this call resolves from it and the count stays
    // at 1.
    await Screen.preload();
    expect(loads).toHaveLength(1);
  });

  describe('a module that fails to load', () => {
    let logged: MockInstance<typeof console.error>;
    beforeEach(() => {
      logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    });
    afterEach(() => logged.mockRestore());

    it('is asked for again by the next preload and by the layer’s Retry', async () => {
      const { load, loads } = manualLoad();
      const Screen = lazyScreen(load);
      // A rejected load clears the stored promise. That is why the mount below makes request 2
      // instead of failing with the old error.
      const first = Screen.preload();
      loads[0]!.reject(new Error('offline'));
      await expect(first).rejects.toThrow('offline');

      render(
        <LayerBoundary>
          <Screen label="layer" />
        </LayerBoundary>,
      );
      expect(loads).toHaveLength(2);
      await act(async () => loads[1]!.reject(new Error('offline')));
      // Request 2 failed inside React's lazy component, which keeps its failure. Retry mounts the
      // screen anew with a fresh lazy component, and that makes request 3.
      await userEvent.click(await screen.findByText('Retry'));
      expect(loads).toHaveLength(3);
      await act(async () => loads[2]!.resolve(Counter));
      expect(await screen.findByText('layer 0')).toBeInTheDocument();
    });
  });
});
