import { useLayoutEffect, useRef, useState, type RefObject } from 'react';

/** The content width of the element behind the ref, following its size; unknown before it is laid out. */
export function useElementWidth<T extends HTMLElement>(): [RefObject<T | null>, number | undefined] {
  const ref = useRef<T>(null);
  const [width, setWidth] = useState<number>();
  useLayoutEffect(() => {
    const element = ref.current;
    if (!element || typeof ResizeObserver !== 'function') return;
    const observer = new ResizeObserver(([entry]) => {
      const next = entry?.contentRect.width;
      // A hidden tab page measures 0: keep the last real width.
      if (next) setWidth(next);
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);
  return [ref, width];
}
