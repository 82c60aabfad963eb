/*
 * Builds the chip component from Ionic's chip module.
 */
import type { Components } from '@ionic/core/components';
import {
  IonChip as IonChipElement,
  defineCustomElement as defineIonChip,
} from '@ionic/core/components/ion-chip.js';
import type { IonChipEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * No event is mapped here; a tap is an ordinary DOM click.
 */
export const IonChip = /*@__PURE__*/ ionicComponent<IonChipElement, IonChipEvents, Components.IonChip>(
  'ion-chip',
  IonChipElement,
  defineIonChip,
  {},
);
