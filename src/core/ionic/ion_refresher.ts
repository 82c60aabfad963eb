/*
 * Builds the pull-to-refresh control and the content that shows its arrow, text and spinner.
 */
import type { Components } from '@ionic/core/components';
import {
  IonRefresher as IonRefresherElement,
  defineCustomElement as defineIonRefresher,
} from '@ionic/core/components/ion-refresher.js';
import {
  IonRefresherContent as IonRefresherContentElement,
  defineCustomElement as defineIonRefresherContent,
} from '@ionic/core/components/ion-refresher-content.js';
import type { IonRefresherContentEvents, IonRefresherEvents } from '@ionic/react';
import { ionicComponent } from './ionic_component';

/**
 * `ionPull` repeats while the user pulls, whereas `ionRefresh` fires once the pull passes the
 * threshold and is let go. The refresher then stays open until its `complete()` is called.
 */
export const IonRefresher = /*@__PURE__*/ ionicComponent<
  IonRefresherElement,
  IonRefresherEvents,
  Components.IonRefresher
>('ion-refresher', IonRefresherElement, defineIonRefresher, {
  onIonRefresh: 'ionRefresh',
  onIonPull: 'ionPull',
  onIonStart: 'ionStart',
  onIonPullStart: 'ionPullStart',
  onIonPullEnd: 'ionPullEnd',
});
/**
 * Belongs inside the refresher, whose state decides what it shows.
 */
export const IonRefresherContent = /*@__PURE__*/ ionicComponent<
  IonRefresherContentElement,
  IonRefresherContentEvents,
  Components.IonRefresherContent
>('ion-refresher-content', IonRefresherContentElement, defineIonRefresherContent, {});
