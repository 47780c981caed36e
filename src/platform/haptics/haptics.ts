/** Short vibrations that confirm a touch on the map. */
import { settings } from '../../Constants/settings';

export type HapticKind = 'light' | 'medium';

export interface Haptics {
  impact(kind: HapticKind): void;
}

const PATTERN_MS: Record<HapticKind, number> = { light: 10, medium: 20 };

/** The Vibration API where the browser has one; silently nothing elsewhere. */
export class BrowserHaptics implements Haptics {
  impact(kind: HapticKind): void {
    if (typeof navigator !== 'undefined' && typeof navigator.vibrate === 'function') {
      navigator.vibrate(PATTERN_MS[kind]);
    }
  }
}

/** Records the impacts for tests. */
export class SimulatedHaptics implements Haptics {
  readonly impacts: HapticKind[] = [];
  impact(kind: HapticKind): void {
    this.impacts.push(kind);
  }
}

export const simulatedHaptics = new SimulatedHaptics();
export const haptics: Haptics =
  settings.platformMode === 'simulator' ? simulatedHaptics : new BrowserHaptics();
