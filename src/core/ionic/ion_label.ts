/*
 * Builds the label component from Ionic's label module.
 */
import type { Components } from '@ionic/core/components';
import {
  IonLabel as IonLabelElement,
  defineCustomElement as defineIonLabel,
} from '@ionic/core/components/ion-label.js';
import type { IonLabelEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The tag, the class and the define function must all belong to the same element.
 */
export const IonLabel = /*@__PURE__*/ ionicComponent<IonLabelElement, IonLabelEvents, Components.IonLabel>(
  'ion-label',
  IonLabelElement,
  defineIonLabel,
  {},
);
