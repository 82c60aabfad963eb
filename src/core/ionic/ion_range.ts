/*
 * Builds the slider component, with six element events offered as props.
 */
import type { Components } from '@ionic/core/components';
import {
  IonRange as IonRangeElement,
  defineCustomElement as defineIonRange,
} from '@ionic/core/components/ion-range.js';
import type { IonRangeEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionInput` fires continually during a drag and `ionChange` when the knob is released, so costly
 * work suits the latter.
 */
export const IonRange = /*@__PURE__*/ ionicComponent<IonRangeElement, IonRangeEvents, Components.IonRange>(
  'ion-range',
  IonRangeElement,
  defineIonRange,
  {
    onIonChange: 'ionChange',
    onIonInput: 'ionInput',
    onIonFocus: 'ionFocus',
    onIonBlur: 'ionBlur',
    onIonKnobMoveStart: 'ionKnobMoveStart',
    onIonKnobMoveEnd: 'ionKnobMoveEnd',
  },
);
