/*
 * Builds the text component from Ionic's text module.
 */
import type { Components } from '@ionic/core/components';
import {
  IonText as IonTextElement,
  defineCustomElement as defineIonText,
} from '@ionic/core/components/ion-text.js';
import type { IonTextEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Applies a theme colour to the content placed inside it.
 */
export const IonText = /*@__PURE__*/ ionicComponent<IonTextElement, IonTextEvents, Components.IonText>(
  'ion-text',
  IonTextElement,
  defineIonText,
  {},
);
