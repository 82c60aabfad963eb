import * as React from 'react';
import {
  createComponent,
  type EventName,
  type StencilReactComponent,
} from '@stencil/react-output-target/runtime';

/**
 * The React wrapper of one Ionic element, made as `@ionic/react` makes its own, with the same
 * props and event props. `@ionic/react` is one module, so each component it exports lands in
 * the entry chunk; one made here loads with the chunks of the screens that use it.
 */
export function ionicComponent<I extends HTMLElement, E extends Record<string, EventName | string>, C>(
  tagName: string,
  elementClass: { new (): I; prototype: I },
  defineCustomElement: () => void,
  events: { readonly [K in keyof E]: string },
): StencilReactComponent<I, E, C> {
  return createComponent<I, E, C>({
    tagName,
    elementClass,
    react: React,
    events: events as unknown as E,
    defineCustomElement,
  });
}
