import { initialize, type Components, type IonicConfig } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';
import { defineCustomElement as defineIonButton } from '@ionic/core/components/ion-button.js';
import {
  IonContent as IonContentElement,
  defineCustomElement as defineIonContent,
} from '@ionic/core/components/ion-content.js';
import {
  IonSpinner as IonSpinnerElement,
  defineCustomElement as defineIonSpinner,
} from '@ionic/core/components/ion-spinner.js';
import type {
  IonApp as IonicApp,
  IonButton as IonicButton,
  IonContentEvents,
  IonIcon as IonicIcon,
  IonSpinnerEvents,
} from '@ionic/react';
import { defineCustomElement as defineIonIcon } from 'ionicons/components/ion-icon.js';
import { createElement, forwardRef, type ComponentProps, type HTMLAttributes } from 'react';
import { ionicComponent } from './ionic_component';
import { ionicElement } from './react_element';

// The parts of `@ionic/react` that the app and its first screens draw (scripts/ionic_react_subset.ts
// says why), each made as Ionic React makes it.

/** Ionic's set-up; elements of the custom-elements build show without waiting for hydration. */
export function setupIonicReact(config: IonicConfig = {}): void {
  if (typeof document !== 'undefined') document.documentElement.classList.add('ion-ce');
  initialize({ ...config });
}

export const IonApp = /*@__PURE__*/ ionicElement<ComponentProps<typeof IonicApp>, HTMLIonAppElement>(
  'ion-app',
  defineIonApp,
  'IonApp',
);

/** A page of a stack: the box Ionic's nav shows and animates. */
export const IonPage = forwardRef<HTMLDivElement, HTMLAttributes<HTMLDivElement>>(function IonPage(
  { className, ...props },
  ref,
) {
  return <div className={className ? `ion-page ${className}` : 'ion-page'} ref={ref} {...props} />;
});

export const IonContent = /*@__PURE__*/ ionicComponent<
  IonContentElement,
  IonContentEvents,
  Components.IonContent
>('ion-content', IonContentElement, defineIonContent, {
  onIonScrollStart: 'ionScrollStart',
  onIonScroll: 'ionScroll',
  onIonScrollEnd: 'ionScrollEnd',
});

export const IonSpinner = /*@__PURE__*/ ionicComponent<
  IonSpinnerElement,
  IonSpinnerEvents,
  Components.IonSpinner
>('ion-spinner', IonSpinnerElement, defineIonSpinner, {});

export const IonButton = /*@__PURE__*/ ionicElement<ComponentProps<typeof IonicButton>, HTMLIonButtonElement>(
  'ion-button',
  defineIonButton,
  'IonButton',
);

type IconProps = ComponentProps<typeof IonicIcon>;

const IconElement = /*@__PURE__*/ ionicElement<IconProps, HTMLIonIconElement>(
  'ion-icon',
  defineIonIcon,
  'IonIcon',
);

/** Ionic's mode, once set up. */
function ionicMode(): unknown {
  const config = (window as { Ionic?: { config?: { get?: (key: string) => unknown } } }).Ionic?.config;
  return config?.get?.('mode');
}

/** An icon; `ios` and `md` name the drawing of each mode, `icon` the one of both. */
export const IonIcon = forwardRef<HTMLIonIconElement, IconProps>(function IonIcon(
  { icon, ios, md, mode, ...rest },
  ref,
) {
  let shown = icon;
  if (ios || md) shown = (mode ?? ionicMode()) === 'ios' ? (ios ?? md ?? icon) : (md ?? ios ?? icon);
  return createElement(IconElement, { ref, icon: shown, ...rest });
});
