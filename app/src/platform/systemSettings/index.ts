import { ActivityAction, startActivityAsync } from 'expo-intent-launcher';
import { Linking } from 'react-native';

import type { SystemSettings } from './types';

export const systemSettings = {
  savesBattery: true,
  opensAppSettings: true,
  async openBatterySettings() {
    await startActivityAsync(ActivityAction.IGNORE_BATTERY_OPTIMIZATION_SETTINGS);
  },
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
} satisfies SystemSettings;
