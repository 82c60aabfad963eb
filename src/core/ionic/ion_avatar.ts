/*
 * Builds the avatar component from Ionic's element class and its define function.
 */
import type { Components } from '@ionic/core/components';
import {
  IonAvatar as IonAvatarElement,
  defineCustomElement as defineIonAvatar,
} from '@ionic/core/components/ion-avatar.js';
import type { IonAvatarEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The empty map pairs no element event with a prop.
 */
export const IonAvatar = /*@__PURE__*/ ionicComponent<
  IonAvatarElement,
  IonAvatarEvents,
  Components.IonAvatar
>('ion-avatar', IonAvatarElement, defineIonAvatar, {});
