export interface DeviceLanguages {
  /** The language codes of the device's preferred languages, most preferred first ("es", "en", ...). */
  codes(): string[];
}
