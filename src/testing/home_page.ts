import { act, waitFor } from '@testing-library/react';
import type { StandIn } from '../../service/standin';

/** The staff shell's home page, once it has been built. */
export function homePageElement(): HTMLElement | null {
  return document.querySelector<HTMLElement>('.vr-tab-page[data-tab="home"] .ion-page');
}

/**
 * Waits until the staff shell shows its home page and the page has sent its first requests
 * (the contributor's overview, or the staff dashboard's loads ending with the bin count) and
 * shown their answers, so a test can count what is sent after that.
 */
export async function homeShown(fixture: { standIn: StandIn }): Promise<HTMLElement> {
  // The first load of the lazy screens can be slow on a busy machine.
  const page = await waitFor(
    () => {
      const element = homePageElement();
      if (!element) throw new Error('The home page is not built yet');
      return element;
    },
    { timeout: 5000 },
  );
  const last = page.classList.contains('vr-contributor-home') ? '/dashboard/contributor' : '/trash/counts';
  await waitFor(() => {
    const sent = fixture.standIn.requests.map((r) => new URL(r.url).pathname);
    if (!sent.some((path) => path.endsWith(last))) throw new Error(`${last} not sent yet`);
  });
  await serviceSettled(fixture.standIn);
  return page;
}

/**
 * Waits until the stand-in has answered everything the app asked and the app has taken the
 * answers in (they are read in microtasks, all done by the next task), so nothing changes on
 * screen after the test has moved on.
 */
export async function serviceSettled(standIn: StandIn): Promise<void> {
  await act(async () => {
    do {
      await standIn.idle();
      await new Promise((resolve) => setTimeout(resolve, 0));
    } while (standIn.inFlight > 0);
  });
}
