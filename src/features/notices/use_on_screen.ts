import { useCallback, useEffect, useRef } from 'react';
import { usePageClosed } from '../../core/navigation/navigator';

/** Whether the screen is still shown (mounted, and its page not closing), for work that ends late. */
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
