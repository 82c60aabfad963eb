/*
 * Decides whether the app is dark from a stored mode and the system's brightness, and passes the
 * result to setDarkTheme. Construction reads the store, subscribes to the system and applies the
 * theme without animation; later changes animate and then notify listeners.
 */
import { ChangeNotifier } from '../core/utils/change_notifier';
import type { LocalStore } from '../core/storage/local_store';
import { setDarkTheme } from '../core/theme/brightness';

export type ThemeMode = 'system' | 'light' | 'dark';

/** Whether the platform asks for dark surfaces, and a way to follow its changes. */
export interface SystemBrightness {
  isDark(): boolean;
  subscribe(listener: () => void): () => void;
}

export const mediaBrightness: SystemBrightness = {
  isDark: () => typeof matchMedia === 'function' && matchMedia('(prefers-color-scheme: dark)').matches,
  subscribe(listener) {
    // Without matchMedia the system counts as light and there is nothing to unsubscribe.
    if (typeof matchMedia !== 'function') return () => undefined;
    const query = matchMedia('(prefers-color-scheme: dark)');
    query.addEventListener?.('change', listener);
    return () => query.removeEventListener?.('change', listener);
  },
};

/** The theme mode the user chose: light, dark or the system's. */
export class ThemeProvider extends ChangeNotifier {
  mode: ThemeMode;

  constructor(
    readonly store: LocalStore,
    private readonly system: SystemBrightness = mediaBrightness,
  ) {
    super();
    const stored = store.themeMode;
    // An unknown stored value such as 'sepia' falls back to 'system'.
    this.mode = stored === 'light' || stored === 'dark' ? stored : 'system';
    // Following the system: its own switch redraws the app too.
    system.subscribe(() => {
      if (this.mode !== 'system') return;
      this.apply(true);
      this.notifyListeners();
    });
    this.apply(false);
  }

  isDark(): boolean {
    return this.mode === 'dark' || (this.mode === 'system' && this.system.isDark());
  }

  async setMode(mode: ThemeMode): Promise<void> {
    if (mode === this.mode) return;
    this.mode = mode;
    // The system mode is stored as no value, which the constructor reads back as 'system'.
    // Listeners hear of the change after the save.
    await this.store.saveThemeMode(mode === 'system' ? undefined : mode);
    this.apply(true);
    this.notifyListeners();
  }

  async toggle(): Promise<void> {
    // Starts from what is shown: in system mode on a dark system this picks 'light'.
    await this.setMode(this.isDark() ? 'light' : 'dark');
  }

  private apply(animate: boolean): void {
    if (typeof document !== 'undefined') setDarkTheme(this.isDark(), animate);
  }
}
