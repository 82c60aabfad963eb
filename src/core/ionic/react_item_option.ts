/*
 * Makes the `ion-item-option` component with `ionicElement`, which defines the custom element as
 * this module runs, before a screen can render it.
 */
import { defineCustomElement as defineIonItemOption } from '@ionic/core/components/ion-item-option.js';
import type { IonItemOption as IonicItemOption } from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './react_element';

export const IonItemOption = /*@__PURE__*/ ionicElement<
  ComponentProps<typeof IonicItemOption>,
  HTMLIonItemOptionElement
>('ion-item-option', defineIonItemOption, 'IonItemOption');
