import { useSyncExternalStore } from 'react';
import { AppStrings, loadLanguage, type Translate } from './app_strings';

const listeners = new Set<() => void>();

/**
 * Switches the language of every text and redraws the components that show texts. The
 * language's table must be loaded (`loadLanguage`) first, or its texts show in English.
 */
export function setAppLanguage(locale: string): void {
  const before = AppStrings.current;
  AppStrings.setLanguage(locale);
  if (AppStrings.current !== before) for (const listener of [...listeners]) listener();
}

function subscribe(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

/** The texts of the current language; the component redraws when the language changes. */
export function useStrings(): AppStrings {
  return useSyncExternalStore(subscribe, () => AppStrings.current);
}

/** Shorthand for components that only look texts up. */
export function useT(): Translate {
  const strings = useStrings();
  return strings.t.bind(strings);
}

/** Loads the language's table, then switches to it. */
export async function switchAppLanguage(locale: string): Promise<void> {
  await loadLanguage(locale);
  setAppLanguage(locale);
}
