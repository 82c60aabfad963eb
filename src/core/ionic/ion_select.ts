/*
 * Builds the select and its options; the options supply the choices that the select shows in an
 * overlay.
 */
import type { Components } from '@ionic/core/components';
import {
  IonSelect as IonSelectElement,
  defineCustomElement as defineIonSelect,
} from '@ionic/core/components/ion-select.js';
import {
  IonSelectOption as IonSelectOptionElement,
  defineCustomElement as defineIonSelectOption,
} from '@ionic/core/components/ion-select-option.js';
import type { IonSelectEvents, IonSelectOptionEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionDismiss` tells that the overlay closed, and `ionCancel` that it was cancelled; neither means
 * that the value changed, which is for `ionChange`.
 */
export const IonSelect = /*@__PURE__*/ ionicComponent<
  IonSelectElement,
  IonSelectEvents,
  Components.IonSelect
>('ion-select', IonSelectElement, defineIonSelect, {
  onIonChange: 'ionChange',
  onIonCancel: 'ionCancel',
  onIonDismiss: 'ionDismiss',
  onIonFocus: 'ionFocus',
  onIonBlur: 'ionBlur',
});
/**
 * Not drawn in place: the select reads it.
 */
export const IonSelectOption = /*@__PURE__*/ ionicComponent<
  IonSelectOptionElement,
  IonSelectOptionEvents,
  Components.IonSelectOption
>('ion-select-option', IonSelectOptionElement, defineIonSelectOption, {});
