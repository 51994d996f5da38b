export interface AppVersion {
  /** The app's version name, "" when the platform does not know it. */
  versionName(): Promise<string>;
}
