/*
 * Draws a paged list of 45 rows and checks which rows stay in the document as a block goes far
 * from the view and comes back. A fake observer records the observed blocks and lets the test play
 * the browser's part. The rows must be loaded and their blocks observed before a block can be
 * reported near or far.
 */
import { IonPage } from '@ionic/react';
import { act, screen, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllableLoader, rowsOfPage } from '../../testing/page_loader';
import { renderWithApp } from '../../testing/render_app';
import { PagedListView } from './paged_list';

/** Stands in for the browser's observer; the test says which blocks are near the view. */
class FakeObserver {
  /**
   * Set by the constructor, so the test can reach an observer that the list creates by itself.
   */
  static current: FakeObserver | undefined;
  readonly targets: Element[] = [];

  constructor(
    private readonly callback: IntersectionObserverCallback,
    readonly options: IntersectionObserverInit,
  ) {
    FakeObserver.current = this;
  }

  observe(el: Element): void {
    this.targets.push(el);
  }

  unobserve(el: Element): void {
    this.targets.splice(this.targets.indexOf(el), 1);
  }

  disconnect(): void {
    this.targets.length = 0;
  }

  report(el: Element, near: boolean): void {
    // Passes just the two entry fields that `RowWindow` reads; `act` applies the state change
    // before the next check.
    act(() =>
      this.callback([{ target: el, isIntersecting: near } as IntersectionObserverEntry], this as never),
    );
  }
}

const BLOCK_HEIGHT = 2230;

beforeEach(() => {
  FakeObserver.current = undefined;
  vi.stubGlobal('IntersectionObserver', FakeObserver);
  // Gives blocks a fixed height instead of a real layout, so the empty box has a known number to
  // match.
  vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockImplementation(function (this: HTMLElement) {
    return this.classList.contains('vr-paged-block') ? BLOCK_HEIGHT : 0;
  });
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

describe('long lists', () => {
  it('draw only the blocks near the view; a far block keeps its height as an empty box', async () => {
    const loads = controllableLoader();
    renderWithApp(
      <IonPage>
        <PagedListView loader={loads.loader} itemBuilder={(item) => <p>{item}</p>} />
      </IonPage>,
    );
    await waitFor(() => expect(loads.calls).toHaveLength(1));
    act(() => loads.last().answer(rowsOfPage(1, 45), 1));
    await screen.findByText('p1-45');
    const observer = await waitFor(() => {
      // 45 rows in blocks of 20 make three blocks: 1 to 20, 21 to 40 and 41 to 45.
      expect(FakeObserver.current?.targets).toHaveLength(3);
      return FakeObserver.current!;
    });
    const scroller = await document.querySelector('ion-content')!.getScrollElement();
    expect(observer.options).toMatchObject({ root: scroller, rootMargin: '1500px 0px' });

    const [first] = observer.targets;
    observer.report(first!, false);
    // Emptied once the browser is idle, not in the task that saw it go.
    expect(screen.getByText('p1-1')).toBeInTheDocument();
    await waitFor(() => expect(screen.queryByText('p1-1')).toBeNull());
    expect(screen.queryByText('p1-20')).toBeNull();
    expect(screen.getByText('p1-21')).toBeInTheDocument();
    expect(document.querySelector<HTMLElement>('.vr-paged-block')!.style.height).toBe(`${BLOCK_HEIGHT}px`);

    observer.report(first!, true);
    expect(screen.getByText('p1-1')).toBeInTheDocument();

    // A block that comes back near before the browser was idle keeps its rows.
    observer.report(first!, false);
    // Being near again cancels the emptying that the line above has scheduled.
    observer.report(first!, true);
    // Leaves time for an emptying that was not cancelled to run, so the check below would notice
    // it.
    await act(() => new Promise((done) => setTimeout(done, 50)));
    expect(screen.getByText('p1-1')).toBeInTheDocument();
  });
});
