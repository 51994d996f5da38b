import type {
  NotificationPermission,
  NotificationPermissionState,
} from '@/platform/notificationPermission/types';

let state: NotificationPermissionState = 'granted';

/** The notification permission that tests steer; it counts the times the app asked for it. */
export const fakeNotificationPermission = {
  service: {
    status: async () => state,
    async request() {
      fakeNotificationPermission.requests += 1;
    },
  } satisfies NotificationPermission,
  requests: 0,
  set(now: NotificationPermissionState) {
    state = now;
  },
};
