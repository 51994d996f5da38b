import type { NotificationPermission } from './types';

export const notificationPermission = {
  async status() {
    if (typeof Notification === 'undefined') return 'blocked';
    if (Notification.permission === 'granted') return 'granted';
    return Notification.permission === 'denied' ? 'blocked' : 'denied';
  },
  async request() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  },
} satisfies NotificationPermission;
