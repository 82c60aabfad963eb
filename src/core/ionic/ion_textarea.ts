/*
 * Builds the multi-line text input, with four element events offered as props.
 */
import type { Components } from '@ionic/core/components';
import {
  IonTextarea as IonTextareaElement,
  defineCustomElement as defineIonTextarea,
} from '@ionic/core/components/ion-textarea.js';
import type { IonTextareaEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * As typing goes on `ionInput` fires; `ionChange` waits until the edit is committed.
 */
export const IonTextarea = /*@__PURE__*/ ionicComponent<
  IonTextareaElement,
  IonTextareaEvents,
  Components.IonTextarea
>('ion-textarea', IonTextareaElement, defineIonTextarea, {
  onIonChange: 'ionChange',
  onIonInput: 'ionInput',
  onIonBlur: 'ionBlur',
  onIonFocus: 'ionFocus',
});
