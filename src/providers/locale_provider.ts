import { ChangeNotifier } from '../core/utils/change_notifier';
import { languageCodeOf, loadLanguage, resolveLanguage } from '../core/localization/app_strings';
import { setAppLanguage } from '../core/localization/use_strings';
import type { LocalStore } from '../core/storage/local_store';

function systemLocales(): readonly string[] {
  return typeof navigator === 'undefined' ? [] : (navigator.languages ?? [navigator.language]);
}

/** The language the user chose, or none to follow the system's. */
export class LocaleProvider extends ChangeNotifier {
  locale: string | undefined;

  constructor(
    readonly store: LocalStore,
    private readonly systemLanguages: () => readonly string[] = systemLocales,
  ) {
    super();
    const stored = store.locale;
    this.locale = stored ? languageCodeOf(stored) || undefined : undefined;
    this.apply();
  }

  /** The chosen language; "en" when none is chosen, even if the system's Bengali texts show. */
  get languageCode(): string {
    return this.locale ?? 'en';
  }

  /** The language the texts are shown in now. */
  get displayLanguage(): string {
    return resolveLanguage(this.locale, this.systemLanguages());
  }

  /** Loads the table of the language shown now; start-up awaits it before the first frame. */
  async ready(): Promise<void> {
    await this.loadShownTable();
    this.apply();
  }

  async setLocale(code: string | null | undefined): Promise<void> {
    this.locale = code ? languageCodeOf(code) : undefined;
    await this.store.saveLocale(this.locale);
    await this.loadShownTable();
    this.apply();
    this.notifyListeners();
  }

  async toggle(): Promise<void> {
    await this.setLocale(this.languageCode === 'bn' ? 'en' : 'bn');
  }

  /** A table that fails to load leaves its texts in English rather than the app unusable. */
  private async loadShownTable(): Promise<void> {
    try {
      await loadLanguage(this.displayLanguage);
    } catch {
      // The English fallback of every text stands in.
    }
  }

  private apply(): void {
    const language = this.displayLanguage;
    setAppLanguage(language);
    if (typeof document !== 'undefined') document.documentElement.lang = language;
  }
}
