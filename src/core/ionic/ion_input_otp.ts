/*
 * Builds the one-time code input, with its five events offered as props.
 */
import type { Components } from '@ionic/core/components';
import {
  IonInputOtp as IonInputOtpElement,
  defineCustomElement as defineIonInputOtp,
} from '@ionic/core/components/ion-input-otp.js';
import type { IonInputOtpEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionComplete` fires when all boxes are filled, so a caller can submit then without counting
 * characters itself.
 */
export const IonInputOtp = /*@__PURE__*/ ionicComponent<
  IonInputOtpElement,
  IonInputOtpEvents,
  Components.IonInputOtp
>('ion-input-otp', IonInputOtpElement, defineIonInputOtp, {
  onIonInput: 'ionInput',
  onIonChange: 'ionChange',
  onIonComplete: 'ionComplete',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
