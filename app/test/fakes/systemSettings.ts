import type { SystemSettings } from '@/platform/systemSettings/types';

/** The settings pages the app asked the system to open, in order. */
export const openedSettings: string[] = [];
/** What the battery saving answers; tests set it. */
export const battery: { restricted: boolean | 'unknown' } = { restricted: true };

export const systemSettings = {
  savesBattery: true,
  batteryRestricted: async () => battery.restricted,
  opensAppSettings: true,
  async openBatterySettings() {
    openedSettings.push('battery');
  },
  async openAppSettings() {
    openedSettings.push('app');
    return true;
  },
} satisfies SystemSettings;
