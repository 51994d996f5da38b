import type { SystemSettings } from './types';

// A browser tab has no battery restrictions of its own and no settings page a script may open.
export const systemSettings = {
  savesBattery: false,
  batteryRestricted: async () => false,
  opensAppSettings: false,
  async openBatterySettings() {},
  async openAppSettings() {
    return false;
  },
} satisfies SystemSettings;
