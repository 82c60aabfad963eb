/*
 * Builds the note component from Ionic's note module.
 */
import type { Components } from '@ionic/core/components';
import {
  IonNote as IonNoteElement,
  defineCustomElement as defineIonNote,
} from '@ionic/core/components/ion-note.js';
import type { IonNoteEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * Shows text only, so the event map is left empty.
 */
export const IonNote = /*@__PURE__*/ ionicComponent<IonNoteElement, IonNoteEvents, Components.IonNote>(
  'ion-note',
  IonNoteElement,
  defineIonNote,
  {},
);
