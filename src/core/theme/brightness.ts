import { useSyncExternalStore } from 'react';

/**
 * The brightness the app is drawn in. The theme state decides it (chosen mode or the
 * system's); hand-drawn colours (the palette) follow it.
 */
let dark = false;
const listeners = new Set<() => void>();

export function isDarkTheme(): boolean {
  return dark;
}

/** Applies the brightness to the document (theme class, 200 ms fade) and redraws followers. */
export function setDarkTheme(value: boolean, animate = true): void {
  if (value === dark && document.documentElement.classList.contains('vr-dark') === value) return;
  dark = value;
  const root = document.documentElement;
  if (animate) {
    root.classList.add('vr-theme-animating');
    window.setTimeout(() => root.classList.remove('vr-theme-animating'), 250);
  }
  root.classList.toggle('vr-dark', value);
  for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** Whether the app is drawn dark; the component redraws when that changes. */
export function useIsDark(): boolean {
  return useSyncExternalStore(subscribe, isDarkTheme);
}
