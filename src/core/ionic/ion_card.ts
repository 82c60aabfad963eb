/*
 * Builds the card's inner parts, header, title, subtitle and content, each from its own Ionic
 * module. The card container is not among the exports, and the four calls do not depend on each
 * other.
 */
import type { Components } from '@ionic/core/components';
import {
  IonCardContent as IonCardContentElement,
  defineCustomElement as defineIonCardContent,
} from '@ionic/core/components/ion-card-content.js';
import {
  IonCardHeader as IonCardHeaderElement,
  defineCustomElement as defineIonCardHeader,
} from '@ionic/core/components/ion-card-header.js';
import {
  IonCardSubtitle as IonCardSubtitleElement,
  defineCustomElement as defineIonCardSubtitle,
} from '@ionic/core/components/ion-card-subtitle.js';
import {
  IonCardTitle as IonCardTitleElement,
  defineCustomElement as defineIonCardTitle,
} from '@ionic/core/components/ion-card-title.js';
import type {
  IonCardContentEvents,
  IonCardHeaderEvents,
  IonCardSubtitleEvents,
  IonCardTitleEvents,
} from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Meant to hold the title and subtitle; the tag string must be the name that the define function
 * registers.
 */
export const IonCardHeader = /*@__PURE__*/ ionicComponent<
  IonCardHeaderElement,
  IonCardHeaderEvents,
  Components.IonCardHeader
>('ion-card-header', IonCardHeaderElement, defineIonCardHeader, {});
/**
 * Shares nothing with the subtitle, so a screen can use either one alone.
 */
export const IonCardTitle = /*@__PURE__*/ ionicComponent<
  IonCardTitleElement,
  IonCardTitleEvents,
  Components.IonCardTitle
>('ion-card-title', IonCardTitleElement, defineIonCardTitle, {});
/**
 * Its empty map pairs no event with a prop, as for the other three.
 */
export const IonCardSubtitle = /*@__PURE__*/ ionicComponent<
  IonCardSubtitleElement,
  IonCardSubtitleEvents,
  Components.IonCardSubtitle
>('ion-card-subtitle', IonCardSubtitleElement, defineIonCardSubtitle, {});
/**
 * Holds the card's body and brings its padding.
 */
export const IonCardContent = /*@__PURE__*/ ionicComponent<
  IonCardContentElement,
  IonCardContentEvents,
  Components.IonCardContent
>('ion-card-content', IonCardContentElement, defineIonCardContent, {});
