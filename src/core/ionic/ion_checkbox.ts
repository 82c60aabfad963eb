/*
 * Builds the checkbox component and names the three element events it offers as props.
 */
import type { Components } from '@ionic/core/components';
import {
  IonCheckbox as IonCheckboxElement,
  defineCustomElement as defineIonCheckbox,
} from '@ionic/core/components/ion-checkbox.js';
import type { IonCheckboxEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionChange` reports a toggle by the user; focus and blur are paired separately.
 */
export const IonCheckbox = /*@__PURE__*/ ionicComponent<
  IonCheckboxElement,
  IonCheckboxEvents,
  Components.IonCheckbox
>('ion-checkbox', IonCheckboxElement, defineIonCheckbox, {
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
