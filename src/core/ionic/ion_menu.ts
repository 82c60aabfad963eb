/*
 * Builds the side menu and two ways to open it: a ready-made button and a wrapper that makes its
 * own content toggle the menu.
 */
import type { Components } from '@ionic/core/components';
import {
  IonMenu as IonMenuElement,
  defineCustomElement as defineIonMenu,
} from '@ionic/core/components/ion-menu.js';
import {
  IonMenuButton as IonMenuButtonElement,
  defineCustomElement as defineIonMenuButton,
} from '@ionic/core/components/ion-menu-button.js';
import {
  IonMenuToggle as IonMenuToggleElement,
  defineCustomElement as defineIonMenuToggle,
} from '@ionic/core/components/ion-menu-toggle.js';
import type { IonMenuButtonEvents, IonMenuEvents, IonMenuToggleEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The `Will` events fire before the slide animation and the `Did` events after it, so work that
 * needs the menu fully open or closed belongs on the latter.
 */
export const IonMenu = /*@__PURE__*/ ionicComponent<IonMenuElement, IonMenuEvents, Components.IonMenu>(
  'ion-menu',
  IonMenuElement,
  defineIonMenu,
  {
    onIonWillOpen: 'ionWillOpen',
    onIonWillClose: 'ionWillClose',
    onIonDidOpen: 'ionDidOpen',
    onIonDidClose: 'ionDidClose',
  },
);
/**
 * Draws its own menu icon when given no content.
 */
export const IonMenuButton = /*@__PURE__*/ ionicComponent<
  IonMenuButtonElement,
  IonMenuButtonEvents,
  Components.IonMenuButton
>('ion-menu-button', IonMenuButtonElement, defineIonMenuButton, {});
/**
 * Draws nothing itself, so it needs children to be tapped.
 */
export const IonMenuToggle = /*@__PURE__*/ ionicComponent<
  IonMenuToggleElement,
  IonMenuToggleEvents,
  Components.IonMenuToggle
>('ion-menu-toggle', IonMenuToggleElement, defineIonMenuToggle, {});
