/*
 * Builds the thumbnail component from Ionic's thumbnail module.
 */
import type { Components } from '@ionic/core/components';
import {
  IonThumbnail as IonThumbnailElement,
  defineCustomElement as defineIonThumbnail,
} from '@ionic/core/components/ion-thumbnail.js';
import type { IonThumbnailEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Square by default, where the avatar is round; neither maps an event.
 */
export const IonThumbnail = /*@__PURE__*/ ionicComponent<
  IonThumbnailElement,
  IonThumbnailEvents,
  Components.IonThumbnail
>('ion-thumbnail', IonThumbnailElement, defineIonThumbnail, {});
