/*
 * Builds the radio button and the group that makes a set of them exclusive.
 */
import type { Components } from '@ionic/core/components';
import {
  IonRadio as IonRadioElement,
  defineCustomElement as defineIonRadio,
} from '@ionic/core/components/ion-radio.js';
import {
  IonRadioGroup as IonRadioGroupElement,
  defineCustomElement as defineIonRadioGroup,
} from '@ionic/core/components/ion-radio-group.js';
import type { IonRadioEvents, IonRadioGroupEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The selected value lives on the group, so `ionChange` is paired here.
 */
export const IonRadioGroup = /*@__PURE__*/ ionicComponent<
  IonRadioGroupElement,
  IonRadioGroupEvents,
  Components.IonRadioGroup
>('ion-radio-group', IonRadioGroupElement, defineIonRadioGroup, { onIonChange: 'ionChange' });
/**
 * Offers only focus and blur; to learn of a choice, a caller listens on the group.
 */
export const IonRadio = /*@__PURE__*/ ionicComponent<IonRadioElement, IonRadioEvents, Components.IonRadio>(
  'ion-radio',
  IonRadioElement,
  defineIonRadio,
  { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' },
);
