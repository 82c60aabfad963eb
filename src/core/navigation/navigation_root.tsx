import type { ReactElement } from 'react';
import { useBackButtonNavigation } from './back_button';
import { NavStack } from './navigator';
import { OverlayHost } from './overlay_host';

/** The app's root stack with the overlay host and the back-button handling; place it inside IonApp. */
export function NavigationRoot({ root }: { root: ReactElement }) {
  useBackButtonNavigation();
  return (
    <>
      <NavStack root={root} />
      <OverlayHost />
    </>
  );
}
