/** Keeps the screen on while something the user watches runs. */
export interface ScreenWakeLock {
  /** Holds the screen on where the platform offers it; the returned function lets go. */
  hold(): () => void;
}
