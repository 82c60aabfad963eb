import { ChangeNotifier } from '../core/utils/change_notifier';
import { GeneralSetting } from '../models/general_setting';

export interface SettingsSource {
  generalSettings(): Promise<GeneralSetting>;
}

/** The agency's general settings as the service keeps them; empty until the first load. */
export class SettingsProvider extends ChangeNotifier {
  settings: GeneralSetting = GeneralSetting.empty;
  loading = false;

  constructor(readonly api: SettingsSource) {
    super();
  }

  /** Never fails: a failed load keeps what was there. */
  async load(): Promise<void> {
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
