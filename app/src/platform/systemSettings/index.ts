import { requireNativeModule } from 'expo';
import { Linking } from 'react-native';

import { debugLog } from '@/util/log';

import { startActivity } from '../androidIntent';

import type { SystemSettings } from './types';

interface BatteryModule {
  isBatteryOptimizationEnabledAsync(): Promise<boolean>;
}

// expo-battery's JavaScript entry brings hooks and listeners for the level and the power state;
// one question is asked, so its native module is called directly.
const batteryModule = () => requireNativeModule<BatteryModule>('ExpoBattery');

export const systemSettings = {
  savesBattery: true,
  async batteryRestricted() {
    try {
      return await batteryModule().isBatteryOptimizationEnabledAsync();
    } catch (error) {
      debugLog(error);
      return 'unknown';
    }
  },
  opensAppSettings: true,
  async openBatterySettings() {
    await startActivity('android.settings.IGNORE_BATTERY_OPTIMIZATION_SETTINGS');
  },
  async openAppSettings() {
    await Linking.openSettings();
    return true;
  },
} satisfies SystemSettings;
