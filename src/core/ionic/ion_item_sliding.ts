/*
 * Builds the sliding row and the options it uncovers; the item and the single option button are
 * not exported here.
 */
import type { Components } from '@ionic/core/components';
import {
  IonItemOptions as IonItemOptionsElement,
  defineCustomElement as defineIonItemOptions,
} from '@ionic/core/components/ion-item-options.js';
import {
  IonItemSliding as IonItemSlidingElement,
  defineCustomElement as defineIonItemSliding,
} from '@ionic/core/components/ion-item-sliding.js';
import type { IonItemOptionsEvents, IonItemSlidingEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionDrag` fires while the row is being moved, so its handler can run many times in one gesture.
 */
export const IonItemSliding = /*@__PURE__*/ ionicComponent<
  IonItemSlidingElement,
  IonItemSlidingEvents,
  Components.IonItemSliding
>('ion-item-sliding', IonItemSlidingElement, defineIonItemSliding, { onIonDrag: 'ionDrag' });
/**
 * `ionSwipe` reports a full swipe across the options, not a partial opening.
 */
export const IonItemOptions = /*@__PURE__*/ ionicComponent<
  IonItemOptionsElement,
  IonItemOptionsEvents,
  Components.IonItemOptions
>('ion-item-options', IonItemOptionsElement, defineIonItemOptions, { onIonSwipe: 'ionSwipe' });
