/*
 * Builds the progress bar component from Ionic's module; nothing here maps an event.
 */
import type { Components } from '@ionic/core/components';
import {
  IonProgressBar as IonProgressBarElement,
  defineCustomElement as defineIonProgressBar,
} from '@ionic/core/components/ion-progress-bar.js';
import type { IonProgressBarEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Its `value` runs from 0 to 1, so 40 percent is passed as 0.4.
 */
export const IonProgressBar = /*@__PURE__*/ ionicComponent<
  IonProgressBarElement,
  IonProgressBarEvents,
  Components.IonProgressBar
>('ion-progress-bar', IonProgressBarElement, defineIonProgressBar, {});
