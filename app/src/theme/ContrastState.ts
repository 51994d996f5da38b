import type { SystemContrast } from '@/platform/contrast/types';
import { ChangeNotifier } from '@/util/ChangeNotifier';
import { getPreference, loadPreferences, setPreference } from '@/storage/preferences';
import { debugLog } from '@/util/log';

import { defaultPalette, highContrastPalette, type Palette } from './palettes';

/**
 * Which look the app shows: the user's saved choice when there is one, else the system's
 * contrast setting, followed as it changes.
 */
export class ContrastState extends ChangeNotifier {
  private system = false;
  private saved: boolean | undefined;

  constructor(private readonly contrast: SystemContrast) {
    super();
  }

  get highContrast(): boolean {
    return this.saved ?? this.system;
  }

  get palette(): Palette {
    return this.highContrast ? highContrastPalette : defaultPalette;
  }

  /** Reads the saved choice and the system setting, then follows the system; returns the stop. */
  start(): () => void {
    let changedMeanwhile = false;
    const stop = this.contrast.subscribe((high) => {
      changedMeanwhile = true;
      this.setSystem(high);
    });
    Promise.all([loadPreferences(), this.contrast.isHighContrast()])
      .then(([, high]) => {
        const before = this.highContrast;
        this.saved = getPreference('highContrast');
        // A change event that came in while the query ran is newer than its answer.
        if (!changedMeanwhile) this.system = high;
        if (this.highContrast !== before) this.notifyListeners();
      })
      .catch(debugLog);
    return stop;
  }

  /** The user's choice; it overrides the system setting from now on, also at the next start. */
  setHighContrast(value: boolean): void {
    const before = this.highContrast;
    this.saved = value;
    setPreference('highContrast', value).catch(debugLog);
    if (this.highContrast !== before) this.notifyListeners();
  }

  private setSystem(high: boolean): void {
    const before = this.highContrast;
    this.system = high;
    if (this.highContrast !== before) this.notifyListeners();
  }
}
