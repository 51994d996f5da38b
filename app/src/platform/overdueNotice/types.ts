/** The texts of "¿Llegaste bien?" in the walker's language. */
export interface OverdueTexts {
  title: string;
  body: string;
  arrived: string;
  fine: string;
  help: string;
}

/** An answer from the notification: one of its three buttons, or the notification itself. */
export type OverdueAnswer = 'arrived' | 'fine' | 'help' | 'opened';

export interface OverdueNotice {
  /** Asks "¿Llegaste bien?" at `at` (clock time in ms), even with the app stopped; replaces the one asked before. */
  schedule(at: number, texts: OverdueTexts): Promise<void>;
  /** Takes back the question, scheduled or shown. */
  cancel(): Promise<void>;
  /** The walker's answers, the one that started the app included, which only the first listener hears. */
  subscribe(answered: (answer: OverdueAnswer) => void): () => void;
}
