/*
 * Builds the badge component from Ionic's own badge module.
 */
import type { Components } from '@ionic/core/components';
import {
  IonBadge as IonBadgeElement,
  defineCustomElement as defineIonBadge,
} from '@ionic/core/components/ion-badge.js';
import type { IonBadgeEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The pure mark lets a bundler drop this call when nothing imports the badge.
 */
export const IonBadge = /*@__PURE__*/ ionicComponent<IonBadgeElement, IonBadgeEvents, Components.IonBadge>(
  'ion-badge',
  IonBadgeElement,
  defineIonBadge,
  {},
);
