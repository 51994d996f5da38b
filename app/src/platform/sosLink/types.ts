export interface SosLink {
  /**
   * Calls `opened` each time the app is opened at its SOS address (the launcher's "Emergencia"
   * shortcut), the address that started the app included, which only the first listener hears.
   */
  subscribe(opened: () => void): () => void;
}
