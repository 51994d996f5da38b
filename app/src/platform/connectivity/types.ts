/** The device's network coming back. */
export interface Connectivity {
  /**
   * Calls back each time the device gets a network again after having none, also while the app's
   * timers are stopped (a locked screen); the returned function stops listening.
   */
  subscribeRegained(onRegained: () => void): () => void;
}
