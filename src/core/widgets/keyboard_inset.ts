import { useEffect, useState } from 'react';
import { onKeyboardChange } from '../../platform/keyboard';

/** How far up the on-screen keyboard reaches over the page, in pixels; 0 while it is down. */
export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => onKeyboardChange((open, height) => setInset(open ? height : 0)), []);
  return inset;
}
