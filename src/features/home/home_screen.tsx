import { IonButton, IonIcon } from '@ionic/react';
import { menu } from 'ionicons/icons';
import { useT } from '../../core/localization/use_strings';
import { PlaceholderScreen } from '../common/placeholder_screen';

export interface HomeScreenProps {
  /** Refreshes the profile and opens the drawer. */
  openMenu: () => void;
}

/** Placeholder until its feature is built; the menu button already opens the drawer. */
export function HomeScreen({ openMenu }: HomeScreenProps) {
  const t = useT();
  return (
    <PlaceholderScreen
      name="HomeScreen"
      start={
        <IonButton onClick={openMenu} aria-label={t('menu')} title={t('menu')}>
          <IonIcon slot="icon-only" icon={menu} aria-hidden="true" />
        </IonButton>
      }
    />
  );
}
