export interface NotificationPermission {
  /** Asks to show notifications where the system needs asking; the answer is not reported. */
  request(): Promise<void>;
}
