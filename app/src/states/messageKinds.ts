/** How a bottom message looks: a failure on the error red, a confirmation on the dark slate. */
export type MessageTone = 'error' | 'confirmation';

export interface MessageKindStyle {
  tone: MessageTone;
  /** In milliseconds; the host's default when unset. */
  durationMs?: number;
}

/** Every kind of bottom message the app shows, with its colours and its time on screen. */
export const messageKinds = {
  error: { tone: 'error' },
  confirmation: { tone: 'confirmation' },
  invalidAccessCode: { tone: 'error', durationMs: 4000 },
  invalidReportLocation: { tone: 'error', durationMs: 5000 },
  invalidAlertLocation: { tone: 'error', durationMs: 3000 },
  reportNotSent: { tone: 'error', durationMs: 3000 },
  switchConfirmation: { tone: 'confirmation', durationMs: 1500 },
} as const satisfies Record<string, MessageKindStyle>;

export type MessageKind = keyof typeof messageKinds;
