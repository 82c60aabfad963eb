import { IonApp } from '@ionic/react';
import { act, render, type RenderResult } from '@testing-library/react';
import type { ReactElement } from 'react';
import { NavigationRoot } from '../core/navigation/navigation_root';

/** Renders `ui` as the first page of the app's root stack, with the overlay host. */
export function renderWithApp(ui: ReactElement): RenderResult {
  return render(
    <IonApp>
      <NavigationRoot root={ui} />
    </IonApp>,
  );
}

/**
 * Presses the system back button the way Ionic reports it: every listener registers a handler
 * with a priority and the highest one runs (it may hand on to the next).
 */
export async function pressBack(): Promise<void> {
  const handlers: { priority: number; handler: (next: () => void) => unknown }[] = [];
  const event = new CustomEvent('ionBackButton', {
    detail: {
      register(priority: number, handler: (next: () => void) => unknown) {
        handlers.push({ priority, handler });
      },
    },
  });
  await act(async () => {
    document.dispatchEvent(event);
    const run = async (): Promise<void> => {
      if (handlers.length === 0) return;
      let best = 0;
      handlers.forEach((h, i) => {
        if (h.priority >= handlers[best]!.priority) best = i;
      });
      const [chosen] = handlers.splice(best, 1);
      await chosen!.handler(() => void run());
    };
    await run();
  });
}
