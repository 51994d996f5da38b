import type { NotificationPermission } from './types';

export const notificationPermission = {
  async request() {
    if (typeof Notification === 'undefined' || Notification.permission !== 'default') return;
    await Notification.requestPermission();
  },
} satisfies NotificationPermission;
