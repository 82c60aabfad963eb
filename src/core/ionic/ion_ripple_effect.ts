/*
 * Builds the ripple component from Ionic's ripple module.
 */
import type { Components } from '@ionic/core/components';
import {
  IonRippleEffect as IonRippleEffectElement,
  defineCustomElement as defineIonRippleEffect,
} from '@ionic/core/components/ion-ripple-effect.js';
import type { IonRippleEffectEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The ripple fills its nearest positioned ancestor, so the parent needs a position such as
 * `relative`.
 */
export const IonRippleEffect = /*@__PURE__*/ ionicComponent<
  IonRippleEffectElement,
  IonRippleEffectEvents,
  Components.IonRippleEffect
>('ion-ripple-effect', IonRippleEffectElement, defineIonRippleEffect, {});
