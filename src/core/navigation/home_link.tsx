import { createContext, useContext, useLayoutEffect, useRef, useState, type ReactNode } from 'react';

const HomeLinkContext = createContext<(() => void) | undefined>(undefined);

/**
 * Carries the go-home action of the shell around it to every screen below. The action handed
 * down stays the same function, so a new `onHome` redraws nothing.
 */
export function HomeLink({ onHome, children }: { onHome: () => void; children?: ReactNode }) {
  const latest = useRef(onHome);
  useLayoutEffect(() => {
    latest.current = onHome;
  });
  const [goHome] = useState(() => () => latest.current());
  return <HomeLinkContext.Provider value={goHome}>{children}</HomeLinkContext.Provider>;
}

/** The go-home action of the nearest shell, or undefined outside any shell. */
export function useHomeLink(): (() => void) | undefined {
  return useContext(HomeLinkContext);
}
