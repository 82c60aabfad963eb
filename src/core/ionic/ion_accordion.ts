import type { Components } from '@ionic/core/components';
import {
  IonAccordion as IonAccordionElement,
  defineCustomElement as defineIonAccordion,
} from '@ionic/core/components/ion-accordion.js';
import {
  IonAccordionGroup as IonAccordionGroupElement,
  defineCustomElement as defineIonAccordionGroup,
} from '@ionic/core/components/ion-accordion-group.js';
import type { IonAccordionEvents, IonAccordionGroupEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The group holds which accordion is open, so `ionChange` is paired with its prop here and not on
 * the single accordion.
 */
export const IonAccordionGroup = /*@__PURE__*/ ionicComponent<
  IonAccordionGroupElement,
  IonAccordionGroupEvents,
  Components.IonAccordionGroup
>('ion-accordion-group', IonAccordionGroupElement, defineIonAccordionGroup, { onIonChange: 'ionChange' });
export const IonAccordion = /*@__PURE__*/ ionicComponent<
  IonAccordionElement,
  IonAccordionEvents,
  Components.IonAccordion
>('ion-accordion', IonAccordionElement, defineIonAccordion, {});
