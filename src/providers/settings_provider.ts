import { ChangeNotifier } from '../core/utils/change_notifier';
import { GeneralSetting } from '../models/general_setting';

export interface SettingsSource {
  generalSettings(): Promise<GeneralSetting>;
}

/** The agency's general settings as the service keeps them; empty until the first load. */
export class SettingsProvider extends ChangeNotifier {
  settings: GeneralSetting = GeneralSetting.empty;
  loading = false;
  private pending: Promise<void> = Promise.resolve();

  constructor(readonly api: SettingsSource) {
    super();
  }

  /** Settles once the load running now (if any) has ended; never fails. */
  loaded(): Promise<void> {
    return this.pending;
  }

  /** Never fails: a failed load keeps what was there. */
  load(): Promise<void> {
    this.pending = this.run();
    return this.pending;
  }

  private async run(): Promise<void> {
    this.loading = true;
    this.notifyListeners();
    try {
      this.settings = await this.api.generalSettings();
    } catch {
      // Screens show whatever settings are held.
    } finally {
      this.loading = false;
      this.notifyListeners();
    }
  }

  setSettings(settings: GeneralSetting): void {
    this.settings = settings;
    this.notifyListeners();
  }
}
