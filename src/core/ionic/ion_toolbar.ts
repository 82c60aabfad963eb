/*
 * Makes React components for the header, footer, toolbar, title and button group elements, each
 * from its own element class and define function. They do not refer to one another, so a screen
 * nests them itself.
 */
import type { Components } from '@ionic/core/components';
import {
  IonButtons as IonButtonsElement,
  defineCustomElement as defineIonButtons,
} from '@ionic/core/components/ion-buttons.js';
import {
  IonFooter as IonFooterElement,
  defineCustomElement as defineIonFooter,
} from '@ionic/core/components/ion-footer.js';
import {
  IonHeader as IonHeaderElement,
  defineCustomElement as defineIonHeader,
} from '@ionic/core/components/ion-header.js';
import {
  IonTitle as IonTitleElement,
  defineCustomElement as defineIonTitle,
} from '@ionic/core/components/ion-title.js';
import {
  IonToolbar as IonToolbarElement,
  defineCustomElement as defineIonToolbar,
} from '@ionic/core/components/ion-toolbar.js';
import type {
  IonButtonsEvents,
  IonFooterEvents,
  IonHeaderEvents,
  IonTitleEvents,
  IonToolbarEvents,
} from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The empty map compiles only while `IonHeaderEvents` has no required keys: `ionicComponent` asks
 * for a string for each key of the events type, so such an event would have to be mapped here.
 */
export const IonHeader = /*@__PURE__*/ ionicComponent<
  IonHeaderElement,
  IonHeaderEvents,
  Components.IonHeader
>('ion-header', IonHeaderElement, defineIonHeader, {});
export const IonFooter = /*@__PURE__*/ ionicComponent<
  IonFooterElement,
  IonFooterEvents,
  Components.IonFooter
>('ion-footer', IonFooterElement, defineIonFooter, {});
export const IonToolbar = /*@__PURE__*/ ionicComponent<
  IonToolbarElement,
  IonToolbarEvents,
  Components.IonToolbar
>('ion-toolbar', IonToolbarElement, defineIonToolbar, {});
export const IonTitle = /*@__PURE__*/ ionicComponent<IonTitleElement, IonTitleEvents, Components.IonTitle>(
  'ion-title',
  IonTitleElement,
  defineIonTitle,
  {},
);
export const IonButtons = /*@__PURE__*/ ionicComponent<
  IonButtonsElement,
  IonButtonsEvents,
  Components.IonButtons
>('ion-buttons', IonButtonsElement, defineIonButtons, {});
