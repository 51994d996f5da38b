export interface RenderNow {
  /**
   * Runs `update` (state updates of mounted components) and draws its result before returning,
   * in the task at hand, where the renderer can; elsewhere the update is drawn when React schedules it.
   */
  renderNow(update: () => void): void;
}
