/*
 * Builds the date and time picker and the button that shows its value, from two separate Ionic
 * modules.
 */
import type { Components } from '@ionic/core/components';
import {
  IonDatetime as IonDatetimeElement,
  defineCustomElement as defineIonDatetime,
} from '@ionic/core/components/ion-datetime.js';
import {
  IonDatetimeButton as IonDatetimeButtonElement,
  defineCustomElement as defineIonDatetimeButton,
} from '@ionic/core/components/ion-datetime-button.js';
import type { IonDatetimeButtonEvents, IonDatetimeEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionChange` reports a new value, while `ionCancel` reports that the picker was cancelled, so a
 * caller can tell the two apart.
 */
export const IonDatetime = /*@__PURE__*/ ionicComponent<
  IonDatetimeElement,
  IonDatetimeEvents,
  Components.IonDatetime
>('ion-datetime', IonDatetimeElement, defineIonDatetime, {
  onIonCancel: 'ionCancel',
  onIonChange: 'ionChange',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
/**
 * Finds its picker by element id, through its `datetime` property.
 */
export const IonDatetimeButton = /*@__PURE__*/ ionicComponent<
  IonDatetimeButtonElement,
  IonDatetimeButtonEvents,
  Components.IonDatetimeButton
>('ion-datetime-button', IonDatetimeButtonElement, defineIonDatetimeButton, {});
