import { useCallback, useEffect, useRef } from 'react';
import { usePageClosed } from './navigator';

/**
 * Whether the component is still on screen (mounted, and its page not closing), for work that
 * ends after a wait: a late answer must not change a screen that is gone or going.
 */
export function useOnScreen(): () => boolean {
  const mounted = useRef(false);
  const pageClosed = usePageClosed();
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return useCallback(() => mounted.current && !pageClosed(), [pageClosed]);
}
