/** The system's own settings pages that fix what the app cannot fix by itself. */
export interface SystemSettings {
  /** Whether the system may stop the app in the background to save battery. */
  savesBattery: boolean;
  /** Whether the battery saving still restricts the app; "unknown" where the system does not say. */
  batteryRestricted(): Promise<boolean | 'unknown'>;
  /** Opens the list where the app can be let run without battery restrictions. */
  openBatterySettings(): Promise<void>;
  /** Whether the system has a page of the app's own settings that `openAppSettings` can open. */
  opensAppSettings: boolean;
  /** Opens the app's own page of the settings; false where there is none to open. */
  openAppSettings(): Promise<boolean>;
}
