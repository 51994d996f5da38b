export interface SmsComposer {
  /** Opens the phone's SMS composer to this number with the text written in; the citizen sends it. */
  compose(number: string, body: string): Promise<void>;
}
