/*
 * Builds the list and the parts that divide it into sections: header, divider and group. The rows
 * themselves are not exported here. None of the four maps an event, so interaction is handled by
 * what is placed inside them.
 */
import type { Components } from '@ionic/core/components';
import {
  IonItemDivider as IonItemDividerElement,
  defineCustomElement as defineIonItemDivider,
} from '@ionic/core/components/ion-item-divider.js';
import {
  IonItemGroup as IonItemGroupElement,
  defineCustomElement as defineIonItemGroup,
} from '@ionic/core/components/ion-item-group.js';
import {
  IonList as IonListElement,
  defineCustomElement as defineIonList,
} from '@ionic/core/components/ion-list.js';
import {
  IonListHeader as IonListHeaderElement,
  defineCustomElement as defineIonListHeader,
} from '@ionic/core/components/ion-list-header.js';
import type {
  IonItemDividerEvents,
  IonItemGroupEvents,
  IonListEvents,
  IonListHeaderEvents,
} from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The outer container; its child items take their line and inset styling from it.
 */
export const IonList = /*@__PURE__*/ ionicComponent<IonListElement, IonListEvents, Components.IonList>(
  'ion-list',
  IonListElement,
  defineIonList,
  {},
);
/**
 * Titles the whole list, where a divider titles one section.
 */
export const IonListHeader = /*@__PURE__*/ ionicComponent<
  IonListHeaderElement,
  IonListHeaderEvents,
  Components.IonListHeader
>('ion-list-header', IonListHeaderElement, defineIonListHeader, {});
/**
 * When sticky, it stays in view only while its enclosing group is on screen.
 */
export const IonItemDivider = /*@__PURE__*/ ionicComponent<
  IonItemDividerElement,
  IonItemDividerEvents,
  Components.IonItemDivider
>('ion-item-divider', IonItemDividerElement, defineIonItemDivider, {});
/**
 * Bounds one section, which is what limits a sticky divider.
 */
export const IonItemGroup = /*@__PURE__*/ ionicComponent<
  IonItemGroupElement,
  IonItemGroupEvents,
  Components.IonItemGroup
>('ion-item-group', IonItemGroupElement, defineIonItemGroup, {});
