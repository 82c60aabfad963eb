import { useEffect, useState } from 'react';

/**
 * Runs `task` once the first screen has settled: `delayMs` after the call, when the browser is
 * next idle (at the latest `timeoutMs` after that). Where idle callbacks do not exist, after the
 * delay. Returns a function that cancels it.
 */
export function whenIdle(task: () => void, { delayMs = 500, timeoutMs = 2000 } = {}): () => void {
  let idle: number | undefined;
  const timer = setTimeout(() => {
    if (typeof requestIdleCallback === 'function')
      idle = requestIdleCallback(() => task(), { timeout: timeoutMs });
    else task();
  }, delayMs);
  return () => {
    clearTimeout(timer);
    if (idle !== undefined) cancelIdleCallback(idle);
  };
}

/**
 * False while the component's first frame is drawn, true once the browser is next idle after its
 * mount (soon after, at the latest): what the first screen does not show is built after it.
 */
export function useBuiltWhenIdle(): boolean {
  const [built, setBuilt] = useState(false);
  useEffect(() => whenIdle(() => setBuilt(true), { delayMs: 0, timeoutMs: 300 }), []);
  return built;
}
