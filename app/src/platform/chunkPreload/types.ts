export interface ChunkPreload {
  /**
   * Starts fetching the signed-in screens' code, without running it, when this device may hold a
   * session: the page learns whether it does only once its own code has run and the store answered.
   */
  signedInScreens(): void;
}
