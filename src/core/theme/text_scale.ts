import { useSyncExternalStore } from 'react';
import { textScale } from '../../platform/text_scale';

const subscribe = (listener: () => void) => textScale().subscribe(listener);
const read = () => textScale().read();

/** The user's text scale (1 = normal); the component redraws when it changes. */
export function useTextScale(): number {
  return useSyncExternalStore(subscribe, read);
}
