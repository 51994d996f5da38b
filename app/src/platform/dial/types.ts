export interface Dialer {
  /** Brings up the phone's dialer with this number; a number the system cannot open is dropped. */
  dial(number: string): Promise<void>;
}
