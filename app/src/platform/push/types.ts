/** A push message's data map, as the backend sent it. */
export type PushData = Record<string, string>;

export interface PushClient {
  /** Prepares the push-messaging client; start-up waits for it. */
  initialize(): Promise<void>;
  /** Handles messages that arrive while the app is not in the foreground. */
  setBackgroundMessageHandler(handler: (data: PushData) => Promise<void>): void;
}
