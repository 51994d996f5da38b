import type { LatLng } from '@/models/LatLng';

/** The notification that stays up while positions are gathered in the background. */
export interface GatheringNotice {
  title: string;
  body: string;
  /** The label of the notice's button that ends the session, as the app's own button does. */
  stopLabel: string;
}

/** Positions that keep coming while the app is in the background or the screen is locked. */
export interface BackgroundLocation {
  /**
   * Starts the gathering in a service that shows the notice, giving a position at least every
   * `everyMs` even while the device stands still; false where it cannot run (no such service on
   * this platform, or the system refused it), so the open app must gather instead.
   */
  start(notice: GatheringNotice, everyMs: number): Promise<boolean>;
  stop(): Promise<void>;
  /** Whether the system will ask the user before it shows the notice, not having asked yet. */
  mustAskForNotice(): Promise<boolean>;
  /** Asks the user to let the notice show; the answer is not reported (the service runs either way). */
  askForNotice(): Promise<void>;
  /** Where gathered positions go, oldest first; the last receiver set gets them. */
  setReceiver(receiver: (positions: LatLng[]) => Promise<void>): void;
  /**
   * Who is told that the notice's stop button was pressed (the app may have been started by it);
   * the last receiver set is told.
   */
  setStopReceiver(receiver: () => void): void;
}
