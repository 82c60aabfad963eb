/*
 * Makes the React component for the `ion-toggle` element, with three event props that each listen
 * to the DOM event named beside them, such as `onIonChange` to `ionChange`.
 */
import type { Components } from '@ionic/core/components';
import {
  IonToggle as IonToggleElement,
  defineCustomElement as defineIonToggle,
} from '@ionic/core/components/ion-toggle.js';
import type { IonToggleEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

export const IonToggle = /*@__PURE__*/ ionicComponent<
  IonToggleElement,
  IonToggleEvents,
  Components.IonToggle
>('ion-toggle', IonToggleElement, defineIonToggle, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
