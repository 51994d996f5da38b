import type { NotificationPermission } from '@/platform/notificationPermission/types';

/** Counts the times the app asked to show notifications. */
export const fakeNotificationPermission = {
  service: {
    async request() {
      fakeNotificationPermission.requests += 1;
    },
  } satisfies NotificationPermission,
  requests: 0,
};
