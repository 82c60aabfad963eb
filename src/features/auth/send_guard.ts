import { useRef, useState } from 'react';

/**
 * One send at a time for a sign-in page. After a success the guard stays held: the page is about
 * to leave, and a press landing before it has gone must not send the form a second time.
 */
export function useSendGuard() {
  const held = useRef(false);
  const [busy, setBusy] = useState(false);
  return {
    busy,
    /** Takes the guard; false while a send is out or after one has succeeded. */
    take(): boolean {
      if (held.current) return false;
      held.current = true;
      setBusy(true);
      return true;
    },
    /** Frees the guard after a failed send, so the user can correct the form and retry. */
    release(onScreen: boolean): void {
      held.current = false;
      if (onScreen) setBusy(false);
    },
  };
}
