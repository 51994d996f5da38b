import type { SystemSettings } from '@/platform/systemSettings/types';

/** The settings pages the app asked the system to open, in order. */
export const openedSettings: string[] = [];

export const systemSettings = {
  savesBattery: true,
  opensAppSettings: true,
  async openBatterySettings() {
    openedSettings.push('battery');
  },
  async openAppSettings() {
    openedSettings.push('app');
    return true;
  },
} satisfies SystemSettings;
