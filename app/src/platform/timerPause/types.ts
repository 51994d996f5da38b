/** When the app stops running its timers while it stays alive. */
export interface TimerPause {
  /** Calls back each time the app's timers stop; the returned function stops listening. */
  subscribe(onPause: () => void): () => void;
}
