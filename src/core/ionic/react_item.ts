import { defineCustomElement as defineIonItem } from '@ionic/core/components/ion-item.js';
import type { IonItem as IonicItem } from '@ionic/react';
import type { ComponentProps } from 'react';
import { ionicElement } from './react_element';

export const IonItem = /*@__PURE__*/ ionicElement<ComponentProps<typeof IonicItem>, HTMLIonItemElement>(
  'ion-item',
  defineIonItem,
  'IonItem',
);
