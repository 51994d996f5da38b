/**
 * Where the app stands with showing notifications: "denied" can still be asked for;
 * "blocked" is refused for good and only the settings can change it.
 */
export type NotificationPermissionState = 'granted' | 'denied' | 'blocked';

export interface NotificationPermission {
  status(): Promise<NotificationPermissionState>;
  /** Asks to show notifications where the system needs asking; the answer is not reported. */
  request(): Promise<void>;
}
