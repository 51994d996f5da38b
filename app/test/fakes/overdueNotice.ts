import type { OverdueAnswer, OverdueNotice, OverdueTexts } from '@/platform/overdueNotice/types';

const listeners = new Set<(answer: OverdueAnswer) => void>();

/** The question's notification: what is scheduled, and the walker's answers as tests give them. */
export const fakeOverdueNotice = {
  scheduled: undefined as { at: number; texts: OverdueTexts } | undefined,
  service: {
    async schedule(at, texts) {
      fakeOverdueNotice.scheduled = { at, texts };
    },
    async cancel() {
      fakeOverdueNotice.scheduled = undefined;
    },
    subscribe(answered) {
      listeners.add(answered);
      return () => listeners.delete(answered);
    },
  } satisfies OverdueNotice,
  answer(answer: OverdueAnswer) {
    for (const listener of [...listeners]) listener(answer);
  },
  reset() {
    fakeOverdueNotice.scheduled = undefined;
  },
};
