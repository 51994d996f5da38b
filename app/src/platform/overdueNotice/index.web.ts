import type { OverdueNotice } from './types';

let timer: ReturnType<typeof setTimeout> | undefined;
let shown: Notification | undefined;

// The page asks the question itself; a browser notification, where the citizen has allowed them,
// tells a walker who is on another tab. It has no buttons: those need a service worker.
export const overdueNotice = {
  async schedule(at, texts) {
    await this.cancel();
    timer = setTimeout(
      () => {
        if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
        shown = new Notification(texts.title, { body: texts.body, tag: 'orvia-overdue' });
        shown.onclick = () => window.focus();
      },
      Math.max(0, at - Date.now()),
    );
  },
  async cancel() {
    clearTimeout(timer);
    shown?.close();
    shown = undefined;
  },
  subscribe() {
    return () => {};
  },
} satisfies OverdueNotice;
