/*
 * Builds the placeholder line shown while content loads, from Ionic's skeleton module.
 */
import type { Components } from '@ionic/core/components';
import {
  IonSkeletonText as IonSkeletonTextElement,
  defineCustomElement as defineIonSkeletonText,
} from '@ionic/core/components/ion-skeleton-text.js';
import type { IonSkeletonTextEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * It fills its container's width, so a shorter line needs a width style.
 */
export const IonSkeletonText = /*@__PURE__*/ ionicComponent<
  IonSkeletonTextElement,
  IonSkeletonTextEvents,
  Components.IonSkeletonText
>('ion-skeleton-text', IonSkeletonTextElement, defineIonSkeletonText, {});
