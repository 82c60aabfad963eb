/*
 * Builds the floating button container and its list of further buttons; the button element itself
 * is not exported here.
 */
import type { Components } from '@ionic/core/components';
import {
  IonFab as IonFabElement,
  defineCustomElement as defineIonFab,
} from '@ionic/core/components/ion-fab.js';
import {
  IonFabList as IonFabListElement,
  defineCustomElement as defineIonFabList,
} from '@ionic/core/components/ion-fab-list.js';
import type { IonFabEvents, IonFabListEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Positions its content over the page.
 */
export const IonFab = /*@__PURE__*/ ionicComponent<IonFabElement, IonFabEvents, Components.IonFab>(
  'ion-fab',
  IonFabElement,
  defineIonFab,
  {},
);
/**
 * Belongs inside the container, which shows or hides it when activated.
 */
export const IonFabList = /*@__PURE__*/ ionicComponent<
  IonFabListElement,
  IonFabListEvents,
  Components.IonFabList
>('ion-fab-list', IonFabListElement, defineIonFabList, {});
