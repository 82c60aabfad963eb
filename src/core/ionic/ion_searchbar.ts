/*
 * Builds the search field component, with six element events offered as props.
 */
import type { Components } from '@ionic/core/components';
import {
  IonSearchbar as IonSearchbarElement,
  defineCustomElement as defineIonSearchbar,
} from '@ionic/core/components/ion-searchbar.js';
import type { IonSearchbarEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionClear` and `ionCancel` come from two different buttons; typing arrives as `ionInput`, before
 * `ionChange` commits the value.
 */
export const IonSearchbar = /*@__PURE__*/ ionicComponent<
  IonSearchbarElement,
  IonSearchbarEvents,
  Components.IonSearchbar
>('ion-searchbar', IonSearchbarElement, defineIonSearchbar, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonClear: 'ionClear',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
