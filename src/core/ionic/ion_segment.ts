/*
 * Builds the segment and its buttons, which work as one control for choosing a single value.
 */
import type { Components } from '@ionic/core/components';
import {
  IonSegment as IonSegmentElement,
  defineCustomElement as defineIonSegment,
} from '@ionic/core/components/ion-segment.js';
import {
  IonSegmentButton as IonSegmentButtonElement,
  defineCustomElement as defineIonSegmentButton,
} from '@ionic/core/components/ion-segment-button.js';
import type { IonSegmentButtonEvents, IonSegmentEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The segment owns the selected value, so `ionChange` is paired here.
 */
export const IonSegment = /*@__PURE__*/ ionicComponent<
  IonSegmentElement,
  IonSegmentEvents,
  Components.IonSegment
>('ion-segment', IonSegmentElement, defineIonSegment, { onIonChange: 'ionChange' });
/**
 * Carries a `value` that the segment compares with its own to mark the button as chosen.
 */
export const IonSegmentButton = /*@__PURE__*/ ionicComponent<
  IonSegmentButtonElement,
  IonSegmentButtonEvents,
  Components.IonSegmentButton
>('ion-segment-button', IonSegmentButtonElement, defineIonSegmentButton, {});
