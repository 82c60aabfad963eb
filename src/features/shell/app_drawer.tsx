import { IonContent } from '@ionic/react';
import { useEffect, useState, type RefObject } from 'react';
import { IonMenu } from '../../core/ionic/ion_menu';
import { lazyScreen } from '../../core/navigation/lazy_screen';
import type { Navigator } from '../../core/navigation/navigator';
import { whenIdle } from '../../core/utils/when_idle';
import './shell.css';

export interface AppDrawerProps {
  /** The id of the page the drawer slides over. */
  contentId: string;
  /** The drawer's menu element; the shell opens it through this. */
  menuRef: RefObject<HTMLIonMenuElement | null>;
  /** The shell's nested stack, once it exists; screens opened here are pushed on it. */
  navigator: () => Navigator | undefined;
  /** The shell's go-home action. */
  onHome: () => void;
}

// The drawer's content loads with its own chunk, on idle, and is built on the first opening.
const DrawerBody = lazyScreen(() => import('./drawer_body').then((m) => m.DrawerBody), { fallback: null });

/** Opens the drawer once its content is loaded, so it slides in drawn. */
export async function openAppDrawer(menu: HTMLIonMenuElement | null | undefined): Promise<void> {
  await DrawerBody.preload().catch(() => undefined);
  await menu?.open();
}

/** The side drawer: who is signed in, the account pages, theme and language, contact and sign-out. */
export function AppDrawer(props: AppDrawerProps) {
  const [opened, setOpened] = useState(false);
  useEffect(() => whenIdle(() => void DrawerBody.preload().catch(() => undefined)), []);
  return (
    <IonMenu
      ref={props.menuRef}
      contentId={props.contentId}
      type="overlay"
      className="vr-drawer"
      onIonWillOpen={() => setOpened(true)}
    >
      <IonContent className="vr-drawer-content">{opened && <DrawerBody {...props} />}</IonContent>
    </IonMenu>
  );
}
