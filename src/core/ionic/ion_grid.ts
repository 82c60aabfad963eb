/*
 * Builds the three layout elements, which are meant to be nested as grid, row, column. All have
 * empty event maps, since they only arrange their content.
 */
import type { Components } from '@ionic/core/components';
import {
  IonCol as IonColElement,
  defineCustomElement as defineIonCol,
} from '@ionic/core/components/ion-col.js';
import {
  IonGrid as IonGridElement,
  defineCustomElement as defineIonGrid,
} from '@ionic/core/components/ion-grid.js';
import {
  IonRow as IonRowElement,
  defineCustomElement as defineIonRow,
} from '@ionic/core/components/ion-row.js';
import type { IonColEvents, IonGridEvents, IonRowEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * The outermost of the three; it holds rows.
 */
export const IonGrid = /*@__PURE__*/ ionicComponent<IonGridElement, IonGridEvents, Components.IonGrid>(
  'ion-grid',
  IonGridElement,
  defineIonGrid,
  {},
);
/**
 * A flex container, so its columns share the width and wrap when it is exceeded.
 */
export const IonRow = /*@__PURE__*/ ionicComponent<IonRowElement, IonRowEvents, Components.IonRow>(
  'ion-row',
  IonRowElement,
  defineIonRow,
  {},
);
export const IonCol = /*@__PURE__*/ ionicComponent<IonColElement, IonColEvents, Components.IonCol>(
  'ion-col',
  IonColElement,
  defineIonCol,
  {},
);
