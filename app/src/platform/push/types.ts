/** A push message's data map, as the backend sent it. */
export type PushData = Record<string, string>;

export type PushPermission = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

export interface PushClient {
  /** Prepares the push-messaging client; start-up waits for it. */
  initialize(): Promise<void>;
  /** Handles messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void;
  /** Asks to show notifications with alerts, badges and sounds. */
  requestPermission(): Promise<PushPermission>;
  /** The device's push token, none when the platform gives none. */
  getToken(): Promise<string | null>;
  /**
   * Delivers each message that arrives in the foreground; the returned function ends that. bearer
   * reads the citizen's current token, for a channel that asks who listens (the web's).
   */
  onMessage(handler: (data: PushData) => void, bearer: () => Promise<string | null>): () => void;
  /**
   * Delivers the message of each system notification the user taps, the one that opened the app
   * included (once per run); the returned function ends that.
   */
  onNotificationOpened(handler: (data: PushData) => void): () => void;
}
