/*
 * Builds the text input and the button that shows or hides a typed password.
 */
import type { Components } from '@ionic/core/components';
import {
  IonInput as IonInputElement,
  defineCustomElement as defineIonInput,
} from '@ionic/core/components/ion-input.js';
import {
  IonInputPasswordToggle as IonInputPasswordToggleElement,
  defineCustomElement as defineIonInputPasswordToggle,
} from '@ionic/core/components/ion-input-password-toggle.js';
import type { IonInputEvents, IonInputPasswordToggleEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionInput` fires as the user types, `ionChange` only once the value is committed, such as on
 * blur; live checks belong on the first.
 */
export const IonInput = /*@__PURE__*/ ionicComponent<IonInputElement, IonInputEvents, Components.IonInput>(
  'ion-input',
  IonInputElement,
  defineIonInput,
  { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' },
);
/**
 * Goes in a slot of the input and switches its type between password and text.
 */
export const IonInputPasswordToggle = /*@__PURE__*/ ionicComponent<
  IonInputPasswordToggleElement,
  IonInputPasswordToggleEvents,
  Components.IonInputPasswordToggle
>('ion-input-password-toggle', IonInputPasswordToggleElement, defineIonInputPasswordToggle, {});
