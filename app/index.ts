// First, so that the session's read starts while the rest of the app loads.
import '@/startEarly';
import { registerRootComponent } from 'expo';

import { _firebaseMessagingBackgroundHandler, Main } from '@/main';
import { push } from '@/platform/push';
import { debugLog } from '@/util/log';

// Registered before anything renders: Android may start the app in the background for a message.
// A build without push options cannot register; start-up then reports that the push client failed.
try {
  push.setBackgroundMessageHandler(_firebaseMessagingBackgroundHandler);
} catch (error) {
  debugLog(error);
}
registerRootComponent(Main);
