import { Linking } from 'react-native';

import { startActivity } from '../androidIntent';

import type { SystemSettings } from './types';

export const systemSettings = {
  savesBattery: true,
  opensAppSettings: true,
  async openBatterySettings() {
    await startActivity('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
  },
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
} satisfies SystemSettings;
